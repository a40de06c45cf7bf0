import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle.ts';
import type { ConfigurationService } from '../configuration/ConfigurationService.ts';
import { AppLifecycleObserver } from './AppLifecycleObserver.ts';

describe('AppLifecycleObserver', () => {
  it.each([
    ['paused', 1],
    ['detached', 1],
    ['resumed', 0],
    ['inactive', 0],
  ] as [AppLifecycleState, number][])(
    'a change to %s saves the last use date %i time(s)',
    async (state, saves) => {
      let saved = 0;
      let listener: ((s: AppLifecycleState) => void) | undefined;
      const configuration = { saveLastUseDate: async () => void saved++ } as ConfigurationService;
      new AppLifecycleObserver(configuration, { onStateChange: (l) => ((listener = l), () => undefined) });
      listener!(state);
      await Promise.resolve();
      expect(saved).toBe(saves);
    },
  );
});
