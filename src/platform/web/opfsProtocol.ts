// Messages between OpfsFileSystem (page) and opfs.worker.ts (dedicated worker). Types and constants
// only, so both TypeScript projects (DOM and WebWorker) include this file.

/** The Web Lock the worker holds for each box store lock file, the file's path after it. */
export const BOX_LOCK_PREFIX = 'velmora-box-lock:';

/** One file operation sent to the worker. */
export type OpfsRequest = { readonly id: number } & (
  | {
      readonly op:
        | 'makeDirectory'
        | 'exists'
        | 'list'
        | 'size'
        | 'readAll'
        | 'flush'
        | 'remove'
        | 'close'
        | 'tryLock'
        | 'unlock';
      readonly path: string;
    }
  | { readonly op: 'read'; readonly path: string; readonly offset: number; readonly length: number }
  | {
      readonly op: 'write';
      readonly path: string;
      readonly offset: number;
      readonly bytes: Uint8Array;
      readonly flush: boolean;
    }
  | { readonly op: 'truncate'; readonly path: string; readonly length: number }
  | { readonly op: 'rename'; readonly path: string; readonly to: string }
  | {
      readonly op: 'openBoxFiles';
      readonly directory: string;
      readonly boxes: readonly {
        readonly data: string;
        readonly compaction: string;
        readonly lock: string;
      }[];
    }
);

/** One box of an openBoxFiles answer: its data file (the lock stays held in the worker), null when locked elsewhere, or its error. */
export type OpfsOpenedBox =
  | { readonly bytes: Uint8Array }
  | null
  | { readonly name: string; readonly message: string };

/** The worker's answer to the request with the same id. */
export type OpfsResponse =
  | { readonly id: number; readonly ok: true; readonly result?: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
