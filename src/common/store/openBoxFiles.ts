import type { BoxFilePaths, FileSystem, OpenedBoxFiles } from '../../platform/files.ts';

/**
 * Takes a box's lock, settles an interrupted compaction and reads the data file whole; null when the
 * lock is held elsewhere. The lock comes first: the clean-up must not run while another process may be
 * compacting this box. On failure the lock and the data file's handle are given back and the error
 * goes to the caller. Plain file calls only, so an adapter may run it where its files are.
 */
export async function openBoxFiles(
  files: FileSystem,
  directory: string,
  paths: BoxFilePaths,
): Promise<OpenedBoxFiles | null> {
  if (directory !== '') await files.makeDirectory(directory);
  const lock = await files.tryLock(paths.lock);
  if (!lock) return null;
  try {
    await cleanUpCompaction(files, paths);
    return { lock, bytes: await files.readAll(paths.data) };
  } catch (e) {
    await giveBackBoxFiles(files, paths, lock);
    throw e;
  }
}

/**
 * `openBoxFiles` for several boxes, one after the other, stopping after the first box that is locked
 * elsewhere (null) or fails (its error): what FileSystem.openBoxFiles answers.
 */
export async function openBoxFilesInOrder(
  files: FileSystem,
  directory: string,
  boxes: readonly BoxFilePaths[],
): Promise<(OpenedBoxFiles | null | Error)[]> {
  const out: (OpenedBoxFiles | null | Error)[] = [];
  for (const paths of boxes) {
    try {
      const opened = await openBoxFiles(files, directory, paths);
      out.push(opened);
      if (!opened) break;
    } catch (e) {
      out.push(e instanceof Error ? e : new Error(String(e)));
      break;
    }
  }
  return out;
}

/** Lets go of an opened box's files: the data file's handle, then the lock. Never throws. */
export async function giveBackBoxFiles(
  files: FileSystem,
  paths: BoxFilePaths,
  lock: { release(): Promise<void> },
): Promise<void> {
  // Called while giving up on the box: the failure being handled is the caller's, and a handle or
  // lock left behind goes with the page or process.
  await files.close(paths.data).catch(() => undefined);
  await lock.release().catch(() => undefined);
}

/**
 * After a crash during compaction: with both files present the rename never happened and the data file
 * is whole, so the compaction file goes; with only the compaction file, the rename was under way (an
 * adapter may remove the target before moving), so it is finished now. With neither, the box is new.
 */
export async function cleanUpCompaction(files: FileSystem, paths: BoxFilePaths): Promise<void> {
  const [data, compaction] = await Promise.all([files.exists(paths.data), files.exists(paths.compaction)]);
  if (data && compaction) await files.remove(paths.compaction);
  else if (!data && compaction) await files.rename(paths.compaction, paths.data);
  // A new box's empty file holds nothing to lose, so it is not flushed: after a crash it is made again.
  else if (!data) await files.write(paths.data, 0, new Uint8Array(0));
}
