// Word search: building the index of every verse, the first query and warm queries, against a plain
// scan of all verses for the same words. The goal
// is on warm queries, what a user typing waits for; memory after indexing is reported.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BibleTextIndex, versesOf, type BibleJson } from '../../src/common/bible/textSearch.ts';
import { checkGoal } from './goals.ts';

const asset = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'bible.json');
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const bible = JSON.parse(readFileSync(asset, 'utf8')) as BibleJson;
const queries = [
  'shepherd',
  'love one another',
  'bread of life',
  'light darkness',
  'mercy truth',
  'kingdom heaven',
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

gc();
const heapBefore = process.memoryUsage().heapUsed;
let index!: BibleTextIndex;
const buildMs = timed(() => (index = BibleTextIndex.build(bible)));
gc();
const heapAfter = process.memoryUsage().heapUsed;
const firstMs = timed(() => index.search(queries[0]!));

// The scan a search without an index would do for the same answer: every verse split into words as
// the index splits them, tested for every query word (the last one also as the start of a word), and
// the matches ranked by how often they hold the words. A bare regular-expression test of each verse,
// which finds the verses but neither splits words the same way nor ranks them, is printed beside it.
const { verses } = versesOf(bible);
const WORD = /[\p{L}\p{N}]+/gu;
const scan = (query: string) => {
  const wanted = query.toLowerCase().split(/\s+/);
  const last = wanted.length - 1;
  const found: { id: number; score: number }[] = [];
  for (const v of verses) {
    const words = (v.text.match(WORD) ?? []).map((w) => w.toLowerCase());
    let score = 0;
    const all = wanted.every((q, i) => {
      const n = words.filter((w) => (i === last ? w.startsWith(q) : w === q)).length;
      score += n / words.length;
      return n > 0;
    });
    if (all) found.push({ id: v.id, score });
  }
  return found.sort((a, b) => b.score - a.score).slice(0, 200).length;
};
const regexTest = (query: string) => {
  const words = query.toLowerCase().split(/\s+/);
  const patterns = words.map((w, i) => new RegExp(`\\b${w}${i === words.length - 1 ? '' : '\\b'}`, 'i'));
  return verses.filter((v) => patterns.every((p) => p.test(v.text))).length;
};
const regexTimes: number[] = [];

const warm: number[] = [];
const scanned: number[] = [];
for (let round = -2; round < 15; round++)
  for (const q of queries) {
    const w = timed(() => index.search(q, {}, 200));
    const s = timed(() => scan(q));
    const r = timed(() => regexTest(q));
    if (round >= 0) {
      regexTimes.push(r);
      warm.push(w);
      scanned.push(s);
    }
  }

console.log(`index build: ${buildMs.toFixed(0)} ms for ${index.verses.count} verses`);
console.log(`memory after indexing: +${((heapAfter - heapBefore) / 1e6).toFixed(1)} MB of heap`);
console.log(`first query: ${firstMs.toFixed(1)} ms; warm query (median): ${median(warm).toFixed(2)} ms`);
console.log(`plain scan of all verses (median): ${median(scanned).toFixed(2)} ms`);
console.log(
  `bare regular-expression test of all verses, unranked (median): ${median(regexTimes).toFixed(2)} ms`,
);
checkGoal('plain scan / warm indexed query', median(scanned) / median(warm), { atLeast: 20 });
