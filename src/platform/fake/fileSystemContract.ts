// What every FileSystem adapter must do, as a test suite each adapter's tests run with its own factory.
import { describe, expect, test } from 'vitest';
import { BoxLockedError, BoxStore } from '../../common/store/index.ts';
import { type FileSystem, joinPath } from '../files.ts';

/** A fresh adapter and a fresh empty directory to use in it. */
export interface ContractSetup {
  files: FileSystem;
  dir: string;
  /** A second, independent adapter on the same storage (another process or tab), if the platform has one. */
  other?: () => FileSystem;
}

const bytes = (...b: number[]) => new Uint8Array(b);

/** Registers the contract tests for one adapter. */
export function describeFileSystem(name: string, setup: () => Promise<ContractSetup>): void {
  describe(`${name} file port`, () => {
    test('write, read, size, truncate, flush', async () => {
      const { files, dir } = await setup();
      const p = joinPath(dir, 'a.bin');
      expect(await files.exists(p)).toBe(false);
      await files.write(p, 0, bytes(1, 2, 3));
      await files.write(p, 3, bytes(4, 5), true);
      // Overwrites one byte in the middle; the bytes after it must stay, so 1, 2, 3, 4, 5 becomes
      // 1, 9, 3, 4, 5.
      await files.write(p, 1, bytes(9));
      expect(await files.readAll(p)).toEqual(bytes(1, 9, 3, 4, 5));
      // Only two of the ten bytes asked for exist from offset 3, and an offset past the end gives
      // an empty array instead of an error.
      expect(await files.read(p, 3, 10)).toEqual(bytes(4, 5));
      expect(await files.read(p, 9, 10)).toEqual(bytes());
      await files.truncate(p, 2);
      await files.flush(p);
      expect([await files.size(p), await files.exists(p)]).toEqual([2, true]);
      // An empty write must neither fail nor cut the file.
      await files.write(p, 0, bytes());
      expect(await files.readAll(p)).toEqual(bytes(1, 9));
    });

    test('rename replaces the target; remove and list', async () => {
      const { files, dir } = await setup();
      const a = joinPath(dir, 'a');
      const b = joinPath(dir, 'b');
      await files.write(a, 0, bytes(1));
      await files.write(b, 0, bytes(2, 2));
      // Reading the target first gives an adapter that keeps handles a chance to hold one on the
      // old file; after the rename it must read and write the new content.
      await files.readAll(b);
      await files.rename(a, b);
      expect([await files.exists(a), await files.readAll(b)]).toEqual([false, bytes(1)]);
      await files.write(b, 1, bytes(3));
      expect(await files.readAll(b)).toEqual(bytes(1, 3));
      expect(await files.list(dir)).toEqual(['b']);
      await files.remove(b);
      // The second removal finds nothing and must still resolve.
      await files.remove(b);
      expect(await files.list(dir)).toEqual([]);
      expect(await files.list(joinPath(dir, 'missing'))).toEqual([]);
    });

    test('the lock is exclusive until released, and its file goes with it', async () => {
      const { files, dir, other } = await setup();
      const p = joinPath(dir, 'x.lock');
      const lock = await files.tryLock(p);
      expect(lock).not.toBeNull();
      // Refused even to the adapter instance that holds the lock.
      expect(await files.tryLock(p)).toBeNull();
      if (other) expect(await other().tryLock(p)).toBeNull();
      await lock!.release();
      expect(await files.exists(p)).toBe(false);
      const again = await (other ? other() : files).tryLock(p);
      expect(again).not.toBeNull();
      await again!.release();
    });

    test('opening several boxes in one call, where the port can, stops at the first locked one', async (t) => {
      const { files, dir } = await setup();
      if (!files.openBoxFiles) return t.skip();
      const paths = (n: string) => ({
        data: joinPath(dir, `${n}.box`),
        compaction: joinPath(dir, `${n}.boxc`),
        lock: joinPath(dir, `${n}.lock`),
      });
      await files.write(paths('a').data, 0, bytes(1, 2), true);
      await files.write(paths('b').compaction, 0, bytes(3), true); // a rename under way
      const held = await files.tryLock(paths('c').lock);
      // Box a has its data file, b only a compaction file that must be settled first, and c is
      // locked, so d is never reached and the result has three entries.
      const opened = await files.openBoxFiles(dir, ['a', 'b', 'c', 'd'].map(paths));
      expect(opened.map((o) => (o && !(o instanceof Error) ? o.bytes : o))).toEqual([
        bytes(1, 2),
        bytes(3),
        null,
      ]);
      expect(await files.exists(paths('d').data)).toBe(false);
      // The lock of an opened box stays held until the caller releases it.
      expect(await files.tryLock(paths('a').lock)).toBeNull();
      for (const o of opened) if (o && !(o instanceof Error)) await o.lock.release();
      await held!.release();
      // Lock files are gone and b.boxc has become b.box; c never had a data file.
      expect(await files.list(dir)).toEqual(['a.box', 'b.box']);
    });

    test('a box store round-trips through it; a second holder is refused', async () => {
      const { files, dir, other } = await setup();
      const store = new BoxStore({ files, directory: joinPath(dir, 'boxes') });
      const box = await store.openBox('Notes');
      // Seventy puts over the keys 0 to 4 replace an earlier value 65 times, so a count below 61
      // is out of reach without compaction.
      for (let i = 0; i < 70; i++) await box.put(i % 5, 'v' + i);
      await box.putAll([
        ['k', [1, 2]],
        [9, 'nine'],
      ]);
      expect(box.info().obsoleteFrames).toBeLessThan(61); // compacted along the way
      if (other) {
        // Opened as 'notes' while 'Notes' is held: the two names must mean the same box.
        await expect(
          new BoxStore({ files: other(), directory: joinPath(dir, 'boxes') }).openBox('notes'),
        ).rejects.toBeInstanceOf(BoxLockedError);
      }
      // Taken before closing, to compare with what a new store reads back from the files.
      const values = box.values();
      await box.close();
      // Closing leaves just the data file, named in lower case, with no lock or compaction file
      // beside it.
      expect(await files.list(joinPath(dir, 'boxes'))).toEqual(['notes.box']);
      const again = await new BoxStore({
        files: other ? other() : files,
        directory: joinPath(dir, 'boxes'),
      }).openBox('notes');
      expect(again.values()).toEqual(values);
      await again.close();
    });
  });
}
