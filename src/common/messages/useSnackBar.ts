import { useIonToast } from '../ionic/overlays.ts';
import { useCallback } from 'react';

export interface SnackBarOptions {
  message: string;
  durationMs: number;
}

/**
 * Shows short messages at the bottom of the screen, each replacing the one before. Ionic's toast hook
 * ignores a toast asked for while another is up, which would swallow the second of two quick outcomes.
 * The toast sits above the pages, so it stays after the screen that showed it has closed.
 */
export function useSnackBar(): (options: SnackBarOptions) => Promise<void> {
  const [present, dismiss] = useIonToast();
  return useCallback(
    async ({ message, durationMs }: SnackBarOptions) => {
      await dismiss();
      await present({ message, duration: durationMs, position: 'bottom' });
    },
    [present, dismiss],
  );
}
