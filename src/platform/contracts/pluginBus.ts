// Stand-ins for the native side of Capacitor plugins, shared by the contract suites' set-ups.
import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/** A plugin's listener registry as Capacitor's bridge keeps it: handles arrive asynchronously. */
export function listenerBus() {
  const byEvent = new Map<string, Set<Listener>>();
  return {
    addListener: async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      if (!byEvent.has(event)) byEvent.set(event, new Set());
      byEvent.get(event)!.add(listener);
      return { remove: async () => void byEvent.get(event)!.delete(listener) };
    },
    emit: (event: string, data?: unknown) => byEvent.get(event)?.forEach((l) => l(data as never)),
    /** How many listeners are still registered for `event`. */
    count: (event: string) => byEvent.get(event)?.size ?? 0,
  };
}

/** Lets the plugin's asynchronous answers (listener handles, resolved loads) arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
