import { useEffect, useState } from 'react';
import { PreferencesKey } from '../registry/platformTokens.ts';
import { useService } from '../registry/useService.ts';
import { readChurchOptions } from './churchPreferences.ts';
import type { ChurchOptions } from './churchReadings.ts';

/** The chosen calendar and usage, read once when the screen opens; null until then. */
export function useChurchOptions(): ChurchOptions | null {
  const prefs = useService(PreferencesKey);
  const [options, setOptions] = useState<ChurchOptions | null>(null);
  useEffect(() => {
    let live = true;
    void readChurchOptions(prefs).then((o) => live && setOptions(o));
    return () => {
      live = false;
    };
  }, [prefs]);
  return options;
}
