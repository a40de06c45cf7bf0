import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkEntryComponents, checkProductionBundle, entryComponents } from './bundleCheck.ts';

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

describe('the entry chunk', () => {
  const html = '<script type="module" crossorigin src="/assets/index-a1.js"></script>';
  const component = (tag: string) => `var x=R(class extends j{},[289,\`${tag}\`,{value:[1026]}]);`;

  it.each([
    ['only shell components', [component('ion-app'), component('ion-nav')], []],
    [
      'a component no shell draws',
      [component('ion-app'), component('ion-datetime'), `var q='ion-range';`],
      ['entry chunk: ion-datetime (import it from src/common/ionic/ in the screen that uses it)'],
    ],
  ])('holding %s', async (_title, parts, problems) => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-bundle-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), html);
    await writeFile(path.join(dir, 'assets/index-a1.js'), parts.join('\n'));
    // A lazy screen's chunk may define what it draws.
    await writeFile(path.join(dir, 'assets/Notes-b2.js'), component('ion-textarea'));
    expect(await checkEntryComponents(dir)).toEqual(problems);
  });

  it("counts the chunk index.html preloads as a module (the app's start) with the entry", async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-bundle-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(
      path.join(dir, 'index.html'),
      html + '<link rel="modulepreload" href="/assets/boot-c3.js" crossorigin="">',
    );
    await writeFile(path.join(dir, 'assets/index-a1.js'), component('ion-app'));
    await writeFile(path.join(dir, 'assets/boot-c3.js'), component('ion-datetime'));
    await writeFile(path.join(dir, 'assets/Notes-b2.js'), component('ion-textarea'));
    expect(await entryComponents(dir)).toEqual(['ion-app', 'ion-datetime']);
  });

  it('is read in either quote style of minified output', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-bundle-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), html);
    await writeFile(
      path.join(dir, 'assets/index-a1.js'),
      'const f=a(class extends i{},[289,"ion-range",{color:[513]}]),g=a(class extends i{},[257,`ion-toggle`,{}]);',
    );
    expect(await entryComponents(dir)).toEqual(['ion-range', 'ion-toggle']);
  });
});
