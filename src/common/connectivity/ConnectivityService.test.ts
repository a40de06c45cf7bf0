/*
 * Checks when `ConnectivityService` looks up a host and when it decides from the connection types
 * alone. `setUp` configures the fake platform before it builds the service, because the
 * constructor already starts the online test, and waits for that test before handing everything
 * over. The cases then read the result of that first test, push further reports through `emit` or
 * call the service directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/fake/FakeConnectivity.ts';
import { FakeCrashReporter } from '../../platform/fake/FakeCrashReporter.ts';
import type { ConnectionType } from '../../platform/connectivity.ts';
import { ConnectivityService } from './ConnectivityService.ts';

/**
 * The constructor's online test hands out no promise to await; a zero timeout fires only after the
 * queued promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function setUp(configure: (c: FakeConnectivity) => void = () => undefined) {
  const connectivity = new FakeConnectivity();
  configure(connectivity);
  const crash = new FakeCrashReporter();
  const service = new ConnectivityService(connectivity, 'health.example', () => crash);
  await settle();
  return { connectivity, crash, service };
}

describe('ConnectivityService', () => {
  it.each([
    ['wifi with a route', ['wifi'], ['10.0.0.1'], true, 1],
    ['mobile with a route', ['mobile'], ['10.0.0.1'], true, 1],
    ['wifi answering only empty addresses', ['wifi'], [''], false, 1],
    ['ethernet only', ['ethernet'], ['10.0.0.1'], false, 0],
    ['no connection', ['none'], ['10.0.0.1'], false, 0],
  ] as [string, ConnectionType[], string[], boolean, number][])(
    'the online test over %s gives hasInternet %s',
    async (_name, types, answer, online, lookUps) => {
      const { service, connectivity } = await setUp((c) => {
        c.current = types;
        c.lookUp = answer;
      });
      // `hasInternet` starts as true, so it is the rows expecting false that show the test wrote a
      // result.
      expect(service.hasInternet).toBe(online);
      expect(connectivity.lookedUp).toEqual(Array(lookUps).fill('health.example'));
    },
  );

  it('wifi without a route is offline, and a later wifi report brings it back without a look-up', async () => {
    const { service, connectivity } = await setUp((c) => c.noRoute());
    expect(service.hasInternet).toBe(false);
    connectivity.emit(['wifi']);
    expect(service.hasInternet).toBe(true);
    expect(service.connectionTypes).toEqual(['wifi']);
    // The one look-up is the constructor's; the emitted report was judged by its types.
    expect(connectivity.lookedUp).toHaveLength(1);
  });

  it('ignores a repeat of the same report', async () => {
    const { service, connectivity } = await setUp();
    connectivity.emit(['mobile']);
    // The first report always passes, as there is no earlier one to compare it with; only the
    // second is a repeat.
    const version = service.getVersion();
    connectivity.emit(['mobile']);
    expect(service.getVersion()).toBe(version);
    connectivity.emit(['none']);
    expect(service.hasInternet).toBe(false);
    connectivity.emit(['mobile', 'vpn']);
    expect(service.hasInternet).toBe(true);
  });

  it('a look-up failure other than the socket failure reaches the caller', async () => {
    const { service, connectivity } = await setUp();
    const odd = new Error('bad host name');
    connectivity.lookUp = odd;
    await expect(service.checkInternetConnectivity()).rejects.toBe(odd);
    // The error is rethrown before the flag is assigned, so the true from the first test stays.
    expect(service.hasInternet).toBe(true);
  });

  it('initConnectivity takes the current types; a platform failure leaves one crash record', async () => {
    const { service, connectivity, crash } = await setUp();
    connectivity.current = ['ethernet'];
    await service.initConnectivity();
    expect(service.connectionTypes).toEqual(['ethernet']);
    expect(service.hasInternet).toBe(false);

    connectivity.current = new Error('no network service');
    await service.initConnectivity();
    expect(crash.reasons()).toEqual(['ConnectivityService.initConnectivity() PlatformException']);
    // A failed check returns before `updateConnectionStatus`, so the types of the previous call
    // remain.
    expect(service.connectionTypes).toEqual(['ethernet']);
  });

  it('an empty report is offline', async () => {
    const { service } = await setUp();
    service.updateConnectionStatus([]);
    expect(service.hasInternet).toBe(false);
  });
});
