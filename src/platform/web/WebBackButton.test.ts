import { expect, it } from 'vitest';
import { WebBackButton } from './WebBackButton.ts';

/** A page history: entries, the current index, and popstate on a step back. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = ['app'];
  let at = 0;
  return {
    entries,
    at: () => at,
    history: {
      pushState(state: unknown) {
        entries.length = at + 1;
        entries.push(state);
        at++;
      },
      back() {
        if (at > 0) at--;
      },
    },
    addEventListener: (type: 'popstate', listener: () => void) => target.addEventListener(type, listener),
    removeEventListener: (type: 'popstate', listener: () => void) =>
      target.removeEventListener(type, listener),
    /** The user presses back: the browser steps back and tells the page. */
    press() {
      at--;
      target.dispatchEvent(new Event('popstate'));
    },
  };
}

it.each([
  ['used by the app: the guard is put back and the page stays', true, 1],
  ['not used (the root): the browser goes on back, out of the app', false, -1],
])('a back press %s', (_title, used, finalIndex) => {
  const win = fakeWindow();
  const presses: number[] = [];
  new WebBackButton(win).listen(() => (presses.push(1), used));
  expect(win.at()).toBe(1);
  win.press();
  expect(presses).toHaveLength(1);
  // A step below the first entry means the browser left the page.
  expect(used ? win.at() : win.at() - 1).toBe(finalIndex);
});

it('stops hearing presses once told to', () => {
  const win = fakeWindow();
  let presses = 0;
  const stop = new WebBackButton(win).listen(() => ++presses > 0);
  stop();
  win.press();
  expect(presses).toBe(0);
});
