// Writes the prayer book's scriptural texts (src/views/prayers/prayer_texts/scripture_texts.ts) word for
// word from public/assets/bible.json. The prayer book counts the Psalms as the Greek Bible does; each
// entry says which of our (Hebrew-numbered) verses it takes.
// Run: npx tsx tools/make-prayer-texts.ts (the prayer texts' test checks the module against bible.json).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { scripturePassages, passageText, type BibleJson } from './prayerScripture.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = root + 'src/views/prayers/prayer_texts/scripture_texts.ts';
const bible = JSON.parse(readFileSync(root + 'public/assets/bible.json', 'utf8')) as BibleJson;

const lines = [
  '// Made by tools/make-prayer-texts.ts from public/assets/bible.json (World English Bible, public',
  '// domain). Do not edit: rerun the tool.',
  '',
];
for (const p of scripturePassages) {
  lines.push(`/** ${p.label}: ${p.book} ${p.chapter}:${p.first}-${p.last} of our Bible. */`);
  lines.push(`export const ${p.name} = ${JSON.stringify(passageText(bible, p))};`, '');
}
const text = lines.join('\n');

writeFileSync(out, text);
execFileSync(process.execPath, [root + 'node_modules/prettier/bin/prettier.cjs', '--write', out]);
console.log(`wrote ${scripturePassages.length} passages to ${out}`);
