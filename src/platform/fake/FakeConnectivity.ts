import { type Connectivity, type ConnectionType, SocketFailure } from '../connectivity.ts';

/** Connectivity whose reports and look-up answers a test sets. */
export class FakeConnectivity implements Connectivity {
  /** What `checkConnectivity` answers, or an error to reject with. */
  current: ConnectionType[] | Error = ['wifi'];
  /** The look-up's answer, or an error to reject with. */
  lookUp: string[] | Error = ['127.0.0.1'];
  readonly lookedUp: string[] = [];
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  async checkConnectivity() {
    if (this.current instanceof Error) throw this.current;
    return [...this.current];
  }
  onConnectivityChanged(listener: (types: ConnectionType[]) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async lookUpHost(host: string) {
    this.lookedUp.push(host);
    if (this.lookUp instanceof Error) throw this.lookUp;
    return [...this.lookUp];
  }
  /** Reports a change; `current` follows it. */
  emit(types: ConnectionType[]) {
    this.current = [...types];
    for (const l of [...this.listeners]) l([...types]);
  }
  /** Makes the look-up fail as it does without a route to the Internet. */
  noRoute() {
    this.lookUp = new SocketFailure('no route to host');
  }
}
