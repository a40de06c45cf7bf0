import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installFocusKeeper } from './focusKeeper.ts';

// A screen as the shell draws it: the stack's root holding a page with a heading and a list.
let uninstall: () => void = () => undefined;
let page: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="ion-view-container-root">
      <div class="ion-page">
        <h1>Notes</h1>
        <ul>
          <li><button id="one">Delete one</button></li>
          <li><button id="two">Delete two</button></li>
          <li><button id="three">Delete three</button></li>
        </ul>
        <div id="slot"><button id="begin">Begin</button></div>
        <p id="blank" style="height: 40px">text</p>
      </div>
    </div>`;
  page = document.querySelector('.ion-page')!;
  uninstall = installFocusKeeper(document);
});
afterEach(() => {
  uninstall();
  document.body.innerHTML = '';
});

const byId = (id: string) => document.getElementById(id)!;
const focusedId = () => expect.poll(() => document.activeElement?.id || document.activeElement?.tagName);

describe('when the focused control goes away, focus moves to the nearest control left', () => {
  test.each([
    {
      case: 'a list row removed: the row that took its place',
      act: () => byId('two').closest('li')!.remove(),
      focus: 'two',
      want: 'three',
    },
    {
      case: 'the last row removed: the row above',
      act: () => byId('three').closest('li')!.remove(),
      focus: 'three',
      want: 'two',
    },
    {
      case: 'a button replaced by another in its place',
      act: () =>
        byId('slot').replaceChildren(
          Object.assign(document.createElement('button'), { id: 'pause', textContent: 'Pause' }),
        ),
      focus: 'begin',
      want: 'pause',
    },
    {
      case: 'a button hidden',
      act: () => (byId('begin').style.display = 'none'),
      focus: 'begin',
      want: 'three',
    },
  ])('$case', async ({ act, focus, want }) => {
    byId(focus).focus();
    act();
    await focusedId().toBe(want);
  });

  test('with no control left on the screen, its heading', async () => {
    byId('one').focus();
    page.querySelector('ul')!.remove();
    byId('slot').remove();
    await focusedId().toBe('H1');
    // Tab goes on from there into the screen.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  test('a closed dialog whose opener went too: near where the opener stood', async () => {
    byId('two').focus();
    const dialog = document.createElement('dialog');
    dialog.innerHTML = '<button id="ok">OK</button>';
    document.body.append(dialog);
    dialog.showModal();
    byId('ok').focus();
    byId('two').closest('li')!.remove();
    dialog.close();
    dialog.remove();
    await focusedId().toBe('three');
  });
});

test('a tap on the page away from controls leaves focus on the document', async () => {
  byId('two').focus();
  await userEvent.click(byId('blank'));
  expect(document.activeElement).toBe(document.body);
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  expect(document.activeElement).toBe(document.body);
});

describe("after Ionic gives focus back with a tabindex of -1, the control's own tabindex returns", () => {
  test.each([
    { case: 'a native button', html: '<button id="opener">Calendar</button>', want: null },
    {
      case: 'a custom button',
      html: '<div id="opener" role="button" tabindex="0">Calendar</div>',
      want: '0',
    },
  ])('$case', async ({ html, want }) => {
    page.insertAdjacentHTML('beforeend', html);
    const opener = byId('opener');
    // As Ionic does: marks the focused control on leaving, and on return sets -1 and focuses it.
    opener.focus();
    opener.setAttribute('ion-last-focus', 'true');
    opener.tabIndex = -1;
    opener.focus();
    await expect.poll(() => opener.getAttribute('tabindex')).toBe(want);
    expect(document.activeElement).toBe(opener);
    expect(opener.hasAttribute('ion-last-focus')).toBe(false);
  });

  test('a newer mark on a screen clears the older one', async () => {
    byId('one').setAttribute('ion-last-focus', 'true');
    byId('two').setAttribute('ion-last-focus', 'true');
    await expect.poll(() => byId('one').hasAttribute('ion-last-focus')).toBe(false);
    expect(byId('two').hasAttribute('ion-last-focus')).toBe(true);
  });
});
