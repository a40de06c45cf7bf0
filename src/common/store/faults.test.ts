// Fails the 1st, 2nd, 3rd ... file system call of an operation, in each way a call can fail, and
// checks after a simulated process restart that the box holds exactly the writes that completed.
import { describe, expect, test } from 'vitest';
import { type FaultMode, InjectedFault, MemoryFileSystem } from '../../platform/fake/MemoryFileSystem.ts';
import type { Box } from './Box.ts';
import { BoxStore } from './BoxStore.ts';

const DATA = 'd/notes.box';

function store(fs: MemoryFileSystem, errors: unknown[] = []): BoxStore {
  return new BoxStore({ files: fs, directory: 'd', onError: (e) => errors.push(e) });
}

/**
 * Reads the box back as a new process would. The fault is disarmed first so it cannot hit this
 * read, and the crash comes before the new open because the earlier box may still be open.
 */
async function contents(fs: MemoryFileSystem): Promise<[unknown, unknown][]> {
  fs.disarm();
  fs.crash();
  const box = await store(fs).openBox('notes');
  const out = box.keys().map((k) => [k, box.get(k)] as [unknown, unknown]);
  await box.close();
  return out;
}

/** A box of 100 entries with 60 obsolete frames: one more replacement triggers compaction. */
async function seed(fs: MemoryFileSystem): Promise<void> {
  const box = await store(fs).openBox('notes');
  await box.putAll(Array.from({ length: 100 }, (_, i) => [i, 'v' + i]));
  // Six rounds over keys 0 to 9, so key 3, for example, ends as 'r53'.
  for (let i = 0; i < 60; i++) await box.put(i % 10, 'r' + i);
  await box.close();
}

type Run = (box: Box) => Promise<unknown>;
const operations: [string, Run][] = [
  ['put', (b) => b.put(200, 'new')],
  [
    'putAll',
    (b) =>
      b.putAll([
        [1, 'x'],
        ['t', 'y'],
        [300, 'z'],
      ]),
  ],
  ['add', (b) => b.add('added')],
  ['delete', (b) => b.delete(5)],
  ['put that triggers compaction', (b) => b.put(50, 'last').then(() => b.delete('none'))],
  ['compact', (b) => b.compact()],
];
const modes: FaultMode[] = ['before', 'after', 'partial'];

describe.each(modes)('a call that fails %s doing its work', (mode) => {
  test.each(operations)('%s: every call in turn', async (_, run) => {
    const base = new MemoryFileSystem();
    await seed(base);
    const before = await contents(base);
    // The same operation on an unfaulted copy gives the expected content, so no result is written
    // out by hand, not even the key add() picks.
    const expected = await (async () => {
      const fs = copy(base);
      const box = await store(fs).openBox('notes');
      await run(box);
      return contents(fs);
    })();

    // n is the file system call to fail. An operation making four calls is hit in rounds 1 to 4;
    // in round 5 the fault stays pending, the result is checked once without it, and the loop
    // ends.
    for (let n = 1; ; n++) {
      const fs = copy(base);
      const errors: unknown[] = [];
      const box = await store(fs, errors).openBox('notes');
      // Armed after the open, so call 1 is the operation's own first call.
      fs.failAt(n, mode);
      const outcome = await run(box).then(
        () => 'done',
        (e: unknown) => e,
      );
      const fired = !fs.faultPending;
      fs.disarm();
      if (outcome !== 'done') expect(outcome).toBeInstanceOf(InjectedFault);
      // A failed background compaction leaves the write done; its error goes to onError.
      const completed = outcome === 'done';
      // All or nothing in every mode: a rejected operation must leave the old content even when
      // the failed call had done its work, so a putAll may not show up in part.
      expect(await contents(fs)).toEqual(completed ? expected : before);

      // The box that saw the fault still works, and its frame offsets still match its file.
      fs.crash();
      const again = await store(fs).openBox('notes');
      await again.put(999, 'later');
      await again.compact();
      expect(new Map(await contents(fs)).get(999)).toBe('later');
      if (!fired) break;
      // Ends the test if the fault keeps firing, which would otherwise loop forever.
      expect(n).toBeLessThan(50);
    }
  });
});

describe('the first box survives its own fault', () => {
  test.each(modes)(
    '%s: writes after a failed append and a failed compaction land where they should',
    async (mode) => {
      // Unlike the test above, the same box object goes on being used after the fault. If n
      // exceeds the calls made, the round runs without a fault and the assertions must hold all
      // the same.
      for (let n = 1; n < 12; n++) {
        const fs = new MemoryFileSystem();
        await seed(fs);
        const box = await store(fs).openBox('notes');
        fs.failAt(n, mode);
        await box
          .put(7, 'x')
          .then(() => box.compact())
          .catch(() => undefined);
        fs.disarm();
        await box.putAll([
          [7, 'y'],
          [400, 'z'],
        ]);
        await box.compact();
        await box.put(401, 'w');
        const got = await contents(fs);
        expect(new Map(got).get(7)).toBe('y');
        expect(got.slice(-2)).toEqual([
          [400, 'z'],
          [401, 'w'],
        ]);
        // The 100 seeded entries plus 400 and 401; key 7 was already among them.
        expect(got).toHaveLength(102);
      }
    },
  );
});

describe('open', () => {
  test.each(modes)(
    '%s: a failed open of a damaged box leaves it openable with the same content',
    async (mode) => {
      const base = new MemoryFileSystem();
      await seed(base);
      // Three bytes are too few for a frame's length field, so the reader treats them as a cut-off
      // tail.
      base.poke(DATA, new Uint8Array([...base.peek(DATA)!, 1, 2, 3]));
      base.poke(DATA + 'c', new Uint8Array([4, 5]));
      // Opens a copy because an open may repair the files, and each round needs the damage intact.
      const expected = await contents(copy(base));
      for (let n = 1; n < 20; n++) {
        const fs = copy(base);
        fs.failAt(n, mode);
        await store(fs)
          .openBox('notes')
          .catch(() => undefined);
        expect(await contents(fs)).toEqual(expected);
      }
    },
  );
});

function copy(fs: MemoryFileSystem): MemoryFileSystem {
  const out = new MemoryFileSystem();
  void out.makeDirectory('d');
  for (const p of fs.paths()) out.poke(p, fs.peek(p)!);
  out.calls.length = 0;
  return out;
}
