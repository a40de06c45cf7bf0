/*
 * Checks the mail address of a share; a raw ampersand in the message would cut its body short.
 */
import { expect, it } from 'vitest';
import { shareMailUri } from './shareSheet.ts';

it('puts subject and message into the mail address, line breaks and ampersands escaped', () => {
  expect(shareMailUri('Velmora App Verse Share', 'Love & peace\nhttp://l/x')).toBe(
    'mailto:?subject=Velmora%20App%20Verse%20Share&body=Love%20%26%20peace%0Ahttp%3A%2F%2Fl%2Fx',
  );
});
