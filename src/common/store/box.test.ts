import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/fake/MemoryFileSystem.ts';
import type { FileSystem } from '../../platform/files.ts';
import type { BoxChange } from './Box.ts';
import { BoxStore } from './BoxStore.ts';
import { BoxClosedError, BoxCorruptError, BoxLockedError, BoxValueError, InvalidKeyError } from './errors.ts';
import { concat, frameAround, hex, Memo, memoAdapter, Usage, usageAdapter } from './testing.ts';
import { BoxDateTime } from './values.ts';

const DIR = 'docs';
const DATA = 'docs/notes.box';

function store(files: FileSystem): BoxStore {
  const s = new BoxStore({
    files,
    directory: DIR,
    onError: (e) => {
      throw e;
    },
  });
  s.registerAdapter(usageAdapter);
  s.registerAdapter(memoAdapter);
  return s;
}

/** Reopens a box as a new process would: the old store's locks are gone. */
async function reopen(fs: MemoryFileSystem, name = 'notes') {
  fs.crash();
  return store(fs).openBox(name);
}

describe('opening', () => {
  test('a missing or empty data file opens as an empty box and add gives 0', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Notes');
    expect(box.name).toBe('notes');
    expect([box.length, fs.peek(DATA)?.length]).toEqual([0, 0]);
    expect(await box.add('first')).toBe(0);
  });

  test.each([1, 2, 3])('%i stray bytes at the end are cut off', async (n) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.putAll([
      [1, 'a'],
      ['b', 2],
    ]);
    const good = fs.peek(DATA)!;
    fs.poke(DATA, concat(good, new Uint8Array(n).fill(7)));
    const again = await reopen(fs);
    expect(again.values()).toEqual(['a', 2]);
    expect(again.info()).toMatchObject({ repairedAt: good.length, fileLength: good.length });
    expect(fs.peek(DATA)).toEqual(good);
  });

  test('a checksum mismatch in the middle cuts the file there, losing the later frames', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.put(1, 'one');
    const cut = box.info().fileLength;
    await box.put(2, 'two');
    await box.put(3, 'three');
    const bytes = fs.peek(DATA)!;
    bytes[cut + 6] ^= 0xff; // inside the second frame's key
    fs.poke(DATA, bytes);
    const again = await reopen(fs);
    expect([again.keys(), again.info().repairedAt, fs.peek(DATA)!.length]).toEqual([[1], cut, cut]);
    await again.put(4, 'four');
    expect((await reopen(fs)).keys()).toEqual([1, 4]);
  });

  test('a frame with a good checksum that does not decode fails the open and leaves the file alone', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.put(1, 'one');
    const bytes = concat(
      fs.peek(DATA)!,
      frameAround(hex('00 02000000 0d')),
      frameAround(hex('00 03000000 00')),
    );
    fs.poke(DATA, bytes);
    fs.crash();
    const s = store(fs);
    const err = await s.openBox('notes').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BoxCorruptError);
    expect(err).toMatchObject({ box: 'notes', offset: box.info().fileLength });
    expect(fs.peek(DATA)).toEqual(bytes);
    expect(s.isBoxOpen('notes')).toBe(false);
    expect(fs.paths()).not.toContain('docs/notes.lock');
  });

  test('two opens of one name share one box and one lock', async () => {
    const fs = new MemoryFileSystem();
    const s = store(fs);
    const [a, b] = await Promise.all([s.openBox('Notes'), s.openBox('NOTES')]);
    expect(a).toBe(b);
    expect(await s.openBox('notes')).toBe(a);
    expect(fs.calls.filter((c) => c.op === 'tryLock')).toHaveLength(1);
  });

  test('a box held by another store is refused with BoxLockedError until it is closed', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.put('k', 'v');
    await expect(store(fs).openBox('notes')).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    expect(fs.paths()).not.toContain('docs/notes.lock');
    expect((await store(fs).openBox('notes')).get('k')).toBe('v');
  });

  test.each([
    ['the compaction file is left over beside the data file', true],
    ['only the compaction file is there (the rename was under way)', false],
  ])('interrupted compaction: %s', async (_, dataThere) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
    ]);
    await box.put(1, 'A');
    const data = fs.peek(DATA)!;
    await box.compact();
    const compacted = fs.peek(DATA)!;
    if (dataThere) {
      fs.poke(DATA, data);
      fs.poke(DATA + 'c', compacted.subarray(0, 10)); // a half-written compaction file
    } else {
      fs.poke(DATA + 'c', compacted);
      await fs.remove(DATA);
    }
    const again = await reopen(fs);
    expect(again.values()).toEqual(['A', 'b']);
    expect(fs.paths()).toEqual(['docs/notes.box', 'docs/notes.lock']);
    expect(fs.peek(DATA)).toEqual(dataThere ? data : compacted);
  });
});

describe('keys and values', () => {
  test('integer keys come first, ascending, then text keys', async () => {
    const box = await store(new MemoryFileSystem()).openBox('notes');
    await box.put(5, 'five');
    await box.put(0, 'zero');
    await box.put('data', 'text');
    await box.put('b', 'bee');
    expect(box.values()).toEqual(['zero', 'five', 'bee', 'text']);
    expect([0, 1, 2, 3, 4].map((i) => box.keyAt(i))).toEqual([0, 5, 'b', 'data', undefined]);
    await box.deleteAt(1);
    expect(box.keys()).toEqual([0, 'b', 'data']);
  });

  test.each([
    ['negative', -1],
    ['fraction', 1.5],
    ['above 32 bits', 2 ** 32],
    ['NaN', NaN],
    ['256 ASCII bytes', 'x'.repeat(256)],
    ['256 UTF-8 bytes', 'é'.repeat(128)],
    ['lone surrogate', 'a\ud800'],
    ['object', {}],
  ])('a %s key is refused before anything is written', async (_, key) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    const before = fs.calls.length;
    await expect(box.put(key as number, 'v')).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(
      box.putAll([
        [1, 'ok'],
        [key as number, 'v'],
      ]),
    ).rejects.toBeInstanceOf(InvalidKeyError);
    expect([fs.calls.length, box.length]).toEqual([before, 0]);
  });

  test('the longest keys are accepted', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.putAll([
      [2 ** 32 - 1, 'max'],
      ['é'.repeat(127) + 'x', 'long'],
    ]);
    expect((await reopen(fs)).values()).toEqual(['max', 'long']);
  });

  test('a value without an encoding fails its batch and changes nothing', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await expect(
      box.putAll([
        [1, 'fine'],
        [2, { plain: true }],
      ]),
    ).rejects.toBeInstanceOf(BoxValueError);
    await expect(box.put(3, new Date())).rejects.toThrow(/BoxDateTime/);
    expect([box.length, fs.peek(DATA)!.length]).toEqual([0, 0]);
  });

  test('records know their key after a put and after a load; values of every kind survive a reopen', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    const u = new Usage(BoxDateTime.utc(5), null);
    await box.put('data', u);
    expect(u.key).toBe('data');
    const values = [
      null,
      true,
      -3,
      0.25,
      'text',
      new Uint8Array([9]),
      [1, 2],
      ['a', null],
      new Map([[1, 'x']]),
      new Memo('m'),
    ];
    await box.putAll(values.map((v, i) => [i, v]));
    const again = await reopen(fs);
    expect((again.get('data') as Usage).key).toBe('data');
    expect(again.values()).toEqual([...values, u]);
  });
});

describe('writes', () => {
  test('a batch is one append; deleting a missing key writes nothing', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    const writes = () => fs.calls.filter((c) => c.op === 'write' && c.path === DATA).length;
    const before = writes();
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, 'value ' + i]));
    await box.deleteAll([1, 2, 'missing', 1]);
    await box.delete('missing');
    expect(writes() - before).toBe(2);
    expect(box.length).toBe(498);
  });

  test('reads never touch the file system', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.putAll([
      [1, 'a'],
      ['x', 'b'],
    ]);
    const before = fs.calls.length;
    expect([
      box.get(1),
      box.get('y'),
      box.values(),
      box.keys(),
      box.keyAt(1),
      box.length,
      box.has('x'),
    ]).toEqual(['a', undefined, ['a', 'b'], [1, 'x'], 'x', 2, true]);
    expect(fs.calls.length).toBe(before);
  });

  test('writes requested without waiting are carried out in request order', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    const done: string[] = [];
    await Promise.all([
      box.put(1, 'a').then(() => done.push('put a')),
      box.add('b').then((k) => done.push('add ' + k)),
      box.delete(1).then(() => done.push('delete')),
      box.put(1, 'c').then(() => done.push('put c')),
      box.add('d').then((k) => done.push('add ' + k)),
    ]);
    expect(done).toEqual(['put a', 'add 2', 'delete', 'put c', 'add 3']);
    expect((await reopen(fs)).values()).toEqual(['c', 'b', 'd']);
  });

  test('add never reuses a deleted key; after compaction and reopen it follows the highest live key', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    for (const v of ['a', 'b', 'c']) await box.add(v);
    await box.delete(2);
    expect(await box.add('d')).toBe(3);
    await box.delete(3);
    expect((await reopen(fs)).info().autoIncrement).toBe(3);
    const again = await reopen(fs);
    await again.compact();
    expect(await (await reopen(fs)).add('e')).toBe(2);
  });

  test.each([
    [406, true],
    [407, false],
  ])('with %i live keys, 61 replacements compact: %s', async (live, compacts) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.putAll(Array.from({ length: live }, (_, i) => [i, i]));
    const frameLength = box.info().fileLength / live;
    for (let i = 0; i < 60; i++) await box.put(i, -i);
    await box.whenIdle();
    expect(box.info().obsoleteFrames).toBe(60);
    await box.put(60, -60);
    await box.whenIdle();
    expect(box.info()).toMatchObject(
      compacts ? { obsoleteFrames: 0, fileLength: live * frameLength } : { obsoleteFrames: 61 },
    );
    expect((await reopen(fs)).values()).toEqual(Array.from({ length: live }, (_, i) => (i <= 60 ? -i : i)));
  });
});

describe('change listeners', () => {
  /** A file system whose data-file appends wait until let go, and fail when told to. */
  function gated() {
    const fs = new MemoryFileSystem();
    let release: (ok: boolean) => void = () => {};
    const write = fs.write.bind(fs);
    fs.write = async (path, offset, bytes, flush) => {
      if (path === DATA && bytes.length > 0) {
        const ok = await new Promise<boolean>((r) => (release = r));
        if (!ok) throw new Error('disk full');
      }
      return write(path, offset, bytes, flush);
    };
    return { fs, release: (ok: boolean) => release(ok) };
  }

  test('are called once per changed key, after the map changed, before the frames are on disk', async () => {
    const { fs, release } = gated();
    const box = await store(fs).openBox('notes');
    const seen: [BoxChange<unknown>, unknown][] = [];
    box.watch((c) => seen.push([c, box.get(c.key)]));
    const writing = box.putAll([
      [1, 'a'],
      [2, 'b'],
      [1, 'a2'],
    ]);
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([
      [{ key: 1, value: 'a2', deleted: false }, 'a2'],
      [{ key: 2, value: 'b', deleted: false }, 'b'],
    ]);
    release(true);
    await writing;
    seen.length = 0;
    const deleting = box.delete(2);
    await new Promise((r) => setTimeout(r, 0));
    release(true);
    await deleting;
    expect(seen).toEqual([[{ key: 2, value: undefined, deleted: true }, undefined]]);
  });

  test('hear the old value again when the append fails, and stop when unsubscribed', async () => {
    const { fs, release } = gated();
    const box = await store(fs).openBox('notes');
    const write = box.put(1, 'old');
    await new Promise((r) => setTimeout(r, 0));
    release(true);
    await write;
    const seen: unknown[] = [];
    const stop = box.watch((c) => seen.push(c.value));
    const failing = box.putAll([
      [1, 'new'],
      [2, 'x'],
    ]);
    await new Promise((r) => setTimeout(r, 0));
    release(false);
    await expect(failing).rejects.toThrow('disk full');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['new', 'x', 'old', undefined]);
    expect(box.values()).toEqual(['old']);
    stop();
    const last = box.put(3, 'y');
    await new Promise((r) => setTimeout(r, 0));
    release(true);
    await last;
    expect(seen).toHaveLength(4);
  });
});

describe('closing', () => {
  test('waits for queued writes, then refuses reads and writes', async () => {
    const fs = new MemoryFileSystem();
    const s = store(fs);
    const box = await s.openBox('notes');
    const pending = box.put(1, 'a');
    await box.close();
    await pending;
    expect(() => box.get(1)).toThrow(BoxClosedError);
    await expect(box.put(2, 'b')).rejects.toBeInstanceOf(BoxClosedError);
    expect(() => s.box('notes')).toThrow(BoxClosedError);
    expect(s.isBoxOpen('notes')).toBe(false);
    expect((await s.openBox('notes')).get(1)).toBe('a');
  });
});
