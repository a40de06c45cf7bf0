// Any bytes in a data file must end in a good open (perhaps after a repair) or a BoxCorruptError,
// never a hang, a crash or another error; and the store must still round-trip a box afterwards.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/fake/MemoryFileSystem.ts';
import { BoxStore } from './BoxStore.ts';
import { BoxCorruptError } from './errors.ts';
import { memoAdapter, usageAdapter, Memo, Usage } from './testing.ts';
import { BoxDateTime, mixedList } from './values.ts';
import { crc32 } from './crc32.ts';

function store(fs: MemoryFileSystem): BoxStore {
  const s = new BoxStore({ files: fs, directory: '', syncWrites: false });
  s.registerAdapter(usageAdapter);
  s.registerAdapter(memoAdapter);
  return s;
}

/** A data file written by the store itself, with values of every kind. */
async function sampleFile(): Promise<Uint8Array> {
  const fs = new MemoryFileSystem();
  const box = await store(fs).openBox('b');
  await box.putAll([
    [0, null],
    [1, [1, 2, 3]],
    [2, mixedList(['a', null, 1.5, [true, false], new Map([['k', new Uint8Array([1])]])])],
    ['u', new Usage(BoxDateTime.utc(1), BoxDateTime.local(2))],
    [3, new Memo('memo')],
    [4, new Float64Array([0.5])],
    [5, ['x', 'yz']],
  ]);
  await box.put(1, 'replaced');
  await box.delete(4);
  return fs.peek('b.box')!;
}

/** Fixes up every frame's checksum that the mutation broke, so the decoder (not the CRC) meets the damage. */
function reseal(bytes: Uint8Array): Uint8Array {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 0;
  while (p + 8 <= bytes.length) {
    const l = v.getUint32(p, true);
    if (l < 8 || p + l > bytes.length) break;
    v.setUint32(p + l - 4, crc32(bytes, p, p + l - 4), true);
    p += l;
  }
  return bytes;
}

async function openOutcome(bytes: Uint8Array): Promise<string> {
  const fs = new MemoryFileSystem();
  fs.poke('b.box', bytes);
  try {
    const box = await store(fs).openBox('b');
    box.values();
    return 'open';
  } catch (e) {
    if (e instanceof BoxCorruptError) return 'corrupt';
    throw e;
  }
}

describe('fuzz', () => {
  test('random, mutated and resealed files open or fail with BoxCorruptError; the store still round-trips', async () => {
    const sample = await sampleFile();
    const mutated = fc
      .tuple(
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }),
        fc.nat(),
        fc.boolean(),
      )
      .map(([edits, cut, reseal_]) => {
        const b = sample.slice(0, sample.length - (cut % 16));
        for (const [at, byte] of edits) b[at % b.length] = byte;
        return reseal_ ? reseal(b) : b;
      });
    const random = fc.uint8Array({ maxLength: 300 }).map((b) => reseal(b));
    await fc.assert(
      fc.asyncProperty(fc.oneof(mutated, random), async (bytes) => {
        expect(['open', 'corrupt']).toContain(await openOutcome(bytes));
      }),
      { numRuns: 3000 },
    );
    const fs = new MemoryFileSystem();
    fs.poke('b.box', sample);
    const box = await store(fs).openBox('b');
    const values = box.values();
    await box.close();
    expect((await store(fs).openBox('b')).values()).toEqual(values);
  });
});
