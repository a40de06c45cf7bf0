import type { FileSystem } from '../../platform/files.ts';
import type { BoxPaths } from './boxFiles.ts';
import type { BoxState } from './BoxState.ts';
import { BoxError } from './errors.ts';
import type { Entry } from './KeyIndex.ts';

/** Size of the buffers compaction reads and writes through. */
export const COMPACTION_CHUNK = 64000;

/** The rename's outcome could not be established: only a reopen (whose clean-up settles it) is safe. */
export class CompactionUncertainError extends BoxError {
  override name = 'CompactionUncertainError';
}

/**
 * Rewrites the data file with only the live frames, copying their bytes unchanged in file order into
 * the compaction file, which then replaces the data file. Until that rename the data file is untouched,
 * so a failure or a crash leaves the box as it was (the next open deletes a leftover compaction file).
 * `frames` are the live frames on disk. On success they get their new offsets, and the state its new
 * length and a zero obsolete count.
 */
export async function compact(
  files: FileSystem,
  paths: BoxPaths,
  state: BoxState,
  frames: readonly Entry[],
): Promise<void> {
  const live = [...frames].sort((a, b) => a.offset - b.offset);
  const moved: number[] = [];
  let total = 0;
  try {
    await files.remove(paths.compaction);
    const out = new Uint8Array(COMPACTION_CHUNK);
    let outLen = 0;
    let flushed = 0; // bytes of the compaction file already written
    let input: Uint8Array = new Uint8Array(0);
    let inputAt = 0;
    for (const e of live) {
      moved.push(total);
      total += e.length;
      const end = e.offset + e.length;
      let p = e.offset;
      while (p < end) {
        if (p < inputAt || p >= inputAt + input.length) {
          input = await files.read(paths.data, p, COMPACTION_CHUNK);
          inputAt = p;
          if (input.length === 0)
            throw new BoxError(`the data file ends at ${p}, before the end of the frame at ${e.offset}`);
        }
        const take = Math.min(end - p, inputAt + input.length - p, COMPACTION_CHUNK - outLen);
        out.set(input.subarray(p - inputAt, p - inputAt + take), outLen);
        outLen += take;
        p += take;
        if (outLen === COMPACTION_CHUNK) {
          await files.write(paths.compaction, flushed, out, false);
          flushed += outLen;
          outLen = 0;
        }
      }
    }
    await files.write(paths.compaction, flushed, out.subarray(0, outLen), true);
    await files.close(paths.compaction);
    await files.close(paths.data);
  } catch (e) {
    // A leftover compaction file is removed at the next compaction; the failure that matters is `e`.
    await files.remove(paths.compaction).catch(() => undefined);
    throw e;
  }
  try {
    await files.rename(paths.compaction, paths.data);
  } catch (e) {
    // A rename may fail after it took effect. The compaction file tells: still there means not moved.
    let stillThere: boolean;
    try {
      stillThere = await files.exists(paths.compaction);
    } catch {
      throw new CompactionUncertainError(
        `compaction of ${paths.data} may or may not have replaced the file: ${String(e)}`,
      );
    }
    if (stillThere) {
      // As above: a leftover is removed next time; `e` is the failure to report.
      await files.remove(paths.compaction).catch(() => undefined);
      throw e;
    }
  }
  for (let i = 0; i < live.length; i++) live[i].offset = moved[i];
  state.writeOffset = total;
  state.obsolete = 0;
}
