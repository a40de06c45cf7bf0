import type { FileLock, FileSystem, OpenedBoxFiles } from '../../platform/files.ts';
import type { BoxPaths } from './boxFiles.ts';
import { type LoadedBox, loadBox, type LoadOptions } from './BoxState.ts';
import { BoxLockedError } from './errors.ts';
import { giveBackBoxFiles, openBoxFiles } from './openBoxFiles.ts';

/** A box's files made ready: locked, cleaned up after a crash, read and repaired. */
export interface PreparedBox {
  readonly loaded: LoadedBox;
  readonly lock: FileLock;
}

/**
 * Opens the box's files (see openBoxFiles), unless `opened` already holds them, then decodes the data
 * file and cuts off a damaged tail. On failure everything taken is given back and the error goes to
 * the caller.
 */
export async function prepareBox(
  files: FileSystem,
  directory: string,
  name: string,
  paths: BoxPaths,
  options: LoadOptions & { readonly syncWrites: boolean },
  opened?: OpenedBoxFiles,
): Promise<PreparedBox> {
  const own = opened ?? (await openBoxFiles(files, directory, paths));
  if (!own) throw new BoxLockedError(name);
  const { lock, bytes } = own;
  try {
    const loaded = loadBox(name, bytes, options);
    if (loaded.badFrameAt !== null) {
      await files.truncate(paths.data, loaded.badFrameAt);
      if (options.syncWrites) await files.flush(paths.data);
    }
    return { loaded, lock };
  } catch (e) {
    await giveBackBoxFiles(files, paths, lock);
    throw e;
  }
}
