import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildInputFiles, buildStamp, clearStamp, needsBuild, stampFile, writeStamp } from './buildStamp.ts';

let root: string;
const write = (relative: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  writeFileSync(path.join(root, relative), text);
};

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'velmora-stamp-'));
  write('src/main.tsx', 'start()');
  write('src/rules.test.ts', 'test()');
  write('public/assets/bible.json', '{}');
  write('index.html', '<html></html>');
  write('vite.config.ts', 'export default {}');
  write('package.json', '{"version":"1.0.0"}');
  write('package-lock.json', '{}');
  write('tsconfig.app.json', '{}');
  write('server/index.ts', 'serve()');
  write('README.md', '# Velmora');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the stamp', () => {
  test('covers the build inputs only: not the tests, the server or the docs', () => {
    expect(buildInputFiles(root)).toEqual([
      'index.html',
      'package-lock.json',
      'package.json',
      'public/assets/bible.json',
      'src/main.tsx',
      'tsconfig.app.json',
      'vite.config.ts',
    ]);
  });

  test('is the same for the same inputs, whatever the order of the environment', () => {
    const a = buildStamp(root, { VITE_A: '1', VITE_B: '2', HOME: '/root' });
    expect(buildStamp(root, { VITE_B: '2', VITE_A: '1', HOME: '/elsewhere', PATH: '/bin' })).toBe(a);
    write('server/index.ts', 'serve(again)');
    write('src/rules.test.ts', 'test(again)');
    expect(buildStamp(root, { VITE_A: '1', VITE_B: '2' })).toBe(a);
  });

  const changes: [string, () => NodeJS.ProcessEnv][] = [
    ['a source file changes', () => (write('src/main.tsx', 'start(1)'), {})],
    ['a source file is added', () => (write('src/views/new.tsx', 'x'), {})],
    [
      'a source file moves',
      () => (rmSync(path.join(root, 'src/main.tsx')), write('src/app.tsx', 'start()'), {}),
    ],
    ['an asset changes', () => (write('public/assets/bible.json', '{"a":1}'), {})],
    ['the page changes', () => (write('index.html', '<html lang="en"></html>'), {})],
    ['the Vite configuration changes', () => (write('vite.config.ts', 'export default {x:1}'), {})],
    ['the locked dependencies change', () => (write('package-lock.json', '{"v":2}'), {})],
    ['the version changes', () => (write('package.json', '{"version":"1.0.1"}'), {})],
    ['a TypeScript project changes', () => (write('tsconfig.app.json', '{"strict":true}'), {})],
    ['an .env file appears', () => (write('.env.production', 'VITE_SUPPORT_EMAIL=a@b.c'), {})],
    ['a VITE_ setting is given', () => ({ VITE_SUPPORT_EMAIL: 'help@example.org' })],
    ['a VITE_ setting is given empty', () => ({ VITE_SUPPORT_EMAIL: '' })],
    ['the build number is given', () => ({ VELMORA_BUILD_NUMBER: '7' })],
  ];
  test.each(changes)('differs when %s', (_, change) => {
    const before = buildStamp(root, {});
    expect(buildStamp(root, change())).not.toBe(before);
  });
});

describe('whether to build', () => {
  const dist = () => path.join(root, 'dist');
  const built = (page = '<script src="/assets/index-abc.js"></script>') => write('dist/index.html', page);

  test('builds when dist/ is missing, or holds a build without a stamp', () => {
    const stamp = buildStamp(root, {});
    expect(needsBuild(dist(), stamp)).toBe(true);
    built();
    expect(needsBuild(dist(), stamp)).toBe(true);
  });

  test('keeps a build whose stamp matches, and rebuilds when the inputs change', () => {
    built();
    writeStamp(dist(), buildStamp(root, {}));
    expect(stampFile(dist())).toBe(path.join(root, 'dist.stamp'));
    expect(needsBuild(dist(), buildStamp(root, {}))).toBe(false);
    write('src/main.tsx', 'start(2)');
    expect(needsBuild(dist(), buildStamp(root, {}))).toBe(true);
  });

  test('rebuilds when dist/ was built since by another command, or the stamp was cleared or damaged', () => {
    const stamp = buildStamp(root, {});
    built();
    writeStamp(dist(), stamp);
    built('<script src="/assets/index-def.js"></script>');
    expect(needsBuild(dist(), stamp)).toBe(true);

    writeStamp(dist(), stamp);
    clearStamp(dist());
    expect(needsBuild(dist(), stamp)).toBe(true);

    writeFileSync(stampFile(dist()), '{not json');
    expect(needsBuild(dist(), stamp)).toBe(true);
  });
});
