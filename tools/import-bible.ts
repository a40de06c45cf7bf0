// Builds public/assets/bible.json from the World English Bible with Deuterocanon as Debian ships it
// (package sword-text-web, SWORD module engWEB2015eb; `mod2imp` comes with libsword-utils).
//
//   npx tsx tools/import-bible.ts            runs `mod2imp engWEB2015eb` itself
//   npx tsx tools/import-bible.ts dump.imp   reads a saved `mod2imp` dump instead
//
// The tool checks its own output (book list, no markup left, Genesis 1:1) and refuses to write a
// file that fails; it prints what it left out, which SOURCES.md records.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assembleBible, type AssembledBook } from './bible/assemble.ts';
import { BOOK_SOURCES } from './bible/books.ts';
import { parseImp } from './bible/imp.ts';

const MODULE = 'engWEB2015eb';
const output = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'bible.json');

function readModule(dump: string | undefined): string {
  if (dump) return readFileSync(dump, 'utf8');
  const run = spawnSync('mod2imp', [MODULE], { encoding: 'utf8', maxBuffer: 1 << 30 });
  if (run.error || run.status !== 0) {
    throw new Error(
      `mod2imp ${MODULE} failed (${run.error?.message ?? run.stderr.trim()}); ` +
        'install it with: apt-get install -y sword-text-web libsword-utils',
    );
  }
  return run.stdout;
}

/** Problems that must stop the import; gaps in verse numbers are reported, not fatal. */
function check(books: readonly AssembledBook[]): { faults: string[]; gaps: string[] } {
  const faults: string[] = [];
  const gaps: string[] = [];
  const names = books.map((b) => b.name);
  const expected = BOOK_SOURCES.map((s) => s.name);
  if (names.join('|') !== expected.join('|')) faults.push(`book list differs: ${names.join(', ')}`);
  for (const book of books) {
    book.chapters.forEach((chapter, i) => {
      if (chapter.chapter !== i + 1)
        faults.push(`${book.name}: chapter ${chapter.chapter} where ${i + 1} was due`);
      let due = 1;
      for (const { verse, text } of chapter.verses) {
        const where = `${book.name} ${chapter.chapter}:${verse}`;
        if (verse < due) faults.push(`${where}: out of order`);
        if (verse > due)
          gaps.push(`${book.name} ${chapter.chapter}:${due === verse - 1 ? due : `${due}-${verse - 1}`}`);
        due = verse + 1;
        if (/[<>\uE000]|strong:|\s\s|&[#\w]+;/.test(text) || text !== text.trim() || text === '') {
          faults.push(`${where}: markup or bad spacing left: ${JSON.stringify(text)}`);
        }
      }
    });
  }
  const genesis = books[0]?.chapters[0]?.verses[0]?.text;
  if (genesis !== 'In the beginning, God created the heavens and the earth.')
    faults.push(`Genesis 1:1 reads ${JSON.stringify(genesis)}`);
  return { faults, gaps };
}

/** Compact JSON with members in exactly this order (keys are written as decimal text). */
function toJson(books: readonly AssembledBook[]): string {
  const q = JSON.stringify;
  const bookParts = books.map((book) => {
    const chapterParts = book.chapters.map(
      (c) =>
        q(String(c.chapter)) +
        ':{' +
        c.verses.map((v) => q(String(v.verse)) + ':' + q(v.text)).join(',') +
        '}',
    );
    return q(book.name) + ':{' + chapterParts.join(',') + '}';
  });
  return '{' + bookParts.join(',') + '}\n';
}

const { books, report } = assembleBible(parseImp(readModule(process.argv[2])), BOOK_SOURCES);
const { faults, gaps } = check(books);
if (faults.length > 0) {
  console.error(`import refused, ${faults.length} fault(s):\n  ${faults.slice(0, 50).join('\n  ')}`);
  process.exit(1);
}
writeFileSync(output, toJson(books));

const verses = books.reduce((n, b) => n + b.chapters.reduce((m, c) => m + c.verses.length, 0), 0);
const list = (items: readonly string[]) => (items.length ? `: ${items.join(', ')}` : '');
console.log(`wrote ${output}: ${books.length} books, ${verses} verses`);
console.log(`skipped ${report.introductions} introduction slots (chapter or verse 0)`);
console.log(`dropped ${report.empty.length} empty slots${list(report.empty)}`);
console.log(`dropped ${report.noteOnly.length} slots holding only a note${list(report.noteOnly)}`);
console.log(`merged ${report.repeated.length} slots repeating the previous verse${list(report.repeated)}`);
console.log(`module books not used${list(report.unusedBooks)}`);
console.log(`verse numbers left out (kept as in the translation)${list(gaps)}`);
