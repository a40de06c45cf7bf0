import type {} from '../src/app/testHooks.ts';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { setOffline } from './network.ts';
import { sinkRecords } from './sink.ts';

/** Whether this test's own crash report and event reached the sink (other tests share the server). */
async function arrived(request: APIRequestContext, marker: string) {
  const crashes = await sinkRecords<{ error: string }>(request, 'crashes');
  const analytics = await sinkRecords<{ name: string | null }>(request, 'analytics');
  return {
    crash: crashes.some((c) => c.error.includes(marker)),
    event: analytics.some((a) => a.name === marker),
  };
}

const waiting = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    ['crash', 'analytics'].map((k) => localStorage.getItem(`velmoraCloud.outbox.${k}`) ?? '').join(' '),
  );

test('a crash report and an event made offline survive a reload and reach the sink once back online', async ({
  page,
  context,
  request,
}) => {
  const marker = `offline_probe_${Date.now()}`;
  await page.goto('/');
  await page.waitForFunction(() => window.__velmoraTest);

  await setOffline(context, true);
  await page.evaluate(async (marker) => {
    const { platform } = window.__velmoraTest!;
    await platform.crashReporter().recordError(new Error(marker), null, { reason: 'offline', fatal: false });
    await platform.analytics().logEvent(marker, {});
  }, marker);
  expect(await waiting(page)).toContain(marker);

  // The sink stays out of reach over the reload, so the reports wait through the new start too.
  await page.route(/\/cloud\/(crash|analytics)$/, (route) => route.abort('internetdisconnected'));
  await setOffline(context, false);
  await page.reload();
  await page.waitForFunction(() => window.__velmoraTest);
  expect(await waiting(page)).toContain(marker);
  expect(await arrived(request, marker)).toEqual({ crash: false, event: false });

  // Back online: the browser says so and the outbox empties itself.
  await page.unroute(/\/cloud\/(crash|analytics)$/);
  await setOffline(context, true);
  await setOffline(context, false);
  await expect.poll(() => arrived(request, marker)).toEqual({ crash: true, event: true });
  await expect.poll(() => waiting(page)).toBe(' ');
});
