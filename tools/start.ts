// `npm start`: makes the production build in dist/ when its stamp (tools/buildStamp.ts) says the
// sources or the build's settings changed, or dist/ is missing, then serves it with the local cloud.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStamp, clearStamp, needsBuild, writeStamp } from './buildStamp.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');

const stamp = buildStamp(root, process.env);
if (needsBuild(distDir, stamp)) {
  console.log('Building the app (its sources or settings changed since the last build)');
  clearStamp(distDir);
  const build = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeStamp(distDir, stamp);
} else {
  console.log('The build in dist/ is up to date');
}
await import('../server/index.ts');
