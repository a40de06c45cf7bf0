// The word-search index of each Bible rendering, made at build time so the app loads it instead of
// indexing every verse in each session: `assets/<bible>.index.json` beside `assets/<bible>.json`,
// MiniSearch's JSON. The build writes it with the bundle, so the service worker precaches it and the
// precompress step writes its .br and .gz copies; the dev server makes it on its first request.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { BibleTextIndex, searchIndexAsset, type BibleJson } from '../src/common/bible/textSearch.ts';

/** The Bible assets the app searches (both renderings of the divine name). */
export const SEARCHED_BIBLES = ['assets/bible_lord.json', 'assets/bible.json'] as const;

/** The index JSON of the Bible file at `bibleFile`. */
export function searchIndexJson(bibleFile: string): string {
  return BibleTextIndex.build(JSON.parse(readFileSync(bibleFile, 'utf8')) as BibleJson).toJSON();
}

export function searchIndex(): Plugin {
  let publicDir = 'public';
  const dev = new Map<string, string>();
  return {
    name: 'velmora-search-index',
    configResolved(config) {
      publicDir = config.publicDir || path.resolve(config.root, 'public');
    },
    generateBundle() {
      for (const bible of SEARCHED_BIBLES)
        this.emitFile({
          type: 'asset',
          fileName: searchIndexAsset(bible),
          source: searchIndexJson(path.join(publicDir, bible)),
        });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const bible = SEARCHED_BIBLES.find((b) => req.url?.split('?')[0] === '/' + searchIndexAsset(b));
        if (!bible) return next();
        let json = dev.get(bible);
        if (json === undefined) dev.set(bible, (json = searchIndexJson(path.join(publicDir, bible))));
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(json);
      });
    },
  };
}
