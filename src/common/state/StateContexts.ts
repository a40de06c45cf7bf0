import { createContext, useContext } from 'react';
import type { AppStateProvider } from '../../AppStateProvider.ts';
import type { BibleTextProvider } from '../store/BibleTextProvider.ts';
import { useNotifier } from './useNotifier.ts';

/** The one `AppStateProvider`, provided at the root of the screen tree. */
export const AppStateContext = createContext<AppStateProvider | null>(null);
/** The one `BibleTextProvider`, provided at the root of the screen tree. */
export const BibleTextContext = createContext<BibleTextProvider | null>(null);

/** The provided `AppStateProvider`; the caller redraws on each of its notifications. */
export function useAppState(): AppStateProvider {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState: no AppStateContext provider above this component.');
  return useNotifier(state);
}

/** The provided `BibleTextProvider`; the caller redraws on each of its notifications. */
export function useBibleText(): BibleTextProvider {
  const state = useContext(BibleTextContext);
  if (!state) throw new Error('useBibleText: no BibleTextContext provider above this component.');
  return useNotifier(state);
}
