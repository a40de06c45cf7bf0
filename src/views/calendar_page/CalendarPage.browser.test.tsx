/*
 * Runs the calendar page inside the whole app in a real browser, with fetch replaced so that each
 * test decides how the picture arrives. A test first sets up the answer, then opens the page,
 * because the request goes out as the page mounts. From there it feeds bytes and watches the
 * progress ring, the scale published on the view and the navigation stack. The cases cover loading
 * progress, zoom limits by wheel, keyboard and button control, an unknown length, and failure.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { readerHarness } from '../../test/appHarness.tsx';

// Puts the real fetch back, so one test's answer cannot leak into the next.
afterEach(() => vi.unstubAllGlobals());

/** A picture taller than the phone, so covering and fitting differ. */
async function picture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1000, 2000);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#c9b6e0';
  g.fillRect(0, 0, 1000, 2000);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** Answers the picture's address with a body the test feeds chunk by chunk. */
function serve(headers: Record<string, string>, status = 200) {
  // The stream calls start synchronously while it is being constructed, so feed is set before
  // serve returns; that is what the definite assignment mark relies on.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
  const urls: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    urls.push(url);
    // Only a 200 gets the stream as its body. A stream can be read once, so each serve call
    // answers a single successful request.
    return new Response(status === 200 ? body : null, { status, headers });
  });
  return { feed, urls };
}

/**
 * Waits for the first page before pushing the calendar, which leaves two entries on the stack and
 * gives the back arrow somewhere to go.
 */
async function open() {
  const h = await readerHarness(new Map(), { plain: ['Onboarding1'] });
  const screen = await render(h.element);
  await expect.element(screen.getByText('Onboarding1').first()).toBeInTheDocument();
  void h.nav().push({ name: 'CalendarPage' });
  await expect.element(page.getByText('Calendar', { exact: true })).toBeVisible();
  return h;
}

const progress = () => page.getByRole('progressbar', { name: 'Loading the calendar' });

test('the ring follows the bytes received, then the picture shows and zooms within its limits', async () => {
  const png = await picture();
  const server = serve({ 'content-length': String(png.length), 'content-type': 'image/png' });
  const h = await open();
  // Comparing the whole list also proves that the picture was asked for exactly once.
  await expect.poll(() => server.urls).toEqual(['/$web/current_month_calendar.png']);
  await expect.element(page.getByText('Pinch to zoom')).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Rounded down, so an odd length still splits into whole bytes: 1001 gives 500 now and 501
  // later. The expected percentage uses the same rounding as the ring.
  const half = Math.floor(png.length / 2);
  server.feed.enqueue(png.slice(0, half));
  await expect
    .element(progress())
    .toHaveAttribute('aria-valuenow', String(Math.round((half / png.length) * 100)));
  server.feed.enqueue(png.slice(half));
  server.feed.close();

  const image = page.getByRole('img', { name: 'The church calendar of this month' });
  await expect.element(image).toBeVisible();
  await expect
    .poll(() => h.fake.analytics.records)
    .toContainEqual(expect.objectContaining({ kind: 'screen', name: 'calendarPg_screen' }));

  const view = document.querySelector<HTMLElement>('.calendar-view')!;
  // The page writes its live scale to data-scale; until it does, this is NaN and the polls keep
  // waiting.
  const scale = () => Number(view.dataset.scale);
  // The view is the phone's width under the app bar; the picture is 1000 x 2000.
  const cover = Math.max(view.clientWidth / 1000, view.clientHeight / 2000);
  // Covering takes the larger ratio and containing the smaller. A view 400 wide and 900 high gives
  // 0.4 and 0.45, so it would cover at 0.45 and contain at 0.4.
  const contain = Math.min(view.clientWidth / 1000, view.clientHeight / 2000);
  await expect.poll(scale).toBeCloseTo(cover, 5);

  // Sends wheel events at the middle of the picture; a positive deltaY zooms out and a negative
  // one zooms in.
  const wheel = async (deltaY: number, times: number) => {
    const zoom = view.querySelector('.calendar-zoom')!;
    const box = zoom.getBoundingClientRect();
    for (let i = 0; i < times; i++) {
      zoom.dispatchEvent(
        new WheelEvent('wheel', {
          deltaY,
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
          bubbles: true,
          cancelable: true,
        }),
      );
      // A short pause lets the viewer handle each event before the next one comes.
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  // Far more turns than needed, so the scale is pressed against its lower limit, and then against
  // the upper one of five times the covering scale.
  await wheel(400, 40);
  await expect.poll(scale).toBeCloseTo(contain, 5);
  await wheel(-400, 80);
  await expect.poll(scale).toBeCloseTo(5 * cover, 5);
});

test('the picture zooms and moves by keyboard and by buttons', async () => {
  const png = await picture();
  const server = serve({ 'content-length': String(png.length), 'content-type': 'image/png' });
  await open();
  server.feed.enqueue(png);
  server.feed.close();
  await expect.element(page.getByRole('img', { name: 'The church calendar of this month' })).toBeVisible();
  const view = document.querySelector<HTMLElement>('.calendar-view')!;
  const zoom = view.querySelector<HTMLElement>('.calendar-zoom')!;
  const content = zoom.firstElementChild as HTMLElement;
  const scale = () => Number(view.dataset.scale);
  // The viewer moves the picture through this inline transform, so a changed string means that it
  // moved or zoomed.
  const place = () => content.style.transform;
  // Waits for the viewer to publish its first scale, which then serves as the starting point for
  // every comparison below.
  await expect.poll(scale).toBeGreaterThan(0);
  const cover = scale();
  const moveUp = page.getByRole('button', { name: 'Move up' });
  // Nothing to move to until zoomed in, as with a drag.
  await expect.element(moveUp).toBeDisabled();

  // The picture is a Tab stop: + zooms in, the arrows move it, 0 goes back.
  zoom.focus();
  await userEvent.keyboard('+');
  // The ten percent margin keeps a tiny drift from passing as a zoom.
  await expect.poll(scale).toBeGreaterThan(cover * 1.1);
  await expect.element(moveUp).toBeEnabled();
  const zoomedAt = place();
  await userEvent.keyboard('{ArrowRight}');
  await expect.poll(place).not.toBe(zoomedAt);
  await userEvent.keyboard('0');
  await expect.poll(scale).toBeCloseTo(cover, 5);

  // The buttons do the same for a tap or the keyboard.
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(scale).toBeGreaterThan(cover * 1.1);
  const before = place();
  await page.getByRole('button', { name: 'Move down' }).click();
  await expect.poll(place).not.toBe(before);
  await page.getByRole('button', { name: 'Reset zoom' }).click();
  await expect.poll(scale).toBeCloseTo(cover, 5);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(scale).toBeGreaterThan(cover * 1.1);
  const zoomedIn = scale();
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect.poll(scale).toBeLessThan(zoomedIn);
});

test('without a content length the ring shows full until the picture arrives', async () => {
  const server = serve({ 'content-type': 'image/png' });
  await open();
  // The stream is left open after ten bytes, so the page stays in its loading state while the ring
  // is checked.
  server.feed.enqueue(new Uint8Array(10));
  await expect.element(progress()).toHaveAttribute('aria-valuenow', '100');
});

test.each([
  ['a missing picture', () => void serve({}, 404)],
  ['no network', () => vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))],
])('%s shows the error panel and keeps the hint and the back arrow', async (_, answer) => {
  // The answer must be in place before the page opens, since the request starts on mount.
  answer();
  const h = await open();
  await expect
    .element(page.getByText('Unable to load the calendar. Please check back again or contact support.'))
    .toBeVisible();
  await expect.element(page.getByText('Pinch to zoom')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Back at one entry: only the first page is left.
  await expect.poll(() => h.nav().stack().length).toBe(1);
});
