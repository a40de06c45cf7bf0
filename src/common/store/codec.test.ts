/*
 * Pins the byte layout of box frames by comparing hand-built hex with what the reader and writer
 * make of it. Bytes go through readOne to a value and back through encode to hex, with one record
 * registry shared by both directions. The bad-frame cases go through loadBox instead, because the
 * box name and file offset in the message are part of what they check. The remaining tests cover
 * the choice of list type, number and date rounding, and very deep nesting.
 */
import { describe, expect, test } from 'vitest';
import { loadBox } from './BoxState.ts';
import { ByteWriter } from './ByteWriter.ts';
import { BoxCorruptError } from './errors.ts';
import { FrameReader, writeFrame } from './frames.ts';
import { RecordRegistry } from './records.ts';
import { concat, frameAround, hex, memoAdapter, toHex, Usage, usageAdapter } from './testing.ts';
import { BoxDateTime, BoxFloat, GenericRecord, listTypeOf, mixedList, textList } from './values.ts';

/**
 * Both readOne and encode use this registry. The failure case for record type 40 depends on no
 * adapter being registered under that number.
 */
const registry = new RecordRegistry();
registry.register(usageAdapter);
registry.register(memoAdapter);

// Frames built by hand from the layout tables; the checksums come from zlib.
// Key 7 unless noted: 0e000000 | 00 07000000 | value | crc
// The last column is false where a fresh JS value cannot say the type (an empty list of texts).
const fixtures: [string, string, unknown, boolean?][] = [
  ['null', '0e000000000700000000d584634f', null],
  ['integer', '1600000000070000000100000000000045401bc71ed6', 42],
  ['float', '16000000000700000002000000000000f83f8647427e', 1.5],
  ['whole float', '1600000000070000000200000000000000409e409d62', new BoxFloat(2)],
  ['truth value', '0f00000000070000000301c71650b9', true],
  ['text', '150000000007000000040300000068c3a9fd7c33e2', 'hé'],
  ['text with a leading U+FEFF', '1600000000070000000404000000efbbbf6158d5eefd', '\ufeffa'],
  ['bytes', '15000000000700000005030000000102ff029e7639', new Uint8Array([1, 2, 255])],
  ['integers', '2200000000070000000602000000000000000000f03f00000000000000c0694e1e11', [1, -2]],
  ['floats', '1a00000000070000000701000000000000000000e03f8cfc91b8', new Float64Array([0.5])],
  ['truth values', '14000000000700000008020000000100e2f2aa90', [true, false]],
  ['texts', '1d0000000007000000090200000001000000610200000062632279ab75', ['a', 'bc']],
  ['empty texts', '1200000000070000000900000000be8e163f', [], false],
  ['mixed', '2200000000070000000a030000000001000000000000f03f04010000007879b146d9', [null, 1, 'x']],
  ['mixed, all texts', '1800000000070000000a01000000040100000061d2e0e078', mixedList(['a'])],
  ['map', '1a00000000070000000b0100000004010000006b03017cd9a6f0', new Map([['k', true]])],
  ['UTC date-time', '170000000007000000120000000000408f400128f9e133', BoxDateTime.utc(1000)],
  ['local date-time', '170000000007000000120000000000408f4000bec9e644', BoxDateTime.local(1000)],
];

function readOne(bytes: Uint8Array) {
  const r = new FrameReader(bytes, registry);
  // read reports a bad frame by returning false, so the reason is thrown here; otherwise a test
  // would go on to compare fields of a frame that was not accepted.
  if (!r.read(0)) throw new Error(r.badReason);
  return { key: r.key, value: r.value, deletion: r.deletion, length: r.length };
}

function encode(key: number | string, value: unknown, deletion = false): string {
  const w = new ByteWriter(16);
  writeFrame(w, key, value, deletion, registry);
  return toHex(w.written());
}

describe('value frames', () => {
  test.each(fixtures)('%s decodes and encodes back to the same bytes', (_, bytes, value, fresh = true) => {
    const f = readOne(hex(bytes));
    // Two hex digits make one byte, and the length covers the whole frame, including its own four
    // bytes and the checksum: the null fixture has 28 digits, so 14 bytes, which is its leading
    // 0e.
    expect(f).toMatchObject({ key: 7, deletion: false, length: bytes.length / 2 });
    expect(f.value).toEqual(value);
    // This holds even for the empty list of texts, because the decoder marks an empty list with
    // the type it was read as. A fresh [] has no such mark and would be written as type 10 instead
    // of 9, hence the fresh flag.
    expect(encode(7, f.value)).toBe(bytes);
    if (fresh) expect(encode(7, value)).toBe(bytes);
  });

  test('a date-time without zone (type 16) reads as local time and is written back as type 18', () => {
    const f = readOne(hex('160000000007000000100000000000408f402d232a2c'));
    expect(f.value).toEqual(BoxDateTime.local(1000));
    // Type 16 has no zone byte. Writing the value back adds a 00 flag for local time, so the frame
    // grows from 22 bytes (16) to 23 (17).
    expect(encode(7, f.value)).toBe('170000000007000000120000000000408f4000bec9e644');
  });

  // Type byte 22 is 34, which is 32 plus record type 2. Then come the field count 2, field 1 as a
  // UTC date-time and field 2 as null.
  test('a record frame under a text key: fields by index, in index order', () => {
    const bytes = '1d000000010464617461220201120000000000408f400102004288ac70';
    const f = readOne(hex(bytes));
    expect(f.key).toBe('data');
    expect(f.value).toBeInstanceOf(Usage);
    expect(f.value).toMatchObject({ last: BoxDateTime.utc(1000), first: null });
    expect(encode('data', f.value)).toBe(bytes);
    // Without the record class the same frame reads field by field.
    const generic = new FrameReader(hex(bytes), new RecordRegistry(), true);
    // The registry given here is empty, so type byte 34 would be rejected if the last argument did
    // not allow generic records.
    expect(generic.read(0)).toBe(true);
    expect(generic.value).toEqual(
      new GenericRecord(
        2,
        new Map<number, unknown>([
          [1, BoxDateTime.utc(1000)],
          [2, null],
        ]),
      ),
    );
    expect(encode('data', generic.value)).toBe(bytes);
  });

  // The key length 04 counts UTF-8 bytes, not characters: three for U+FEFF and one for k. A
  // TextDecoder with default settings would drop the mark, and the key would become a different
  // one.
  test('a text key with a leading U+FEFF keeps it', () => {
    const bytes = '140000000104efbbbf6b040100000076a66df960';
    expect(readOne(hex(bytes))).toMatchObject({ key: '\ufeffk', value: 'v' });
    expect(encode('\ufeffk', 'v')).toBe(bytes);
  });

  test.each([
    ['integer key', 7, '0d000000000700000040cb918a'],
    ['text key', 'data', '0e000000010464617461df01284f'],
  ])('a deletion frame (%s) is key then checksum', (_, key, bytes) => {
    // With no value byte, the integer-key frame is 4 + 1 + 4 + 4 = 13 bytes, one less than the
    // same key holding null. That missing byte keeps a deletion distinct from a stored null.
    expect(readOne(hex(bytes))).toMatchObject({ key, deletion: true });
    expect(encode(key, undefined, true)).toBe(bytes);
  });

  test('a record ignores unknown field indices and reads missing ones as absent', () => {
    // Usage with fields 2 (absent), 9 (unknown) and no field 1.
    const body = hex('00 07000000  22 02  02 00  09 04 01000000 7a');
    // Field 9 still has to be decoded in full, as its value type is the only thing that tells
    // where it ends.
    expect(readOne(frameAround(body)).value).toMatchObject({ last: null, first: null });
  });
});

describe('the list rule', () => {
  test.each([
    ['empty', [], 10],
    ['empty, marked as texts', textList([]), 9],
    ['integers', [1, 2], 6],
    ['numbers with a fraction', [1, 2.5], 7],
    ['truth values', [true], 8],
    ['texts', ['a'], 9],
    ['texts with an absent element', ['a', null], 10],
    ['texts and numbers', ['a', 1], 10],
    ['texts marked mixed', mixedList(['a']), 10],
  ] as [string, unknown[], number][])('%s -> type %i', (_, list, type) => {
    // A typed list needs every element to fit: one null or number among texts forces type 10,
    // while 2.5 next to 1 only moves the list from integers to floats.
    expect(listTypeOf(list)).toBe(type);
  });
});

describe('numbers and date-times', () => {
  test('an integer above 2^53 reads back rounded to the nearest double', () => {
    // 2^53 + 1 lies halfway between two doubles, and the tie goes to the even one, 2^53. The
    // result is a plain number although a bigint went in.
    const f = readOne(hex(encode(7, 2n ** 53n + 1n)));
    expect(f.value).toBe(2 ** 53);
  });

  test('date-times keep the UTC flag and whole milliseconds', () => {
    for (const d of [new BoxDateTime(1_700_000_000_123.999, true), new BoxDateTime(-1.5, false)]) {
      const back = readOne(hex(encode(1, d))).value as BoxDateTime;
      expect(back).toEqual(d);
      expect([back.ms, back.isUtc]).toEqual([Math.floor(d.ms), d.isUtc]);
    }
    // The loop compares against d.ms, which is already whole, so the rounding direction is pinned
    // here: down to -2, where truncation would give -1.
    expect(new BoxDateTime(-1.5, false).ms).toBe(-2);
  });
});

describe('bad frames', () => {
  const good = hex('0e000000000700000000d584634f');
  // Each body gets a correct length and checksum, so the failure is in decoding, not in the frame.
  test.each([
    ['unknown type byte', '00 01000000 0d', /unknown type byte 13/],
    ['reserved type byte', '00 01000000 0c', /unknown type byte 12/],
    ['unregistered record type', '00 01000000 48 00', /no record type 40/],
    ['text running past the frame', '00 01000000 04 ff000000 61', /needed/],
    ['huge list count', '00 01000000 06 ffffffff', /count 4294967295 runs past/],
    ['huge map count', '00 01000000 0b 00000010', /runs past/],
    ['malformed UTF-8', '00 01000000 04 01000000 ff', /malformed UTF-8/],
    ['unknown key type', '02 01000000 00', /unknown key type 2/],
    ['text key past the frame', '01 09 61', /text key of 9 bytes/],
    ['missing mandatory field', '00 01000000 24 00', /record of type 4 cannot be built: mandatory field 0/],
    ['truncated double', '00 01000000 01 0000', /8 bytes needed/],
  ])('%s fails the open naming box, offset and reason', (_, body, reason) => {
    // The leading good frame is 14 bytes long, so the bad one starts at offset 14, and an offset
    // counted from the frame's own start would not match.
    const file = concat(good, frameAround(hex(body)), good);
    // Kept as a function because each toThrow below calls it and loads the file afresh.
    const fail = () => loadBox('notes', file, { records: registry });
    expect(fail).toThrow(BoxCorruptError);
    expect(fail).toThrow(reason);
    expect(fail).toThrow(/^box "notes": frame at offset 14: /);
  });

  test('deep nesting decodes without recursion', () => {
    // Each level costs five bytes, type 0a and a count of 1, so the body is about 500 KB, and a
    // decoder calling itself per level would overflow the call stack.
    const depth = 100_000;
    const body = concat(
      hex('00 01000000'),
      ...Array.from({ length: depth }, () => hex('0a 01000000')),
      hex('00'),
    );
    let v = readOne(frameAround(body)).value;
    let n = 0;
    // Unwrapped in a loop because a deep comparison of the nested lists would itself recurse once
    // per level.
    while (Array.isArray(v)) {
      v = v[0];
      n++;
    }
    expect([n, v]).toEqual([depth, null]);
  });
});
