/*
 * Checks the support mail from the footer text to the mailto URI handed to the launcher, using
 * fake device, launcher and crash reporter. The URI is compared literally and also parsed back as
 * a query, which proves that escaping loses none of the typed text. The remaining cases cover
 * missing device details, which still let the mail out, and launch failures, which give false and
 * one record.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { FakeDevice } from '../../platform/fake/FakeDevice.ts';
import { FakeLauncher } from '../../platform/fake/FakeLauncher.ts';
import { PlatformsHelper } from '../platforms/PlatformsHelper.ts';
import { EmailHelper } from './EmailHelper.ts';

function setUp() {
  const launcher = new FakeLauncher();
  const device = new FakeDevice();
  const crash = new FakeCrashReporter();
  const helper = new EmailHelper(launcher, new PlatformsHelper(device), 'support@velmora.app', () => crash);
  return { launcher, device, crash, helper };
}

/**
 * The leading space and the line breaks are part of the text: sendEmail joins it directly to the
 * body prefix.
 */
const footer =
  ' \n\nBuild Number: 1.2.3 [Android - Android 14 (SDK 34), Google Pixel 7] \n\nIssue Origin: Submitted from the app \n\n';

describe('support mail', () => {
  it('the footer names the build and the device', async () => {
    expect(await new PlatformsHelper(new FakeDevice()).getSupportVerbiage('1.2.3')).toBe(footer);
  });

  it('escapes spaces and line breaks and keeps the separators literal', async () => {
    const { launcher, helper } = setUp();
    expect(await helper.sendEmail('1.2.3', 'Hello\nthere', ['a@x.org', 'b@y.org'], 'App feedback')).toBe(
      true,
    );
    const [uri] = launcher.opened;
    expect(uri).toBe(
      'mailto:support@velmora.app?subject=App%20feedback&body=' +
        'Hello%0Athere%20%0A%0ABuild%20Number:%201.2.3%20%5BAndroid%20-%20Android%2014%20(SDK%2034),%20Google%20Pixel%207%5D' +
        '%20%0A%0AIssue%20Origin:%20Submitted%20from%20the%20app%20%0A%0A' +
        '&to=a@x.org,b@y.org',
    );
    expect(uri).not.toMatch(/[ \n]/);
    // URLSearchParams splits at raw separators and decodes the rest, much as a mail app would read
    // the query.
    const query = new URLSearchParams(uri.slice(uri.indexOf('?') + 1));
    expect([query.get('subject'), query.get('body'), query.get('to')]).toEqual([
      'App feedback',
      'Hello\nthere' + footer,
      'a@x.org,b@y.org',
    ]);
  });

  it('keeps "&", "=", "#" and "+" inside a subject or body as part of the text', async () => {
    const { launcher, helper } = setUp();
    // Unescaped, the "&" would end the subject at "Q" and the "+" would be read back as a space.
    // Encoded, the subject travels as Q%26A%20%231.
    await helper.sendEmail('1', 'a=b & c+d', [], 'Q&A #1');
    // Splitting at "?" works only while the texts contain none, as encodeURI leaves that character
    // unescaped.
    const query = new URLSearchParams(launcher.opened[0].split('?')[1]);
    expect(query.get('subject')).toBe('Q&A #1');
    expect(query.get('body')?.startsWith('a=b & c+d')).toBe(true);
  });

  it('without device details the mail goes out without the footer', async () => {
    const { launcher, device, helper } = setUp();
    // The footer becomes empty instead of making the call reject; a rejection would end in
    // sendEmail's catch and open nothing.
    device.details = new Error('no device info');
    await helper.sendEmail('1.2.3', 'Body', ['a@x.org'], 'S');
    expect(launcher.opened[0]).toBe('mailto:support@velmora.app?subject=S&body=Body&to=a@x.org');
  });

  // The first case takes the branch where canOpen answers false, the second reaches the catch.
  // Each has its own reason text, so a report tells them apart.
  it.each([
    [
      'no mail app',
      (l: FakeLauncher) => void (l.canOpenAnswer = false),
      'EmailHelper sendEmail() failed to launch email client',
    ],
    [
      'the launcher throws',
      (l: FakeLauncher) => void (l.open = () => Promise.reject(new Error('boom'))),
      'EmailHelper sendEmail() exception',
    ],
  ])('%s: false and one non-fatal record', async (_name, breakIt, reason) => {
    const { launcher, crash, helper } = setUp();
    breakIt(launcher);
    expect(await helper.sendEmail('1', 'b', ['a@x.org'], 's')).toBe(false);
    // Matching against a one-element array also fixes the count: a second record would fail the
    // test.
    expect(crash.records).toMatchObject([{ reason, fatal: false }]);
  });
});
