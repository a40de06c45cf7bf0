// What jsonMembers.worker.ts is asked and what it posts back.

/** Read the asset (its absolute address, and its path for messages), or send the next member. */
export type JsonMembersRequest = { kind: 'read'; url: string; path: string } | { kind: 'next' };

/** A member of the asset's object, the end, or why the asset could not be read. */
export type JsonMembersMessage =
  | { kind: 'member'; name: string; value: unknown }
  | { kind: 'done' }
  | { kind: 'error'; message: string };
