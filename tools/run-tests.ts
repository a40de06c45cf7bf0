// `npm test`: every test of the project. Runs lint and the format check (one test each), type-checks,
// makes the production build (whose bundle check counts as one test) and the test build, runs the
// Vitest projects (Node and Chromium) and the whole-app Playwright tests against the local cloud, then
// prints one closing line `tests: N passed, M failed`, summed over all runners. Exits non-zero when
// anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumPath } from './chromium.ts';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(title: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`);
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return child.status === 0;
}

function readJson(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

try {
  chromiumPath();
} catch (error) {
  console.error((error as Error).message);
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
}

let passed = 0;
let failed = 0;
const node = process.execPath;

// Lint first: it holds the type-aware rules (floating and misused promises, exhaustive switches) and
// the direction of imports between layers.
for (const [title, args] of [
  ['lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['format check', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
] as const) {
  if (run(title, node, [...args])) passed++;
  else failed++;
}

const tsc = (project: string) =>
  run(`type check (${project})`, node, ['node_modules/typescript/bin/tsc', '-p', project]);
if (
  ![
    tsc('tsconfig.app.json'),
    tsc('tsconfig.worker.json'),
    tsc('tsconfig.node.json'),
    tsc('tsconfig.e2e.json'),
  ].every(Boolean)
) {
  console.error('The type check failed.');
  failed++;
}

// The production build fails when it holds the test hooks or a live debug log; that check is a test.
const buildOk = run('production build and its bundle check', node, [
  'node_modules/vite/bin/vite.js',
  'build',
  '--logLevel',
  'warn',
]);
if (buildOk) passed++;
else failed++;
const testBuildOk = run('test build', node, [
  'node_modules/vite/bin/vite.js',
  'build',
  '--mode',
  'e2e',
  '--logLevel',
  'warn',
]);
if (!testBuildOk) failed++;

const vitestOk = run('unit and browser tests', node, [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
const vitest = readJson(`${results}/vitest.json`);
if (vitest) {
  passed += Number(vitest.numPassedTests ?? 0);
  failed += Number(vitest.numFailedTests ?? 0);
  if (!vitestOk && Number(vitest.numFailedTests ?? 0) === 0) failed++; // a suite that failed to load
} else {
  failed++;
}

if (testBuildOk) {
  const e2eOk = run(
    'whole-app tests',
    node,
    ['node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/e2e.json`,
      E2E_SKIP_BUILD: '1',
    },
  );
  const e2e = readJson(`${results}/e2e.json`);
  const stats = (e2e?.stats ?? null) as Record<string, number> | null;
  if (stats) {
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    if (!e2eOk && (stats.unexpected ?? 0) === 0) failed++;
  } else {
    failed++;
  }
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
