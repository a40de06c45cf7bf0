// The assets port: an asset's text as stored; a JSON object's members one by one in JSON.parse's
// order; a missing asset, one that is no JSON, or no object, rejects. (A missing text asset is left
// out: the test server answers unknown addresses with the app's page, the app's own server with 404.)
import { describe, expect, test } from 'vitest';
import type { AssetReader } from '../assets.ts';
import { createFakePlatform } from '../fake/fakePlatform.ts';
import { FetchAssets } from '../web/FetchAssets.ts';

/** The fixtures under testdata/assets/, as the app bundles its own. */
const fixtures: Record<string, string> = {
  'assets/note.txt': 'A small asset of our own.\n',
  'assets/members.json': '{"b": 1, "2": "two", "a": [true], "1": "one"}\n',
  'assets/list.json': '[1, 2]\n',
};

function contract(name: string, make: () => AssetReader): void {
  describe(`${name} assets`, () => {
    test('an asset reads as stored', async () => {
      expect(await make().loadString('assets/note.txt')).toBe(fixtures['assets/note.txt']);
    });

    test('members come one by one, integer names ascending first, then the others as written', async () => {
      const members: [string, unknown][] = [];
      await make().loadJsonMembers('assets/members.json', (n, v) => void members.push([n, v]));
      expect(members).toEqual([
        ['1', 'one'],
        ['2', 'two'],
        ['b', 1],
        ['a', [true]],
      ]);
    });

    test.each(['assets/list.json', 'assets/note.txt', 'assets/none.json'])('%s rejects', async (path) => {
      await expect(make().loadJsonMembers(path, () => undefined)).rejects.toThrow();
    });
  });
}

contract('fake', () => {
  const fake = createFakePlatform();
  for (const [path, text] of Object.entries(fixtures)) fake.assets.set(path, text);
  return fake.platform.assets;
});
contract('web', () => new FetchAssets('/src/platform/contracts/testdata/'));
