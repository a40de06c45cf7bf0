import { createContext, useContext } from 'react';
import type { ConnectivityService } from './ConnectivityService.ts';
import { useNotifier } from '../state/useNotifier.ts';

/** The one `ConnectivityService`, provided at the root of the screen tree. */
export const ConnectivityContext = createContext<ConnectivityService | null>(null);

/** The provided `ConnectivityService`; the caller redraws on each of its notifications. */
export function useConnectivity(): ConnectivityService {
  const service = useContext(ConnectivityContext);
  if (!service) throw new Error('useConnectivity: no ConnectivityContext provider above this component.');
  return useNotifier(service);
}
