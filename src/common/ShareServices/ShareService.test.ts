import { expect, it } from 'vitest';
import { FakeShareSheet } from '../../platform/fake/FakeShareSheet.ts';
import { ShareService } from './ShareService.ts';

it.each([
  ['', 'Velmora Share'],
  ['Velmora App Verse Share', 'Velmora App Verse Share'],
])(
  'subject %j is shared as %j; the message is text, link, then the signature',
  async (subject, shownSubject) => {
    const sheet = new FakeShareSheet();
    await new ShareService('shared via Velmora App', sheet, 'Velmora').onShareRegular(
      'In the beginning',
      'http://l/x',
      subject,
    );
    expect(sheet.shared).toEqual([
      { text: 'In the beginning\nhttp://l/x\n shared via Velmora App', subject: shownSubject },
    ]);
  },
);

it('a dismissed sheet is not an error', async () => {
  const sheet = new FakeShareSheet();
  sheet.status = 'dismissed';
  await expect(new ShareService('s', sheet, 'Velmora').onShareRegular('t', '', 'x')).resolves.toBeUndefined();
});
