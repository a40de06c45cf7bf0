import { useState } from 'react';
import { serviceLocator, type ServiceKey } from './serviceLocator.ts';

/** A registered service for a component, looked up once when it mounts. */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => serviceLocator.get(key));
  return service;
}

/**
 * A getter of a registered service, looked up at each call: for services built on first use (the
 * link and cloud clients) that a screen may never need, and so must not build just by showing.
 */
export function useLazyService<T>(key: ServiceKey<T>): () => T {
  const [get] = useState(() => () => serviceLocator.get(key));
  return get;
}
