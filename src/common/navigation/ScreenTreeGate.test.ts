import { expect, it } from 'vitest';
import { NavigatorKey, type AppNavigator, type ScreenRequest } from './navigator.ts';
import { ScreenTreeGate } from './ScreenTreeGate.ts';

function navigatorWith(stack: ScreenRequest[]): AppNavigator {
  return { stack: () => stack } as unknown as AppNavigator;
}

it('holds tasks while there is no screen tree or the splash is on top, and runs them once after', () => {
  const key = new NavigatorKey();
  const gate = new ScreenTreeGate(key);
  const ran: string[] = [];
  gate.run(() => ran.push('before any screen'));
  const stack: ScreenRequest[] = [{ name: 'SplashScreen' }];
  key.currentState = navigatorWith(stack);
  gate.didChange('replace', stack[0]);
  gate.run(() => ran.push('during the splash'));
  expect(ran).toEqual([]);

  stack[0] = { name: 'DashboardPage' };
  gate.didChange('replace', stack[0]);
  expect(ran).toEqual(['before any screen', 'during the splash']);
  gate.didChange('push', { name: 'ReaderV2' });
  gate.run(() => ran.push('later'));
  expect(ran).toEqual(['before any screen', 'during the splash', 'later']);
});
