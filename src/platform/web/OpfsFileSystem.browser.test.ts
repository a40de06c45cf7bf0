import { expect, test } from 'vitest';
import { BoxLockedError, BoxStore } from '../../common/store/index.ts';
import { describeFileSystem } from '../fake/fileSystemContract.ts';
import { OpfsFileSystem } from './OpfsFileSystem.ts';

const files = new OpfsFileSystem();
const dir = () => `test-${crypto.randomUUID()}`;

// The same suite runs in the Android WebView's guise too (the "webview" test project).
const where = navigator.userAgent.includes('; wv)') ? 'OPFS in the Android WebView' : 'OPFS';

describeFileSystem(where, async () => {
  const d = dir();
  await files.makeDirectory(d);
  return { files, dir: d, other: () => new OpfsFileSystem() };
});

test('a second tab is refused with a clear error, and gets the box once the first lets go', async () => {
  const d = dir();
  const first = await new BoxStore({ files, directory: d }).openBox('liked_box');
  await first.add('verse');
  const otherTab = new OpfsFileSystem();
  const err = await new BoxStore({ files: otherTab, directory: d })
    .openBox('liked_box')
    .catch((e: unknown) => e);
  expect(err).toBeInstanceOf(BoxLockedError);
  expect((err as Error).message).toMatch(/liked_box.*open elsewhere/);
  // A tab that goes away (its worker ends) frees the box for the next.
  const third = new OpfsFileSystem();
  otherTab.terminate();
  await first.close();
  expect((await new BoxStore({ files: third, directory: d }).openBox('liked_box')).values()).toEqual([
    'verse',
  ]);
});

test('a tab refused the lock makes no lock file, which could outlast the holder letting go', async () => {
  const d = dir();
  await files.makeDirectory(d);
  const p = `${d}/x.lock`;
  // Another tab between its release's removal of the file and its Web Lock's end.
  let letGo = () => {};
  await new Promise<void>((held) => {
    void navigator.locks.request(
      `velmora-box-lock:${p}`,
      () =>
        new Promise<void>((done) => {
          letGo = done;
          held();
        }),
    );
  });
  const tab = new OpfsFileSystem();
  expect(await tab.tryLock(p)).toBeNull();
  // A lock the same tab then gets, so its earlier call's work on the directory has gone through.
  const other = await tab.tryLock(`${d}/y.lock`);
  letGo();
  expect(await files.list(d)).toEqual(['y.lock']);
  await other!.release();
  tab.terminate();
});
