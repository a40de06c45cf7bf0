// The launcher port: an address is opened when an app can open it, and answers false otherwise.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorLauncher } from '../capacitor/CapacitorLauncher.ts';
import { FakeLauncher } from '../fake/FakeLauncher.ts';
import type { UrlLauncher } from '../launcher.ts';
import { WebLauncher } from '../web/WebLauncher.ts';

/** A launcher over a system where only `openable` addresses have an app; `opened` lists hand-overs. */
interface World {
  launcher: UrlLauncher;
  opened(): string[];
}

function contract(name: string, make: (openable: string[]) => World): void {
  describe(`${name} launcher`, () => {
    test('opens what an app can open and answers false otherwise', async () => {
      const world = make(['https://velmora.app/']);
      expect(await world.launcher.canOpen('https://velmora.app/')).toBe(true);
      expect(await world.launcher.open('https://velmora.app/')).toBe(true);
      expect(await world.launcher.canOpen('nothing-opens-this:x')).toBe(false);
      expect(await world.launcher.open('nothing-opens-this:x')).toBe(false);
      expect(world.opened()).toEqual(['https://velmora.app/']);
    });
  });
}

const native = { openable: [] as string[], opened: [] as string[] };
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: native.openable.includes(url) }),
    openUrl: async ({ url }: { url: string }) => {
      if (!native.openable.includes(url)) throw new Error('No Activity found to handle Intent');
      native.opened.push(url);
      return { completed: true };
    },
  },
}));

contract('fake', (openable) => {
  const launcher = new FakeLauncher();
  launcher.canOpenAnswer = (uri) => openable.includes(uri);
  return { launcher, opened: () => launcher.opened };
});
// The browser can open any web address; an unknown scheme has no handler it could name.
contract('web', () => {
  const opened: string[] = [];
  const win = { open: (u: string) => void opened.push(u) } as unknown as Window;
  return { launcher: new WebLauncher(win), opened: () => opened };
});
contract('Capacitor', (openable) => {
  Object.assign(native, { openable, opened: [] });
  return { launcher: new CapacitorLauncher(), opened: () => native.opened };
});
