import { expect, it } from 'vitest';
import { NavigatorKey, type AppNavigator, type ScreenRequest } from './navigator.ts';
import { ScreenTreeGate } from './ScreenTreeGate.ts';

function navigatorWith(stack: ScreenRequest[]): AppNavigator {
  return { stack: () => stack } as unknown as AppNavigator;
}

it.each(['SplashScreen', 'Onboarding1'] as const)(
  'holds tasks while there is no screen tree or %s is on top, and runs them once after',
  (first) => {
    const key = new NavigatorKey();
    const gate = new ScreenTreeGate(key);
    const ran: string[] = [];
    gate.run(() => ran.push('before any screen'));
    const stack: ScreenRequest[] = [{ name: first }];
    key.currentState = navigatorWith(stack);
    gate.didChange('replace', stack[0]);
    gate.run(() => ran.push('during the first screen'));
    expect(ran).toEqual([]);

    stack[0] = { name: 'DashboardPage' };
    gate.didChange('replace', stack[0]);
    expect(ran).toEqual(['before any screen', 'during the first screen']);
    gate.didChange('push', { name: 'ReaderV2', args: { bookIndex: 0 } });
    gate.run(() => ran.push('later'));
    expect(ran).toEqual(['before any screen', 'during the first screen', 'later']);
  },
);
