// The test build (`vite build --mode e2e` into dist-e2e/): the app with the whole-app test hooks.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const testBuildDir = path.join(root, 'dist-e2e');

/** Builds the test build; false when the build failed (its output went to the console). */
export function buildTestApp(): boolean {
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  return build.status === 0;
}
