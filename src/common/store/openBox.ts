import type { FileLock, FileSystem } from '../../platform/files.ts';
import type { BoxPaths } from './boxFiles.ts';
import { type LoadedBox, loadBox, type LoadOptions } from './BoxState.ts';
import { BoxLockedError } from './errors.ts';

/** A box's files made ready: locked, cleaned up after a crash, read and repaired. */
export interface PreparedBox {
  readonly loaded: LoadedBox;
  readonly lock: FileLock;
}

/**
 * Takes the lock, settles an interrupted compaction, reads the data file and cuts off a damaged tail.
 * The lock comes first: the clean-up must not run while another process may be compacting this box.
 * On failure everything taken is given back and the error goes to the caller.
 */
export async function prepareBox(
  files: FileSystem,
  directory: string,
  name: string,
  paths: BoxPaths,
  options: LoadOptions & { readonly syncWrites: boolean },
): Promise<PreparedBox> {
  if (directory !== '') await files.makeDirectory(directory);
  const lock = await files.tryLock(paths.lock);
  if (!lock) throw new BoxLockedError(name);
  try {
    await cleanUpCompaction(files, paths);
    const bytes = await files.readAll(paths.data);
    const loaded = loadBox(name, bytes, options);
    if (loaded.badFrameAt !== null) {
      await files.truncate(paths.data, loaded.badFrameAt);
      if (options.syncWrites) await files.flush(paths.data);
    }
    return { loaded, lock };
  } catch (e) {
    await files.close(paths.data).catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw e;
  }
}

/**
 * After a crash during compaction: with both files present the rename never happened and the data file
 * is whole, so the compaction file goes; with only the compaction file, the rename was under way (an
 * adapter may remove the target before moving), so it is finished now. With neither, the box is new.
 */
export async function cleanUpCompaction(files: FileSystem, paths: BoxPaths): Promise<void> {
  const data = await files.exists(paths.data);
  const compaction = await files.exists(paths.compaction);
  if (data && compaction) await files.remove(paths.compaction);
  else if (!data && compaction) await files.rename(paths.compaction, paths.data);
  else if (!data) await files.write(paths.data, 0, new Uint8Array(0), true);
}
