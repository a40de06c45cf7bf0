import type { BoxKey } from './keys.ts';

/** Base of every error the box store throws on purpose. */
export class BoxError extends Error {
  override name = 'BoxError';
}

/** A frame with a good checksum that cannot be decoded: the box does not open and its file is left alone. */
export class BoxCorruptError extends BoxError {
  override name = 'BoxCorruptError';
  constructor(
    /** The lower-cased box name. */
    readonly box: string,
    /** File offset of the frame that failed. */
    readonly offset: number,
    /** What was wrong, with the byte position inside the file where known. */
    readonly reason: string,
  ) {
    super(`box "${box}": frame at offset ${offset}: ${reason}`);
  }
}

/** Another process, tab or store instance holds the box's lock file. */
export class BoxLockedError extends BoxError {
  override name = 'BoxLockedError';
  constructor(readonly box: string) {
    super(`box "${box}": it is open elsewhere (its lock file is held by another process, tab or store)`);
  }
}

/** A read or write on a box that is closed, or a lookup of a box that was never opened. */
export class BoxClosedError extends BoxError {
  override name = 'BoxClosedError';
  constructor(readonly box: string) {
    super(`box "${box}" is not open`);
  }
}

/** A key outside 0..4294967295, a text key over 255 UTF-8 bytes, or a box name that is not a plain file name. */
export class InvalidKeyError extends BoxError {
  override name = 'InvalidKeyError';
  constructor(
    readonly key: unknown,
    reason: string,
  ) {
    super(`invalid key ${describe(key)}: ${reason}`);
  }
}

/** A value the codec has no encoding for (a plain object without a record adapter, undefined, a Date...). */
export class BoxValueError extends BoxError {
  override name = 'BoxValueError';
}

/** A write was refused because an earlier failure left the box in a state only a reopen can sort out. */
export class BoxBrokenError extends BoxError {
  override name = 'BoxBrokenError';
  constructor(
    readonly box: string,
    readonly cause: unknown,
  ) {
    super(`box "${box}" must be reopened after a failed file operation: ${String(cause)}`);
  }
}

/** Raised by the decoder with the absolute byte position; the open turns it into a BoxCorruptError. */
export class DecodeError extends Error {
  override name = 'DecodeError';
  constructor(
    readonly reason: string,
    readonly position: number,
  ) {
    super(`${reason} (at byte ${position})`);
  }
}

function describe(key: unknown): string {
  if (typeof key === 'string') return JSON.stringify(key.length > 40 ? key.slice(0, 40) + '…' : key);
  return String(key as BoxKey);
}
