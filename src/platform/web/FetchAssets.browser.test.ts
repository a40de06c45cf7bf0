import { expect, test } from 'vitest';
import { FetchAssets } from './FetchAssets.ts';

const assets = new FetchAssets('/');

test('the Bible comes from the worker one book at a time, in file order', async () => {
  const names: string[] = [];
  let genesis: unknown;
  await assets.loadJsonMembers('assets/bible.json', (name, value) => {
    names.push(name);
    if (name === 'Genesis') genesis = value;
  });
  expect(names).toHaveLength(80);
  expect(names.slice(0, 2)).toEqual(['Genesis', 'Exodus']);
  expect(names.at(-1)).toBe('Revelation');
  expect((genesis as Record<string, Record<string, string>>)['1']!['1']).toMatch(/^In the beginning/);
});

test.each([
  ['an asset that is no JSON object', 'assets/SOURCES.md', /JSON/],
  ['a missing asset', 'assets/none.json', /could not be read|JSON/],
  ['a path outside the assets', '../secret.json', /Not an asset path/],
])('rejects %s', async (_title, path, message) => {
  await expect(assets.loadJsonMembers(path, () => {})).rejects.toThrow(message);
});

test('a member the caller refuses ends the load with that error', async () => {
  let calls = 0;
  const refused = assets.loadJsonMembers('assets/bible.json', () => {
    calls++;
    throw new Error('not a book');
  });
  await expect(refused).rejects.toThrow('not a book');
  expect(calls).toBe(1);
});
