// The production build's stamp: one hash over everything `vite build` reads (the sources, the assets,
// the configuration, the locked dependencies and the build's settings in the environment), kept in
// dist.stamp beside dist/. `npm start` rebuilds only when the stamp differs or dist/ is missing, so a
// restart with nothing changed answers in a few seconds instead of rebuilding.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Folders and files of the project, relative to its root, that the production build reads. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  // The build's own plugins, which vite.config.ts imports.
  'tools/precompress.ts',
  'tools/bundleCheck.ts',
  'tools/firstScreenPreloads.ts',
];

/** Top-level files read by the build by name pattern: the TypeScript projects and Vite's .env files. */
const inputPattern = /^(tsconfig.*\.json|\.env(\..+)?)$/;

/** Test files: read by the test runners, never by the build. */
const testFile = /\.(test|screenshots)\.tsx?$/;

/** The environment's values that reach the build: Vite's `VITE_` settings and the build number. */
export function buildSettings(env: NodeJS.ProcessEnv): [string, string][] {
  return Object.entries(env)
    .filter((entry): entry is [string, string] => {
      const [name, value] = entry;
      return value !== undefined && (name.startsWith('VITE_') || name === 'VELMORA_BUILD_NUMBER');
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Every input file under `root`, as sorted paths relative to it with '/' between folders. */
export function buildInputFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (relative: string) => {
    const full = path.join(root, relative);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full)) walk(relative === '' ? name : `${relative}/${name}`);
    } else if (!testFile.test(relative)) {
      files.push(relative);
    }
  };
  for (const input of BUILD_INPUTS) walk(input);
  for (const name of readdirSync(root)) if (inputPattern.test(name)) walk(name);
  return [...new Set(files)].sort();
}

/** The stamp of the build `root`'s inputs and these settings would make. */
export function buildStamp(root: string, env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  for (const file of buildInputFiles(root)) {
    const content = createHash('sha256')
      .update(readFileSync(path.join(root, file)))
      .digest('hex');
    hash.update(`file ${file} ${content}\n`);
  }
  for (const [name, value] of buildSettings(env)) hash.update(`env ${name}=${JSON.stringify(value)}\n`);
  return hash.digest('hex');
}

/** Where the stamp of the build in `distDir` is kept: beside it, so a build that empties dist/ keeps it. */
export const stampFile = (distDir: string) => `${distDir.replace(/[/\\]+$/, '')}.stamp`;

/** The hash of the built page: it tells whether dist/ still holds the build the stamp was written for. */
function pageHash(distDir: string): string | null {
  const page = path.join(distDir, 'index.html');
  return existsSync(page) ? createHash('sha256').update(readFileSync(page)).digest('hex') : null;
}

/**
 * Whether `distDir` must be built again for `stamp`: it is missing, it has no stamp, its stamp differs,
 * or it was rebuilt since by another command (`vite build` alone, the Android sync), which leaves the
 * stamp unchanged but the page different.
 */
export function needsBuild(distDir: string, stamp: string): boolean {
  const page = pageHash(distDir);
  if (page === null || !existsSync(stampFile(distDir))) return true;
  try {
    const kept = JSON.parse(readFileSync(stampFile(distDir), 'utf8')) as { inputs?: unknown; page?: unknown };
    return kept.inputs !== stamp || kept.page !== page;
  } catch {
    return true;
  }
}

/** Forgets the stamp before a build, so a build that fails halfway is never taken for a finished one. */
export function clearStamp(distDir: string): void {
  rmSync(stampFile(distDir), { force: true });
}

/** Records that `distDir` now holds the build of `stamp`. */
export function writeStamp(distDir: string, stamp: string): void {
  writeFileSync(stampFile(distDir), `${JSON.stringify({ inputs: stamp, page: pageHash(distDir) })}\n`);
}
