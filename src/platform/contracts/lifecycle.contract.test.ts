// The lifecycle port: leaving the foreground ends in "paused", coming back is "resumed", each
// listener hears every change in order, and a removed listener hears nothing more, even one removed
// before the system has answered.
import { describe, expect, test, vi } from 'vitest';
import { CapacitorLifecycle } from '../capacitor/CapacitorLifecycle.ts';
import { createFakePlatform } from '../fake/fakePlatform.ts';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle.ts';
import { WebLifecycle } from '../web/WebLifecycle.ts';
import { listenerBus, settle } from './pluginBus.ts';

/** An adapter over a system where the user leaves the app and comes back. */
interface World {
  lifecycle: AppLifecycle;
  leave(): void;
  comeBack(): void;
}

function contract(name: string, make: () => World): void {
  describe(`${name} lifecycle`, () => {
    test('leaving ends in paused and coming back is resumed, for every listener', async () => {
      const world = make();
      const first: AppLifecycleState[] = [];
      const second: AppLifecycleState[] = [];
      world.lifecycle.onStateChange((s) => first.push(s));
      world.lifecycle.onStateChange((s) => second.push(s));
      await settle();
      world.leave();
      expect(first.at(-1)).toBe('paused');
      world.comeBack();
      expect(first.at(-1)).toBe('resumed');
      expect(first.filter((s) => s !== 'inactive')).toEqual(['paused', 'resumed']);
      expect(second).toEqual(first);
    });

    test('a removed listener hears nothing more and the others still do', async () => {
      const world = make();
      const kept: AppLifecycleState[] = [];
      const removed: AppLifecycleState[] = [];
      world.lifecycle.onStateChange((s) => kept.push(s));
      const stop = world.lifecycle.onStateChange((s) => removed.push(s));
      const stopAtOnce = world.lifecycle.onStateChange((s) => removed.push(s));
      stopAtOnce();
      await settle();
      stop();
      await settle();
      world.leave();
      expect([kept.at(-1), removed]).toEqual(['paused', []]);
    });
  });
}

let app = listenerBus();
vi.mock('@capacitor/app', () => ({
  App: { addListener: (event: string, listener: never) => app.addListener(event, listener) },
}));

contract('fake', () => {
  const fake = createFakePlatform();
  return {
    lifecycle: fake.platform.lifecycle,
    leave: () => fake.emitLifecycle('paused'),
    comeBack: () => fake.emitLifecycle('resumed'),
  };
});
contract('web', () => {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  const win = new EventTarget();
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    lifecycle: new WebLifecycle(doc as unknown as Document, win as unknown as Window),
    leave: () => show('hidden'),
    comeBack: () => show('visible'),
  };
});
// Android's activity goes inactive, then paused; coming back it is active again.
contract('Capacitor', () => {
  app = listenerBus();
  return {
    lifecycle: new CapacitorLifecycle(),
    leave: () => (app.emit('appStateChange', { isActive: false }), app.emit('pause')),
    comeBack: () => (app.emit('resume'), app.emit('appStateChange', { isActive: true })),
  };
});
