// The back button port: each press asks the handler; a press it used stays in the app, an unused one
// (at the root) leaves it; once the listener is removed, presses no longer reach it.
import { describe, expect, test, vi } from 'vitest';
import type { HardwareBackButton } from '../backButton.ts';
import { CapacitorBackButton } from '../capacitor/CapacitorBackButton.ts';
import { type BackButtonWindow, WebBackButton } from '../web/WebBackButton.ts';
import { listenerBus, settle } from './pluginBus.ts';

/** A back button the user presses; `left` tells whether the app was left. */
interface World {
  button: HardwareBackButton;
  press(): void;
  left(): boolean;
}

function contract(name: string, make: () => World): void {
  describe(`${name} back button`, () => {
    test('a used press stays in the app, press after press; an unused one leaves it', async () => {
      const world = make();
      const answers = [true, true, false];
      let asked = 0;
      world.button.listen(() => answers[asked++]!);
      await settle();
      world.press();
      world.press();
      expect([asked, world.left()]).toEqual([2, false]);
      world.press();
      expect([asked, world.left()]).toEqual([3, true]);
    });

    test('a removed listener is not asked, even one removed at once', async () => {
      const world = make();
      const asked: string[] = [];
      const stop = world.button.listen(() => (asked.push('removed'), true));
      world.button.listen(() => (asked.push('at once'), true))();
      await settle();
      stop();
      await settle();
      world.press();
      expect(asked).toEqual([]);
    });
  });
}

let app = listenerBus();
let exited = false;
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: never) => app.addListener(event, listener),
    exitApp: async () => void (exited = true),
  },
}));

// The browser's history: the app's page, then whatever entries it pushes; popping past the page leaves.
contract('web', () => {
  const entries = ['app'];
  const listeners = new Set<() => void>();
  const pop = () => entries.pop();
  const win: BackButtonWindow = {
    history: { pushState: () => void entries.push('guard'), back: () => void pop() },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    button: new WebBackButton(win),
    press: () => {
      pop();
      if (entries.length > 0) listeners.forEach((l) => l());
    },
    left: () => entries.length === 0,
  };
});
contract('Capacitor', () => {
  app = listenerBus();
  exited = false;
  return { button: new CapacitorBackButton(), press: () => app.emit('backButton'), left: () => exited };
});
