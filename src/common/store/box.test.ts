/*
 * Exercises the box store end to end over an in-memory file system that stands in for the disk. A
 * test opens boxes through a store, changes them, then checks three things: what the box answers,
 * which bytes the data file holds, and which file calls were logged. Persistence is checked by
 * dropping the locks as a crash would and loading the same file system through a fresh store.
 * Tests about timing replace the file system's write, so that an append hangs until the test lets
 * it land or fail.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/fake/MemoryFileSystem.ts';
import type { FileSystem } from '../../platform/files.ts';
import type { BoxChange } from './Box.ts';
import { BoxStore } from './BoxStore.ts';
import { openBoxFilesInOrder } from './openBoxFiles.ts';
import { BoxClosedError, BoxCorruptError, BoxLockedError, BoxValueError, InvalidKeyError } from './errors.ts';
import { concat, frameAround, hex, Memo, memoAdapter, Usage, usageAdapter } from './testing.ts';
import { BoxDateTime } from './values.ts';

const DIR = 'docs';
/**
 * Path of the data file of the box 'notes'. The same path with a 'c' appended is its compaction
 * file, and its lock lies beside it as notes.lock.
 */
const DATA = 'docs/notes.box';

/**
 * Builds a separate store on each call, so two calls over one file system behave like two
 * processes competing for the same locks. Both record types are registered before any box is
 * opened, because loading a record needs its adapter.
 */
function store(files: FileSystem): BoxStore {
  const s = new BoxStore({
    files,
    directory: DIR,
    // Without this handler the store would only log such an error to the console.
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
  // The old store never closed its box, so its lock would make the new store fail with
  // BoxLockedError.
  fs.crash();
  return store(fs).openBox(name);
}

describe('opening', () => {
  test('a missing or empty data file opens as an empty box and add gives 0', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Notes');
    expect(box.name).toBe('notes');
    expect([box.length, fs.peek(DATA)?.length]).toEqual([0, 0]);
    // The key counter of an empty box starts at -1, so the first key given out is 0.
    expect(await box.add('first')).toBe(0);
  });

  // A frame begins with a 4-byte length, so one to three bytes cannot even hold that field.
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
    // Both numbers equal the old length: the load stops where the stray bytes begin and the file
    // is truncated to that offset.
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
    // Bytes 0 to 3 of a frame hold its length, byte 4 the key type and bytes 5 to 8 an integer
    // key. Flipping byte 6 leaves the length intact, so the checksum is what catches the damage.
    bytes[cut + 6] ^= 0xff; // inside the second frame's key
    fs.poke(DATA, bytes);
    const again = await reopen(fs);
    // The third frame is undamaged but still lost, since loading ends at the first bad frame.
    expect([again.keys(), again.info().repairedAt, fs.peek(DATA)!.length]).toEqual([[1], cut, cut]);
    // The next write goes where the file was cut. The second reopen shows that no remains of the
    // old frames follow it.
    await again.put(4, 'four');
    expect((await reopen(fs)).keys()).toEqual([1, 4]);
  });

  test('a frame with a good checksum that does not decode fails the open and leaves the file alone', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.put(1, 'one');
    // Two frames are added behind the good one: integer key 2 (little-endian) with a value the
    // reader refuses, then one for key 3. The last gives the open something to lose, should it
    // truncate here as it does after a checksum mismatch.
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
    // The reported offset is the start of the refused frame, which is the file length the first
    // box knew before the frames were added.
    expect(err).toMatchObject({ box: 'notes', offset: box.info().fileLength });
    expect(fs.peek(DATA)).toEqual(bytes);
    expect(s.isBoxOpen('notes')).toBe(false);
    // A failed open has to give its lock back, or the box would stay locked with nobody holding
    // it.
    expect(fs.paths()).not.toContain('docs/notes.lock');
  });

  test('two opens of one name share one box and one lock', async () => {
    const fs = new MemoryFileSystem();
    const s = store(fs);
    // The second call comes while the first is still loading and gets the same pending promise.
    // The later open finds the finished box instead. Either way the lock is taken once.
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
    // No crash is simulated here: closing alone must free the box for the other store.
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
    // This copy still holds the obsolete frame of key 1 with 'a', so it differs from the compacted
    // file although both give the same values.
    const data = fs.peek(DATA)!;
    await box.compact();
    const compacted = fs.peek(DATA)!;
    if (dataThere) {
      fs.poke(DATA, data);
      fs.poke(DATA + 'c', compacted.subarray(0, 10)); // a half-written compaction file
    } else {
      // The whole compacted file under its temporary name, with no data file, is the state between
      // removing the old file and finishing the rename.
      fs.poke(DATA + 'c', compacted);
      await fs.remove(DATA);
    }
    const again = await reopen(fs);
    expect(again.values()).toEqual(['A', 'b']);
    // In both cases the compaction file is gone after the open, either deleted or turned into the
    // data file.
    expect(fs.paths()).toEqual(['docs/notes.box', 'docs/notes.lock']);
    // The values are equal in both cases, so only the bytes tell which file was used. An existing
    // data file wins unchanged, obsolete frame included.
    expect(fs.peek(DATA)).toEqual(dataThere ? data : compacted);
  });
});

/** The memory file system with the one-call open of several boxes, counting those calls. */
function batching(fs: MemoryFileSystem): FileSystem & { batches: number } {
  // The memory file system becomes the prototype, so the port answers its other methods through it
  // while the original stays without openBoxFiles.
  const port = Object.assign(Object.create(fs) as MemoryFileSystem, {
    batches: 0,
    openBoxFiles(directory: string, boxes: Parameters<typeof openBoxFilesInOrder>[2]) {
      port.batches++;
      // The files are still opened one after another on the underlying file system, so the two
      // ports differ in how often the store calls them, not in what happens to the files.
      return openBoxFilesInOrder(fs, directory, boxes);
    },
  });
  return port;
}

describe('opening several boxes at once', () => {
  const names = ['a', 'b', 'c'];

  test.each([
    ['a port that opens them in one call', true],
    ['a port without it', false],
  ])('over %s, the boxes open in order and are the ones openBox then gives', async (_, oneCall) => {
    const fs = new MemoryFileSystem();
    const seed = store(fs);
    await (await seed.openBox('b')).put(1, 'kept');
    // Frees the lock on 'b', which the store under test could not take otherwise.
    await seed.closeAll();
    const port = oneCall ? batching(fs) : fs;
    const s = store(port);
    const boxes = await s.openBoxes(['A', 'b', 'c']);
    expect(boxes.map((b) => b.name)).toEqual(names);
    expect(boxes[1]!.get(1)).toBe('kept');
    expect(await s.openBox('c')).toBe(boxes[2]);
    const locks = fs.calls.filter((c) => c.op === 'tryLock').map((c) => c.path);
    // The last three lock calls belong to openBoxes; the seed store's lock on 'b' comes before
    // them in the log.
    expect(locks.slice(-3)).toEqual(['docs/a.lock', 'docs/b.lock', 'docs/c.lock']);
    if (oneCall) expect((port as ReturnType<typeof batching>).batches).toBe(1);
  });

  test('a box locked elsewhere fails the call; those before it stay open, those after are not touched', async () => {
    const fs = new MemoryFileSystem();
    const other = await store(fs).openBox('b');
    const s = store(batching(fs));
    await expect(s.openBoxes(names)).rejects.toBeInstanceOf(BoxLockedError);
    // 'a' was opened before the failure and stays usable. The failed call does not close it.
    expect(names.map((n) => s.isBoxOpen(n))).toEqual([true, false, false]);
    expect(fs.paths().filter((p) => p.startsWith('docs/c'))).toEqual([]);
    await other.close();
    // The failed call leaves nothing behind in the store that would block a later open of the same
    // box.
    expect((await s.openBox('b')).name).toBe('b');
  });

  test('a box that does not decode fails the call and every box after it is given back', async () => {
    const fs = new MemoryFileSystem();
    // Creates the files of 'a', which opens normally. 'b' then gets a frame that does not decode,
    // and 'c' an empty file that would open without trouble.
    await store(fs).openBox('a');
    fs.crash();
    fs.poke('docs/b.box', frameAround(hex('00 02000000 0d')));
    fs.poke('docs/c.box', new Uint8Array(0));
    const s = store(batching(fs));
    await expect(s.openBoxes(names)).rejects.toBeInstanceOf(BoxCorruptError);
    expect(names.map((n) => s.isBoxOpen(n))).toEqual([true, false, false]);
    // The port opened and locked all three boxes before the first was decoded. The locks of 'b',
    // which failed, and 'c', which was never loaded, must therefore both be given back.
    expect(fs.paths().filter((p) => p.endsWith('.lock'))).toEqual(['docs/a.lock']);
  });

  test('a single open asked for meanwhile waits for the call and shares its box', async () => {
    const s = store(batching(new MemoryFileSystem()));
    const all = s.openBoxes(names);
    // openBoxes runs up to its first await when called, so the store already knows of the batch
    // here. This open waits for it, then looks the name up again and finds the box.
    const single = s.openBox('B');
    const [boxes, b] = await Promise.all([all, single]);
    expect(b).toBe(boxes[1]);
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
    // Takes a position, not a key: position 1 holds key 5 at this point.
    await box.deleteAt(1);
    expect(box.keys()).toEqual([0, 'b', 'data']);
  });

  // Integer keys are stored in an unsigned 32-bit field and text keys behind a one-byte length,
  // which allows 255 bytes of UTF-8. An 'é' takes two bytes, so 128 of them make 256. A lone
  // surrogate has no UTF-8 form and would be stored as a different character.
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
    // One bad key refuses the whole batch, so the valid key 1 must not appear either.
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
    // Both keys sit exactly on the limit: the highest unsigned 32-bit number, and 127 * 2 + 1 =
    // 255 bytes of UTF-8. The integer is also above 2^30, so the index keeps it in its Map and not
    // in the array.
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
    // Key 1 had a valid value, yet neither the map nor the file keeps any of its batch.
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
    // The record under 'data' comes last because text keys follow the integer keys.
    expect(again.values()).toEqual([...values, u]);
  });
});

// The list below is already in box order, so tests compare it directly with keys() and values().
// Key 9 starts with a byte order mark, which a default TextDecoder would drop. The last key has 4
// characters but 8 bytes, so its value is found only by counting bytes.
describe('values loaded from the file', () => {
  // A null, number, boolean or ASCII text is built from the file on first read; everything else at open.
  const plain: [string | number, unknown][] = [
    [0, null],
    [1, true],
    [2, false],
    [3, -3],
    [4, 2 ** 40 + 0.5],
    [5, ''],
    [6, 'short'],
    [7, 'a longer text than the short texts built without a decoder'],
    [8, 'héllo, non-ASCII'],
    [9, '\ufeffkept'],
    [10, new Map([[1, 'x']])],
    ['text key', 'under a text key'],
    ['ключ', 42],
  ];

  test('read back equal through get, has, values and after a compaction', async () => {
    const fs = new MemoryFileSystem();
    await (await store(fs).openBox('notes')).putAll(plain);
    let again = await reopen(fs);
    expect([again.has(7), again.has(11), again.has('ключ')]).toEqual([true, false, true]);
    expect(plain.map(([k]) => again.get(k))).toEqual(plain.map(([, v]) => v));
    // Reading builds a value and stores it in place of its offset, so this check needs a fresh
    // load to start from unread values again.
    again = await reopen(fs);
    expect([again.keys(), again.values()]).toEqual([plain.map(([k]) => k), plain.map(([, v]) => v)]);
    // Unread values are built from the old file before the compaction replaces it.
    again = await reopen(fs);
    await again.put(3, 'replaced');
    await again.compact();
    expect(again.get(7)).toBe(plain[7][1]);
    expect((await reopen(fs)).values()).toEqual(plain.map(([k, v]) => (k === 3 ? 'replaced' : v)));
  });

  test('replacing or deleting an unread value, the first frame of the file too, makes its frame obsolete', async () => {
    const fs = new MemoryFileSystem();
    await (await store(fs).openBox('notes')).putAll(plain);
    const again = await reopen(fs);
    // The frame of key 0 starts at offset 0, so its slot holds the number 0. A truthiness test in
    // the index would take that for a missing key; it has to compare with undefined.
    await again.delete(0);
    await again.put('text key', 'new');
    expect(again.info().obsoleteFrames).toBe(2);
    const third = await reopen(fs);
    // Replaying the file gives 2 again: one for the deleted value and one for the replaced one.
    // The deletion frame itself is not counted.
    expect([third.has(0), third.get('text key'), third.info().obsoleteFrames]).toEqual([false, 'new', 2]);
  });

  test('a failed write to an unread key puts the loaded value back', async () => {
    const fs = new MemoryFileSystem();
    await (await store(fs).openBox('notes')).putAll(plain);
    const again = await reopen(fs);
    fs.failAt(1, 'before', ['write']);
    await expect(again.put(7, 'lost')).rejects.toThrow();
    // The refused put had already taken the place of the unread value, so restoring it depends on
    // the old value having been kept.
    expect(again.get(7)).toBe(plain[7][1]);
  });
});

describe('writes', () => {
  test('a batch is one append; deleting a missing key writes nothing', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    const writes = () => fs.calls.filter((c) => c.op === 'write' && c.path === DATA).length;
    const before = writes();
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, 'value ' + i]));
    // A repeated key and a missing one change neither the number of appends nor the outcome: keys
    // 1 and 2 go, leaving 498 of 500.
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
    // put(1) raises the counter to 1, so the first add gets 2. Writing key 1 again does not move
    // it, and the next add gets 3.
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
    // Key 3 is deleted, but its value frame is still in the file and raises the counter again
    // during the load.
    expect((await reopen(fs)).info().autoIncrement).toBe(3);
    const again = await reopen(fs);
    await again.compact();
    // Compaction drops the frames of the deleted keys 2 and 3. The highest key left in the file is
    // 1, so the counter restarts from there and 2 is given out again.
    expect(await (await reopen(fs)).add('e')).toBe(2);
  });

  // The two sizes lie on either side of the 0.15 limit: 61 / 406 is about 0.1502 and compacts, 61
  // / 407 is about 0.1499 and does not.
  test.each([
    [406, true],
    [407, false],
  ])('with %i live keys, 61 replacements compact: %s', async (live, compacts) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.putAll(Array.from({ length: live }, (_, i) => [i, i]));
    // Integer keys and numbers have a fixed width, so all frames are equally long and the division
    // is exact.
    const frameLength = box.info().fileLength / live;
    for (let i = 0; i < 60; i++) await box.put(i, -i);
    await box.whenIdle();
    // The rule asks for more than 60 obsolete frames, so nothing may have been compacted yet.
    expect(box.info().obsoleteFrames).toBe(60);
    await box.put(60, -60);
    await box.whenIdle();
    expect(box.info()).toMatchObject(
      compacts ? { obsoleteFrames: 0, fileLength: live * frameLength } : { obsoleteFrames: 61 },
    );
    // Key 0 was rewritten with -0. toEqual tells it from 0, so the sign has to survive the file
    // too.
    expect((await reopen(fs)).values()).toEqual(Array.from({ length: live }, (_, i) => (i <= 60 ? -i : i)));
  });
});

describe('writes change the map at once', () => {
  /** Data-file appends wait in line until settled one by one: true lets the oldest land, false fails it. */
  function held() {
    const fs = new MemoryFileSystem();
    const waiting: ((ok: boolean) => void)[] = [];
    const appends: number[] = [];
    // The original is bound before it is replaced; calling fs.write inside the replacement would
    // call itself.
    const write = fs.write.bind(fs);
    fs.write = async (path, offset, bytes, flush) => {
      // Empty writes and writes to other paths pass straight through, so opening a box and taking
      // its lock do not hang.
      if (path === DATA && bytes.length > 0) {
        const ok = await new Promise<boolean>((r) => waiting.push(r));
        // Thrown before the real write, so a failed append leaves the file as it was.
        if (!ok) throw new Error('disk full');
        appends.push(bytes.length);
      }
      return write(path, offset, bytes, flush);
    };
    const settle = async (ok: boolean) => {
      // A box starts its append some turns after the request, so this waits up to 20 timer turns
      // for one to arrive. If none does, the next line throws and the test fails.
      for (let i = 0; i < 20 && waiting.length === 0; i++) await new Promise((r) => setTimeout(r, 0));
      waiting.shift()!(ok);
      await new Promise((r) => setTimeout(r, 0));
    };
    return { fs, settle, appends };
  }

  test('a read right after an un-awaited write sees it, before the frame is on disk', async () => {
    const { fs, settle } = held();
    const box = await store(fs).openBox('notes');
    const writing = box.put(1, 'a');
    const adding = box.add('b');
    const deleting = box.delete(1);
    // The map already shows all three writes: key 1 put and deleted again, 'b' under key 2. The
    // data file is still empty.
    expect([box.get(1), box.get(2), box.length, fs.peek(DATA)!.length]).toEqual([undefined, 'b', 1, 0]);
    await settle(true);
    await Promise.all([writing, adding, deleting]);
    expect((await reopen(fs)).values()).toEqual(['b']);
  });

  test('writes that arrive together share one append, with the bytes of writes made one by one', async () => {
    const { fs, settle, appends } = held();
    const box = await store(fs).openBox('notes');
    const first = box.put(0, 'first');
    // Gives the first append time to start alone; without this turn the later writes would join
    // it.
    await new Promise((r) => setTimeout(r, 0));
    const rest = [
      box.put('k', 'x'),
      box.add('y'),
      box.delete('k'),
      box.putAll([
        [5, 'z'],
        [0, 'again'],
      ]),
    ];
    await settle(true); // the first append was under way alone
    await settle(true); // everything requested meanwhile goes as one
    await Promise.all([first, ...rest]);
    expect(appends).toHaveLength(2);

    const one = new MemoryFileSystem();
    const b = await store(one).openBox('notes');
    await b.put(0, 'first');
    await b.put('k', 'x');
    await b.add('y');
    await b.delete('k');
    await b.putAll([
      [5, 'z'],
      [0, 'again'],
    ]);
    // Grouping may change the number of appends but not the bytes: frames stand in request order,
    // including those that a later write in the same group made obsolete.
    expect(fs.peek(DATA)).toEqual(one.peek(DATA));
    expect(box.info()).toEqual(b.info());
  });

  test('a failed append is taken out again; a waiting write to the same key keeps its own value', async () => {
    const { fs, settle } = held();
    const box = await store(fs).openBox('notes');
    // The putAll cannot finish until its append is let go, so both have to run together.
    await Promise.all([
      box.putAll([
        [1, 'one'],
        [2, 'two'],
      ]),
      settle(true),
    ]);
    const seen: unknown[] = [];
    box.watch((c) => seen.push([c.key, c.value]));
    // Handles the rejection as soon as the write is requested. The promises are awaited only
    // later, and by then a bare one would count as an unhandled rejection.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => 'done',
        (e: Error) => e.message,
      );
    const failing = outcome(
      box.putAll([
        [1, 'lost'],
        [2, 'lost'],
        [7, 'lost'],
      ]),
    );
    // Lets the append of the three 'lost' values start, so that the next two writes form a second
    // batch behind it.
    await new Promise((r) => setTimeout(r, 0));
    const later = outcome(box.put(2, 'kept'));
    const added = outcome(box.add('after'));
    // Key 7 raised the counter, so 'after' went to key 8.
    expect([box.values(), box.info().autoIncrement]).toEqual([['lost', 'kept', 'lost', 'after'], 8]);
    await settle(false);
    expect(await failing).toBe('disk full');
    // Key 2 is still changed by the waiting write, so only 1 and 7 go back (and are heard again).
    expect(box.values()).toEqual(['one', 'kept', 'after']);
    expect(seen.slice(-2)).toEqual([
      [1, 'one'],
      [7, undefined],
    ]);
    await settle(false);
    expect([await later, await added]).toEqual(['disk full', 'disk full']);
    // The later batch inherits what the failed one had replaced: key 2 returns to its stored value.
    expect([box.values(), box.info()]).toMatchObject([
      ['one', 'two'],
      { autoIncrement: 2, obsoleteFrames: 0 },
    ]);
    const next = box.add('next');
    await settle(true);
    expect(await next).toBe(3);
    expect((await reopen(fs)).values()).toEqual(['one', 'two', 'next']);
  });

  test('a compaction queued before writes copies what is on disk, not what waits', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('notes');
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    await box.put(1, 'A');
    const compacting = box.compact();
    const writes = [box.put(2, 'B'), box.delete(3), box.put(4, 'd')];
    expect(box.values()).toEqual(['A', 'B', 'd']);
    await Promise.all([compacting, ...writes]);
    // The compaction first clears the old frame of key 1. The put to key 2 and the deletion of key
    // 3 then each make one copied frame obsolete, while key 4 is new and adds none.
    expect(box.info().obsoleteFrames).toBe(2);
    await box.compact();
    expect((await reopen(fs)).values()).toEqual(['A', 'B', 'd']);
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
    // Each append installs a new resolver, so the variable is read when release is called.
    // Returning it directly would hand out the initial function, which does nothing.
    return { fs, release: (ok: boolean) => release(ok) };
  }

  test('are called once per changed key, after the map changed, before the frames are on disk', async () => {
    const { fs, release } = gated();
    const box = await store(fs).openBox('notes');
    const seen: [BoxChange<unknown>, unknown][] = [];
    // Reads the box inside the listener to prove that the map already holds the new value when the
    // listener runs.
    box.watch((c) => seen.push([c, box.get(c.key)]));
    const writing = box.putAll([
      [1, 'a'],
      [2, 'b'],
      [1, 'a2'],
    ]);
    // Listeners are not called during putAll itself but in a later turn.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    // Key 1 was written twice but is reported once, with its last value. The append is still held
    // here, so this comes before the data reaches the file.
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
    // After the failure key 1 is reported with its stored value, and key 2, which had none, with
    // undefined.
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
    // The put is deliberately not awaited first: close has to let it finish before it gives the
    // files back.
    await box.close();
    await pending;
    expect(() => box.get(1)).toThrow(BoxClosedError);
    await expect(box.put(2, 'b')).rejects.toBeInstanceOf(BoxClosedError);
    expect(() => s.box('notes')).toThrow(BoxClosedError);
    expect(s.isBoxOpen('notes')).toBe(false);
    // The same store can open the name again. It loads a new box from the file, and the write
    // queued before the close is there.
    expect((await s.openBox('notes')).get(1)).toBe('a');
  });
});
