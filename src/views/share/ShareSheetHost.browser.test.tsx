/*
 * Tests the app's own share sheet in a browser, from the share call to the status it ends with.
 * Each test mounts the host with a fake clipboard and launcher, then shares through a WebShare
 * whose navigator lacks the Web Share API, so the request goes over the channel to the sheet. The
 * share's promise settles when the sheet is done with it, so the tests keep the promise, press a
 * button and await it afterwards.
 */
import { IonApp } from '@ionic/react';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClipboard } from '../../platform/fake/FakeClipboard.ts';
import { dwell } from '../../test/waits.ts';
import { FakeLauncher } from '../../platform/fake/FakeLauncher.ts';
import { ShareSheetChannel } from '../../platform/web/ShareSheetChannel.ts';
import { WebShare } from '../../platform/web/WebShare.ts';
import { ShareSheetHost } from './ShareSheetHost.tsx';

// A browser without the Web Share API.
const noWebShare = {} as Navigator;

/**
 * The host and the WebShare must get the same channel object, as that is their one link. Rendering
 * is awaited first so that the host is attached before a test shares anything.
 */
async function setup() {
  const channel = new ShareSheetChannel();
  const clipboard = new FakeClipboard();
  const launcher = new FakeLauncher();
  await render(
    <IonApp>
      <ShareSheetHost channel={channel} clipboard={clipboard} launcher={launcher} />
    </IonApp>,
  );
  return { share: new WebShare(channel, noWebShare), clipboard, launcher };
}

test('without Web Share our sheet shows the message; Copy puts it on the clipboard', async () => {
  const { share, clipboard } = await setup();
  // Not awaited here: the promise stays open until the sheet ends the share, so waiting before the
  // click would hang the test.
  const status = share.share({
    text: 'Grace\nhttp://l/x\n shared via Velmora App',
    subject: 'Velmora App Verse Share',
  });
  await expect.element(page.getByText('Velmora App Verse Share')).toBeVisible();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(status).resolves.toBe('success');
  // The subject is the sheet's title and stays out of the copied text.
  expect(clipboard.text).toBe('Grace\nhttp://l/x\n shared via Velmora App');
});

// The first entry only fills the test's title. The second picks how the launcher behaves, where
// 'opens' leaves the fake as it is; the last two are the expected status and the addresses the
// fake has recorded.
test.each([
  ['opens a mail with subject and body', 'opens', 'success', ['mailto:?subject=S&body=Grace']],
  ['without a mail app ends the share as unavailable', 'no app', 'unavailable', []],
  ['whose launcher fails ends the share as unavailable', 'fails', 'unavailable', []],
] as const)('Mail %s', async (_name, launch, outcome, opened) => {
  const { share, launcher } = await setup();
  if (launch === 'no app') launcher.canOpenAnswer = false;
  // Replaces the fake's own open, so nothing is recorded and the expected list is empty. It covers
  // a rejected promise, where the case above covers an answer of no.
  if (launch === 'fails') launcher.open = () => Promise.reject(new Error('no launcher'));
  const status = share.share({ text: 'Grace', subject: 'S' });
  await page.getByRole('button', { name: 'Mail' }).click();
  await expect(status).resolves.toBe(outcome);
  expect(launcher.opened).toEqual(opened);
});

test('a share opened just after a Copy stays open until the user closes it', async () => {
  const { share } = await setup();
  const first = share.share({ text: 'First', subject: 'One' });
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect.element(page.getByRole('button', { name: 'Copied' })).toBeVisible();
  // Sent while the button still reads "Copied", within the 700 ms before a copied sheet closes
  // itself. The wait of 1000 ms further down outlasts that pause, so a timer left running would
  // have closed this sheet by then.
  const second = share.share({ text: 'Second', subject: 'Two' });
  // The newer share takes over the sheet, and the first one ends with the outcome its copy had
  // already reached.
  await expect(first).resolves.toBe('success');
  await expect.element(page.getByText('Two')).toBeVisible();
  // Past the pause that closes a copied sheet: the copy of the first share must not close this one.
  await dwell(1000);
  await expect.element(page.getByText('Two')).toBeVisible();
  let settled = false;
  // A promise cannot be asked whether it has settled, so a flag records it. The empty await that
  // follows lets waiting callbacks run before the flag is checked.
  void second.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  // Ends the second share by hand, which shows that its promise was still open and its buttons
  // still worked.
  await page.getByRole('button', { name: 'Mail' }).click();
  await expect(second).resolves.toBe('success');
});
