// Proves the production build holds no test hooks and no live debug log, and that its entry chunk
// defines only the Ionic components the shell draws: the build fails otherwise.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

/** What must not appear in a production script, and why. */
const FORBIDDEN: readonly { text: string; what: string }[] = [
  { text: '__velmoraTest', what: 'the whole-app test hooks' },
  { text: 'console.debug', what: 'a live debug log' },
];

/** The problems found in the scripts under `dir` ("file: what"), none when the build is clean. */
export async function checkProductionBundle(dir: string): Promise<string[]> {
  const problems: string[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.m?js$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = await readFile(file, 'utf8');
    for (const { text: needle, what } of FORBIDDEN)
      if (text.includes(needle)) problems.push(`${path.relative(dir, file)}: ${what} ("${needle}")`);
  }
  return problems.sort();
}

/**
 * The Ionic components the entry chunk may define: the shell (app, nav, the page frame, the spinner a
 * screen shows while its chunk loads). Every other component travels with the lazy screen that uses
 * it: a screen imports it from src/common/ionic/, not from @ionic/react, whose single module always
 * sits in the entry; the overlays come from a copy of that module of their own (ionicReactPure.ts).
 * Its tabs, back button and router outlet, which nothing uses, are dropped.
 */
export const ENTRY_COMPONENTS: ReadonlySet<string> = new Set([
  ...['ion-app', 'ion-nav', 'ion-content', 'ion-header', 'ion-toolbar', 'ion-title'],
  ...['ion-buttons', 'ion-button', 'ion-ripple-effect', 'ion-icon', 'ion-spinner'],
]);

/** A Stencil component's compact metadata, `[flags,"ion-name",{...`, written once where its class is. */
const COMPONENT_META = /\[\d+,[`"'](ion-[a-z-]+)[`"'],/g;

/** The Ionic components defined in the chunks that `dir`'s index.html loads at once (startChunks). */
export async function entryComponents(dir: string): Promise<string[]> {
  const scripts = await Promise.all(
    (await startChunks(dir)).map((file) => readFile(path.join(dir, file), 'utf8')),
  );
  return [...new Set(scripts.flatMap((s) => [...s.matchAll(COMPONENT_META)].map((m) => m[1]!)))].sort();
}

/** The entry chunk's components that belong in a screen's chunk ("entry: ion-x"), none when it is lean. */
export async function checkEntryComponents(
  dir: string,
  allowed: ReadonlySet<string> = ENTRY_COMPONENTS,
): Promise<string[]> {
  return (await entryComponents(dir))
    .filter((tag) => !allowed.has(tag))
    .map((tag) => `entry chunk: ${tag} (import it from src/common/ionic/ in the screen that uses it)`);
}

/** The build step that runs the check on the production build once it is written. */
export function productionBundleCheck(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-production-bundle-check',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const problems = await checkProductionBundle(outDir);
        // A build of another page (a benchmark's) has no index.html and no app entry to hold lean.
        if (existsSync(path.join(outDir, 'index.html')))
          problems.push(...(await checkEntryComponents(outDir)));
        if (problems.length > 0)
          throw new Error(`The production build must not hold these:\n  ${problems.join('\n  ')}`);
      },
    },
  };
}

/** The scripts of the build under `dir`, by path relative to it. */
async function scripts(dir: string): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.m?js$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, file).split(path.sep).join('/'), await readFile(file, 'utf8'));
  }
  return found;
}

/** The entry chunk index.html loads, relative to `dir`. */
export async function entryChunk(dir: string): Promise<string> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no module script');
  return src;
}

/**
 * The chunks index.html loads at once: its module script and the chunks it preloads as modules (the
 * small entry runs the app's start, src/app/boot.tsx, from a preloaded chunk of its own).
 */
export async function startChunks(dir: string): Promise<string[]> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*\shref="\/?([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  return [await entryChunk(dir), ...preloaded];
}

/**
 * The scripts the app can load: the entry chunk and every chunk it names, statically or lazily,
 * directly or through others (chunk names carry content hashes, so a name in a script is a reference).
 */
export async function reachableScripts(dir: string): Promise<Map<string, string>> {
  const all = await scripts(dir);
  const names = [...all.keys()].map((file) => [file, path.posix.basename(file)] as const);
  const reached = new Map<string, string>();
  const queue = [await entryChunk(dir)];
  while (queue.length > 0) {
    const file = queue.pop()!;
    const text = all.get(file);
    if (text === undefined || reached.has(file)) continue;
    reached.set(file, text);
    for (const [other, base] of names) if (!reached.has(other) && text.includes(base)) queue.push(other);
  }
  return reached;
}
