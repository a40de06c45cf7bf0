import { BoxCorruptError, DecodeError } from './errors.ts';
import { FrameReader } from './frames.ts';
import type { BoxKey } from './keys.ts';
import { type Entry, KeyIndex } from './KeyIndex.ts';
import { RecordRegistry } from './records.ts';

/** The in-memory state of a box: its entries, the end of its data file and its two counters. */
export class BoxState {
  /** Keys in box order with their values and frame positions. */
  readonly index = new KeyIndex();
  /** End of the data file: where the next frame goes. */
  writeOffset = 0;
  /** Highest integer key ever given a value in this file; deletions never lower it. */
  autoIncrement = -1;
  /** Frames in the file that no longer hold a live value. */
  obsolete = 0;

  /** Applies a value frame. */
  put(key: BoxKey, entry: Entry): void {
    if (this.index.set(key, entry)) this.obsolete++;
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
  }

  /** Applies a loaded value frame whose value is built on first use (KeyIndex.setLoaded). */
  putLoaded(key: BoxKey, offset: number, file: Uint8Array): void {
    if (this.index.setLoaded(key, offset, file)) this.obsolete++;
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
  }

  /** Applies a deletion frame. */
  delete(key: BoxKey): void {
    if (this.index.delete(key)) this.obsolete++;
  }

  /** The compaction rule: more than 60 obsolete frames, and more than 0.15 of them per live key. */
  wantsCompaction(): boolean {
    return this.obsolete > 60 && this.obsolete / this.index.size > 0.15;
  }
}

/** A data file read into a box state. */
export interface LoadedBox {
  readonly state: BoxState;
  /** Offset of the first bad frame (a cut-short frame or a checksum mismatch), or null. */
  readonly badFrameAt: number | null;
  /** Why that frame is bad. */
  readonly badReason: string | null;
}

/** How a data file is read. */
export interface LoadOptions {
  readonly records: RecordRegistry;
  /** Read records of unregistered types as GenericRecord (the box tool) instead of failing. */
  readonly genericRecords?: boolean;
}

/**
 * Applies the frames of a data file in order and stops at the first bad frame; the write offset is
 * that frame's offset, so a repair is a truncation to it. Throws BoxCorruptError when a frame with a
 * good checksum does not decode. Plain values are built from `bytes` on first read, so the state keeps
 * them until then: they must not change afterwards.
 */
export function loadBox(box: string, bytes: Uint8Array, options: LoadOptions): LoadedBox {
  if (sharedReaderBusy) return readFrames(box, bytes, options, new FrameReader(bytes, options.records));
  sharedReaderBusy = true;
  try {
    sharedReader.reset(bytes, options.records, options.genericRecords);
    return readFrames(box, bytes, options, sharedReader);
  } finally {
    sharedReader.reset(NO_BYTES, options.records); // keeps no file alive
    sharedReaderBusy = false;
  }
}

// One reader serves every open. V8 discards optimized code once the hidden classes it was built for
// have no live object, so readers made per open would send the open after a garbage collection back
// through the slow tiers (about 2.5x slower for 10,000 frames).
const NO_BYTES = new Uint8Array(0);
const sharedReader = new FrameReader(NO_BYTES, new RecordRegistry());
let sharedReaderBusy = false;

function readFrames(box: string, bytes: Uint8Array, options: LoadOptions, reader: FrameReader): LoadedBox {
  reader.leavePlain = true;
  const state = new BoxState();
  let p = 0;
  while (p < bytes.length) {
    let ok;
    try {
      ok = reader.read(p);
    } catch (e) {
      if (e instanceof DecodeError) throw new BoxCorruptError(box, p, `${e.reason} (at byte ${e.position})`);
      throw e;
    }
    if (!ok) {
      state.writeOffset = p;
      return { state, badFrameAt: p, badReason: reader.badReason };
    }
    if (reader.deletion) state.delete(reader.key);
    else if (reader.plain) state.putLoaded(reader.key, p, bytes);
    else {
      options.records.setKey(reader.value, reader.key);
      state.put(reader.key, { value: reader.value, offset: p, length: reader.length });
    }
    p += reader.length;
  }
  state.writeOffset = p;
  return { state, badFrameAt: null, badReason: null };
}
