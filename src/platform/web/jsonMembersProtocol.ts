// What jsonMembers.worker.ts is asked and what it posts back.

/** The asset to read: its absolute address, and its path for messages. */
export interface JsonMembersRequest {
  url: string;
  path: string;
}

/** A member of the asset's object, the end, or why the asset could not be read. */
export type JsonMembersMessage =
  | { kind: 'member'; name: string; value: unknown }
  | { kind: 'done' }
  | { kind: 'error'; message: string };
