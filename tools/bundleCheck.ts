// Proves the production build holds no test hooks and no live debug log: the build fails otherwise.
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
        if (problems.length > 0)
          throw new Error(`The production build must not hold these:\n  ${problems.join('\n  ')}`);
      },
    },
  };
}
