import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ConnectivityContext } from '../../app/providers/ConnectivityContext.ts';
import { FakeConnectivity } from '../../platform/fake/FakeConnectivity.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import { CustomScaffold } from '../appbars/CustomScaffold.tsx';
import { ConnectivityService } from './ConnectivityService.ts';

const firstLine = 'Looks like you may be offline. ';
const secondLine =
  'This app performs best with internet connection on and some features may not work offline.';

async function offlineService(configure: (c: FakeConnectivity) => void) {
  const connectivity = new FakeConnectivity();
  configure(connectivity);
  const service = new ConnectivityService(connectivity, '', () => new FakeCrashReporter());
  await service.checkInternetConnectivity();
  return { connectivity, service };
}

function screen(service: ConnectivityService, key: string) {
  return (
    <IonApp>
      <ConnectivityContext.Provider value={service}>
        <CustomScaffold key={key} appBar title="Calendar" dataKey={key} body={<p>body of {key}</p>} />
      </ConnectivityContext.Provider>
    </IonApp>
  );
}

const banner = () => document.querySelector<HTMLElement>('[data-key="connectivity_status"]');

describe('offline banner', () => {
  it('shows over wifi without a route and hides at a later wifi report', async () => {
    const { service, connectivity } = await offlineService((c) => c.noRoute());
    const page = await render(screen(service, 'first'));
    await expect.element(page.getByText('Calendar')).toBeVisible();
    await expect.poll(banner).not.toBeNull();
    const lines = [...banner()!.querySelector('p')!.childNodes].map((n) =>
      n.nodeName === 'BR' ? '<br>' : n.textContent,
    );
    expect(lines).toEqual([firstLine, '<br>', secondLine]);
    expect(getComputedStyle(banner()!).backgroundColor).toBe('rgb(255, 69, 0)');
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

  it.each([
    ['a long swipe', 300, true],
    ['a short drag', 30, false],
  ])('%s sideways dismisses it: %s', async (_name, distance, dismissed) => {
    const { service } = await offlineService((c) => (c.current = ['none']));
    await render(screen(service, 'first'));
    await expect.poll(banner).not.toBeNull();
    const el = banner()!;
    const { left, top } = el.getBoundingClientRect();
    const at = (type: string, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: top + 10 }),
      );
    at('pointerdown', left + 20);
    at('pointermove', left + 20 + distance / 2);
    at('pointerup', left + 20 + distance);
    if (dismissed) await expect.poll(banner).toBeNull();
    else await expect.poll(() => banner()?.style.transform).toBe('');
  });

  it('is absent while online', async () => {
    const { service } = await offlineService(() => undefined);
    const page = await render(screen(service, 'first'));
    await expect.element(page.getByText('body of first')).toBeInTheDocument();
    expect(banner()).toBeNull();
  });
});
