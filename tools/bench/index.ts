// Runs every benchmark file (tools/bench/*.bench.ts) one after the other, each in its own process,
// so one benchmark's heap and JIT state cannot skew the next. A name filter may be passed:
// `npm run bench -- store` runs only the files whose name contains "store". Each file states its goals
// with checkGoal (goals.ts); a missed goal, like a crash, makes its process and this run exit non-zero.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
const failed: string[] = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', join(here, file)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed.push(file);
}
if (failed.length) {
  console.error(`\nmissed a goal or failed: ${failed.join(', ')}`);
  process.exit(1);
}
