// Adds <link rel=preload> tags to the built index.html for the font files the first screen's texts use:
// a web font is otherwise fetched only once the first layout asks for it, and that layout is then done
// again when it arrives. The files are found in the bundle by their source names, since their built
// names carry a content hash.
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Font files by their source names (@fontsource): Nunito for all text, Patua One for titles. */
const FONTS = /^(?:nunito-latin-(?:400|700)|patua-one-latin-400)-normal\.woff2$/;

/** The preload tags for the bundle's files whose source names `FONTS` matches. */
export function firstScreenPreloadTags(fileNames: readonly string[]): HtmlTagDescriptor[] {
  return fileNames
    .filter((f) => FONTS.test(path.basename(f).replace(/-[\w-]{8}(?=\.woff2$)/, '')))
    .sort()
    .map((f) => ({
      tag: 'link',
      attrs: { rel: 'preload', href: '/' + f, as: 'font', type: 'font/woff2', crossorigin: '' },
      injectTo: 'head',
    }));
}

/** The Vite plugin: build only, the tags go into the head of index.html. */
export function firstScreenPreloads(): Plugin {
  return {
    name: 'velmora-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => firstScreenPreloadTags(Object.keys(ctx.bundle ?? {})),
    },
  };
}
