// Playwright's web server: builds the test build (unless E2E_SKIP_BUILD=1, when the test runner has just
// made it) and serves it with the local cloud on PORT.
import { startLocalCloud } from '../server/app.ts';
import { buildTestApp, testBuildDir } from './testBuild.ts';

if (process.env.E2E_SKIP_BUILD !== '1' && !buildTestApp()) process.exit(1);
const running = await startLocalCloud({
  host: process.env.HOST || '127.0.0.1',
  port: Number(process.env.PORT ?? 8091),
  distDir: testBuildDir,
});
console.log(`The test build is served at ${running.origin}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void running.close().then(() => process.exit(0)));
}
