/*
 * Renders the offline banner as part of `CustomScaffold` in a real browser and checks its text,
 * contrast, closing, swiping and placement. `offlineService` prepares a service whose online
 * result is already known, and `screen` puts it into the context the banner reads. From there a
 * case changes the service through the fake platform or acts on the banner, and polls the DOM,
 * because React may redraw after the triggering call has returned.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ConnectivityContext } from './ConnectivityContext.ts';
import { FakeConnectivity } from '../../platform/fake/FakeConnectivity.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { CustomScaffold } from '../appbars/CustomScaffold.tsx';
import { ConnectivityService } from './ConnectivityService.ts';

/**
 * The trailing space belongs to the expected text: JSX keeps a space that stands before an element
 * on the same line, but trims the line break and indentation around the second sentence.
 */
const firstLine = 'Looks like you may be offline. ';
const secondLine =
  'This app performs best with internet connection on and some features may not work offline.';

/**
 * Whether the service ends up offline depends on `configure`; the last case changes nothing and
 * gets an online one.
 */
async function offlineService(configure: (c: FakeConnectivity) => void) {
  const connectivity = new FakeConnectivity();
  configure(connectivity);
  const service = new ConnectivityService(connectivity, '', () => new FakeCrashReporter());
  await service.checkInternetConnectivity();
  return { connectivity, service };
}

/**
 * A different `key` makes React discard the old scaffold and mount a new one, which resets the
 * banner's own `visible` flag. That is what makes "second" a new screen.
 */
function screen(service: ConnectivityService, key: string) {
  return (
    <IonApp>
      <ConnectivityContext.Provider value={service}>
        <CustomScaffold key={key} appBar title="Calendar" dataKey={key} body={<p>body of {key}</p>} />
      </ConnectivityContext.Provider>
    </IonApp>
  );
}

/** WCAG contrast ratio of two opaque CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Expects whole-number channels, since each run of digits counts as one number; a fourth
    // number, the alpha, is dropped.
    const [r, g, bl] = (css.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the argument order does not matter and the ratio is at least
  // 1: white and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Queries the document at each call, so polling sees the banner come and go instead of holding on
 * to a removed element.
 */
const banner = () => document.querySelector<HTMLElement>('[data-key="connectivity_status"]');

describe('offline banner', () => {
  it('shows over wifi without a route and hides at a later wifi report', async () => {
    const { service, connectivity } = await offlineService((c) => c.noRoute());
    const page = await render(screen(service, 'first'));
    await expect.element(page.getByText('Calendar')).toBeVisible();
    await expect.poll(banner).not.toBeNull();
    // Mapping the child nodes keeps the position of the line break, which the paragraph's
    // `textContent` would lose.
    const lines = [...banner()!.querySelector('p')!.childNodes].map((n) =>
      n.nodeName === 'BR' ? '<br>' : n.textContent,
    );
    expect(lines).toEqual([firstLine, '<br>', secondLine]);
    // 4.5 is the WCAG AA minimum for text of normal size; white is assumed as the text colour, not
    // read from the page.
    expect(
      contrast(getComputedStyle(banner()!).backgroundColor, 'rgb(255, 255, 255)'),
    ).toBeGreaterThanOrEqual(4.5);
    connectivity.emit(['wifi']);
    await expect.poll(banner).toBeNull();
  });

  it('closed by its icon, it comes back on a new screen while offline', async () => {
    const { service } = await offlineService((c) => (c.current = ['ethernet']));
    const page = await render(screen(service, 'first'));
    await expect.poll(banner).not.toBeNull();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(banner).toBeNull();
    await page.rerender(screen(service, 'second'));
    await expect.element(page.getByText('body of second')).toBeInTheDocument();
    await expect.poll(banner).not.toBeNull();
  });

  // The banner goes at 40% of its own width, so 300 pixels suffice up to a width of 750, while 30
  // would do so only up to 75.
  it.each([
    ['a long swipe', 300, true],
    ['a short drag', 30, false],
  ])('%s sideways dismisses it: %s', async (_name, distance, dismissed) => {
    const { service } = await offlineService((c) => (c.current = ['none']));
    await render(screen(service, 'first'));
    await expect.poll(banner).not.toBeNull();
    const el = banner()!;
    const { left, top } = el.getBoundingClientRect();
    // React listens at its root container, so the events must bubble to reach the banner's
    // handlers.
    const at = (type: string, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: top + 10 }),
      );
    at('pointerdown', left + 20);
    at('pointermove', left + 20 + distance / 2);
    at('pointerup', left + 20 + distance);
    // A drag that falls short resets the offset to 0, for which the banner sets no transform at
    // all.
    if (dismissed) await expect.poll(banner).toBeNull();
    else await expect.poll(() => banner()?.style.transform).toBe('');
  });

  it.each([360, 412, 430])('at %i wide it sits above the body and covers none of it', async (width) => {
    await page.viewport(width, 800);
    const { service } = await offlineService((c) => (c.current = ['none']));
    const screenView = await render(
      <IonApp>
        <ConnectivityContext.Provider value={service}>
          <CustomScaffold body={<h1>Good Morning!</h1>} />
        </ConnectivityContext.Provider>
      </IonApp>,
    );
    await expect.element(screenView.getByText('Good Morning!')).toBeVisible();
    await expect.poll(banner).not.toBeNull();
    const heading = screenView.getByText('Good Morning!').element().getBoundingClientRect();
    expect(heading.top).toBeGreaterThanOrEqual(banner()!.getBoundingClientRect().bottom);
    const close = banner()!.querySelector('button')!.getBoundingClientRect();
    // Comparing the three conditions as one array lets a failure show which of them broke.
    expect([close.width >= 48, close.height >= 48, close.right <= width]).toEqual([true, true, true]);
  });

  it('is absent while online', async () => {
    const { service } = await offlineService(() => undefined);
    const page = await render(screen(service, 'first'));
    // Waiting for the body first matters: before the screen is drawn, the banner would be missing
    // in any case.
    await expect.element(page.getByText('body of first')).toBeInTheDocument();
    expect(banner()).toBeNull();
  });
});
