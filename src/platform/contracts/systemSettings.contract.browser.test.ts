// The system settings port: opening resolves once the page (or, in a browser, the explanation of the
// site settings) is in front of the user; it opens again after the user left it; a page that cannot
// be shown rejects rather than pass for shown.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CapacitorSystemSettings } from '../capacitor/CapacitorSystemSettings.ts';
import { FakeSystemSettings } from '../fake/FakeSystemSettings.ts';
import type { SystemSettings } from '../systemSettings.ts';
import { siteSettingsHelp, WebSystemSettings } from '../web/WebSystemSettings.ts';

interface World {
  settings: SystemSettings;
  /** The page is in front of the user. */
  showing(): boolean;
  /** The user leaves the page. */
  leave(): void;
  /** The system cannot show the page from now on. */
  refuse(): void;
}

function contract(name: string, make: () => World): void {
  describe(`${name} system settings`, () => {
    test('resolves with the page shown; after the user left, it opens again', async () => {
      const world = make();
      await world.settings.openAppSettings();
      expect(world.showing()).toBe(true);
      world.leave();
      expect(world.showing()).toBe(false);
      await world.settings.openAppSettings();
      expect(world.showing()).toBe(true);
      world.leave();
    });

    test('a page that cannot be shown rejects', async () => {
      const world = make();
      world.refuse();
      await expect(world.settings.openAppSettings()).rejects.toThrow();
      expect(world.showing()).toBe(false);
    });
  });
}

const android = { showing: false, refused: false, opened: [] as string[] };
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: {
    openAndroid: async ({ option }: { option: string }) => {
      if (android.refused) throw new Error('No Activity found to handle Intent');
      android.opened.push(option);
      android.showing = true;
    },
  },
}));
afterEach(() => vi.restoreAllMocks());

contract('fake', () => {
  const settings = new FakeSystemSettings();
  let left = 0;
  return {
    settings,
    showing: () => settings.opened > left,
    leave: () => (left = settings.opened),
    refuse: () => (settings.fail = true),
  };
});
// A page cannot open the browser's settings: a dialog says where they are.
contract('web', () => {
  const dialog = () => document.querySelector<HTMLDialogElement>('dialog[data-velmora="site-settings-help"]');
  return {
    settings: new WebSystemSettings(document),
    showing: () => dialog()?.open === true,
    leave: () =>
      [...(dialog()?.querySelectorAll('button') ?? [])]
        .find((b) => b.textContent === siteSettingsHelp.close)
        ?.click(),
    refuse: () =>
      vi.spyOn(HTMLDialogElement.prototype, 'showModal').mockImplementation(() => {
        throw new DOMException('The document is not fully active', 'InvalidStateError');
      }),
  };
});
// Android opens the app's own page among its settings.
contract('Capacitor', () => {
  Object.assign(android, { showing: false, refused: false, opened: [] });
  return {
    settings: new CapacitorSystemSettings(),
    showing: () => android.showing && android.opened.every((o) => o === 'application_details'),
    leave: () => (android.showing = false),
    refuse: () => (android.refused = true),
  };
});
