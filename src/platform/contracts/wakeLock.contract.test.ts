// The wake lock port: the screen stays on while anyone holds the lock; a refusal rejects and holds
// nothing, so the holders' own releases still turn the screen off.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorWakeLock } from '../capacitor/CapacitorWakeLock.ts';
import { FakeWakeLock } from '../fake/FakeWakeLock.ts';
import type { WakeLock } from '../wakeLock.ts';
import { WebWakeLock } from '../web/WebWakeLock.ts';

/** A wake lock and whether the screen is kept on; `refuse` makes the system say no. */
interface World {
  wakeLock: WakeLock;
  screenKeptOn(): boolean;
  refuse(refused: boolean): void;
}

function contract(name: string, make: () => World): void {
  describe(`${name} wake lock`, () => {
    test('keeps the screen on until disabled; a refusal rejects', async () => {
      const { wakeLock, screenKeptOn, refuse } = make();
      await wakeLock.enable();
      expect(screenKeptOn()).toBe(true);
      await wakeLock.disable();
      expect(screenKeptOn()).toBe(false);
      refuse(true);
      await expect(wakeLock.enable()).rejects.toThrow();
      expect(screenKeptOn()).toBe(false);
    });

    test('with two holders the screen stays on until both let go; a further release is harmless', async () => {
      const { wakeLock, screenKeptOn } = make();
      await wakeLock.enable();
      await wakeLock.enable();
      await wakeLock.disable();
      expect(screenKeptOn()).toBe(true);
      await wakeLock.disable();
      await wakeLock.disable();
      expect(screenKeptOn()).toBe(false);
      await wakeLock.enable();
      expect(screenKeptOn()).toBe(true);
    });

    test('a refused request holds nothing: the next holder letting go turns the screen off', async () => {
      const { wakeLock, screenKeptOn, refuse } = make();
      refuse(true);
      await expect(wakeLock.enable()).rejects.toThrow();
      refuse(false);
      await wakeLock.enable();
      await wakeLock.disable();
      expect(screenKeptOn()).toBe(false);
    });
  });
}

const native = { on: false, refused: false };
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    keepAwake: async () => {
      if (native.refused) throw new Error('refused');
      native.on = true;
    },
    allowSleep: async () => void (native.on = false),
  },
}));

contract('fake', () => {
  const wakeLock = new FakeWakeLock();
  return { wakeLock, screenKeptOn: () => wakeLock.held, refuse: (r) => (wakeLock.fail = r) };
});
contract('web', () => {
  const held = new Set<object>();
  let refused = false;
  const nav = {
    wakeLock: {
      request: async () => {
        if (refused) throw new DOMException('refused', 'NotAllowedError');
        const sentinel = {
          released: false,
          release: async () => void ((sentinel.released = true), held.delete(sentinel)),
        };
        held.add(sentinel);
        return sentinel;
      },
    },
  } as unknown as Navigator;
  const doc = {
    addEventListener() {},
    removeEventListener() {},
    visibilityState: 'visible',
  } as unknown as Document;
  return {
    wakeLock: new WebWakeLock(nav, doc),
    screenKeptOn: () => held.size > 0,
    refuse: (r) => (refused = r),
  };
});
contract('Capacitor', () => {
  Object.assign(native, { on: false, refused: false });
  return {
    wakeLock: new CapacitorWakeLock(),
    screenKeptOn: () => native.on,
    refuse: (r) => (native.refused = r),
  };
});
