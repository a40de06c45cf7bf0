import type { Unsubscribe } from './messaging.ts';

/** Kinds of network connection the platform reports. */
export type ConnectionType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** The online test could not reach the network at all (the DNS look-up's socket error). */
export class SocketFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

/** The connectivity facility and the online test. */
export interface Connectivity {
  /** The current connection types; ['none'] when there is no connection. */
  checkConnectivity(): Promise<ConnectionType[]>;
  /** Every report of a change of the connection types. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): Unsubscribe;
  /**
   * Looks `host` up and answers its addresses in their raw form; rejects with `SocketFailure` when the
   * network cannot be reached, with any other error otherwise.
   */
  lookUpHost(host: string): Promise<string[]>;
}
