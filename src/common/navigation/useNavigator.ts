import { type AppNavigator, navigatorKey } from './navigator.ts';

/** The root navigator; screens exist only under it, so it is always there for them. */
export function useNavigator(): AppNavigator {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('useNavigator: no navigator yet; screens are shown only under MyApp.');
  return navigator;
}
