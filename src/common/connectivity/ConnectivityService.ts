import { type Connectivity, type ConnectionType, SocketFailure } from '../../platform/connectivity.ts';
import type { CrashReporter } from '../../platform/crashReporter.ts';
import { debugLog } from '../logging/debugLog.ts';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';

/** Only these count as a way to the Internet. */
const onlineTypes: readonly ConnectionType[] = ['mobile', 'wifi'];

const includesOnline = (types: readonly ConnectionType[]) => types.some((t) => onlineTypes.includes(t));

const stackOf = (error: unknown) => (error instanceof Error && error.stack ? error.stack : null);

const sameReport = (a: readonly ConnectionType[], b: readonly ConnectionType[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/**
 * Whether the app considers itself online. The online test (a host look-up) runs at creation and when
 * start-up asks; later connectivity reports decide from the connection types alone.
 */
export class ConnectivityService extends ChangeNotifier {
  hasInternet = true;
  /** The latest report of the platform; replaced whole. */
  connectionTypes: readonly ConnectionType[] = Object.freeze(['none'] as ConnectionType[]);

  private lastReport: readonly ConnectionType[] | null = null;

  /**
   * @param onlineTestHost the host the online test looks up (a setting).
   * @param crashReporter obtained at each use, as the registry builds it lazily.
   */
  constructor(
    private readonly connectivity: Connectivity,
    private readonly onlineTestHost: string,
    private readonly crashReporter: () => CrashReporter,
  ) {
    super();
    // Nobody awaits this first test, so an unexpected failure stops at the log here.
    this.checkInternetConnectivity().catch((error: unknown) => debugLog('[ConnectivityService]', error));
    connectivity.onConnectivityChanged((types) => {
      if (this.lastReport !== null && sameReport(this.lastReport, types)) return;
      this.lastReport = types;
      this.updateConnectionStatus(types);
    });
  }

  async initConnectivity(): Promise<void> {
    let types: ConnectionType[];
    try {
      types = await this.connectivity.checkConnectivity();
    } catch (error) {
      debugLog('[ConnectivityService] initConnectivity', error);
      await this.crashReporter().recordError(error, stackOf(error), {
        reason: 'ConnectivityService.initConnectivity() PlatformException',
        fatal: false,
      });
      return;
    }
    this.notifyListeners();
    this.updateConnectionStatus(types);
  }

  /** The online test; failures other than the socket failure reach the caller. */
  async checkInternetConnectivity(): Promise<void> {
    const types = await this.connectivity.checkConnectivity();
    if (!includesOnline(types)) {
      this.hasInternet = false;
      this.notifyListeners();
      return;
    }
    try {
      const addresses = await this.connectivity.lookUpHost(this.onlineTestHost);
      this.hasInternet = addresses.some((a) => a !== '');
    } catch (error) {
      if (!(error instanceof SocketFailure)) throw error;
      this.hasInternet = false;
    }
    this.notifyListeners();
  }

  /** Takes a report of the connection types; no look-up happens here. */
  updateConnectionStatus(types: readonly ConnectionType[]): void {
    this.connectionTypes = Object.freeze([...types]);
    this.notifyListeners();
    this.hasInternet = includesOnline(types);
    this.notifyListeners();
  }
}
