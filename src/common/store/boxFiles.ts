import { joinPath } from '../../platform/files.ts';
import { BoxError } from './errors.ts';

/** Extension of box data files. Fixed: changing it would orphan every existing box. */
export const DATA_EXTENSION = '.box';

/** The three files of a box. */
export interface BoxPaths {
  /** The frames. */
  readonly data: string;
  /** Temporary output of compaction: the data file's name with "c" appended. */
  readonly compaction: string;
  /** Held under an exclusive lock while the box is open. */
  readonly lock: string;
}

/** Lower-cases a box name and checks that it can name a file in the box directory. */
export function normalizeBoxName(name: string): string {
  const n = name.toLowerCase();
  // eslint-disable-next-line no-control-regex
  if (n === '' || n === '.' || n === '..' || /[/\\\x00-\x1f]/.test(n) || n.length > 200) {
    throw new BoxError(`invalid box name ${JSON.stringify(name)}: a box name must be a plain file name`);
  }
  return n;
}

/** Paths of the files of the (normalized) box `name` in `directory`. */
export function boxPaths(directory: string, name: string): BoxPaths {
  const data = joinPath(directory, name + DATA_EXTENSION);
  return { data, compaction: data + 'c', lock: joinPath(directory, name + '.lock') };
}
