// Adds <link rel=preload> tags to the built index.html for the font files the first screen's texts use:
// a web font is otherwise fetched only once the first layout asks for it, and that layout is then done
// again when it arrives. The files are found in the bundle by their source names, since their built
// names carry a content hash. Also a <link rel=modulepreload> for the app's start (src/app/boot.tsx),
// which the small entry imports only after it has started the box store's worker.
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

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

/** The app's start, imported by the entry once the box store's worker is started. */
const BOOT = /[\\/]src[\\/]app[\\/]boot\.tsx$/;

/** Modulepreload tags for the chunk of the app's start and the chunks it imports statically. */
export function bootPreloadTags(bundle: Rollup.OutputBundle): HtmlTagDescriptor[] {
  const boot = Object.values(bundle).find(
    (c): c is Rollup.OutputChunk =>
      c.type === 'chunk' && c.facadeModuleId !== null && BOOT.test(c.facadeModuleId),
  );
  return (boot ? [boot.fileName, ...boot.imports] : []).map((fileName) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', href: '/' + fileName, crossorigin: '' },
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
      handler: (_html, ctx) => [
        ...bootPreloadTags(ctx.bundle ?? {}),
        ...firstScreenPreloadTags(Object.keys(ctx.bundle ?? {})),
      ],
    },
  };
}
