// Bible load: reading assets/bible.json, parsing it with member order kept and building the book
// list, against a bare JSON.parse of the same text (which loses chapter and verse order). Both
// sides read the file the same way, so the headline ratio is what keeping order costs a load; the
// parse-only ratio is printed beside it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseOrderedJson } from '../../src/common/json/orderedJson.ts';
import { buildBooks, toBibleText } from '../../src/common/bible/bibleText.ts';

const asset = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'bible.json');
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const ROUNDS = 25;

const read = () => readFileSync(asset, 'utf8');
const text = read();

function timed(work: () => unknown): number {
  gc();
  const start = performance.now();
  work();
  return performance.now() - start;
}

const cases = {
  load: () => buildBooks(toBibleText(parseOrderedJson(read()))),
  readAndJsonParse: () => JSON.parse(read()),
  orderedParse: () => parseOrderedJson(text),
  jsonParse: () => JSON.parse(text),
};
const samples = Object.fromEntries(Object.keys(cases).map((k) => [k, [] as number[]])) as Record<
  keyof typeof cases,
  number[]
>;
for (let round = -3; round < ROUNDS; round++) {
  for (const [name, work] of Object.entries(cases) as [keyof typeof cases, () => unknown][]) {
    const ms = timed(work);
    if (round >= 0) samples[name].push(ms);
  }
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const m = Object.fromEntries(Object.entries(samples).map(([k, xs]) => [k, median(xs)])) as Record<
  keyof typeof cases,
  number
>;

const books = cases.load();
console.log(
  `bible.json: ${(text.length / 1e6).toFixed(1)} M characters, ${books.length} books; medians of ${ROUNDS} rounds`,
);
console.log(`load (read + parse keeping order + books)  ${m.load.toFixed(2)} ms`);
console.log(`read + bare JSON.parse                     ${m.readAndJsonParse.toFixed(2)} ms`);
console.log(`parse keeping order alone                  ${m.orderedParse.toFixed(2)} ms`);
console.log(`bare JSON.parse alone                      ${m.jsonParse.toFixed(2)} ms`);
console.log(`ratio load / (read + JSON.parse): ${(m.load / m.readAndJsonParse).toFixed(2)}x (aim <= 1.5x)`);
console.log(`ratio ordered parse / JSON.parse: ${(m.orderedParse / m.jsonParse).toFixed(2)}x`);
