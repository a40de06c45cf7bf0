import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { checkProductionBundle } from './bundleCheck.ts';

let dir: string;
afterEach(() => rm(dir, { recursive: true, force: true }));

it.each([
  ['a clean bundle', 'function a(){return 1}', []],
  [
    'the test hooks',
    'window.__velmoraTest={navigatorKey:a}',
    ['assets/index.js: the whole-app test hooks ("__velmoraTest")'],
  ],
  [
    'a live debug log',
    'function d(...e){console.debug(...e)}',
    ['assets/index.js: a live debug log ("console.debug")'],
  ],
])('finds %s', async (_title, script, problems) => {
  dir = await mkdtemp(path.join(tmpdir(), 'velmora-bundle-'));
  await mkdir(path.join(dir, 'assets'));
  await writeFile(path.join(dir, 'assets/index.js'), script);
  await writeFile(path.join(dir, 'assets/bible.json'), '{"console.debug":"text, not code"}');
  expect(await checkProductionBundle(dir)).toEqual(problems);
});
