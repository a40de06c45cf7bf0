import type { NetworkPlugin, ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectionType } from '../connectivity.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';
import { syncUnsubscribe } from './listenerHandle.ts';

type Plugin = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

const byNetworkType: Record<ConnectionStatus['connectionType'], ConnectionType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

function typesOf(status: ConnectionStatus): ConnectionType[] {
  return status.connected ? [byNetworkType[status.connectionType]] : ['none'];
}

/**
 * Android's connectivity reports. The online test is the web adapter's small request (the WebView
 * has no DNS look-up of its own), handed in as `lookUpHost`.
 */
export class CapacitorConnectivity implements Connectivity {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(
    readonly lookUpHost: (host: string) => Promise<string[]>,
    load: PluginLoader<Plugin> = async () => resolvable((await import('@capacitor/network')).Network),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async checkConnectivity(): Promise<ConnectionType[]> {
    return typesOf(await (await this.plugin()).getStatus());
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void) {
    return syncUnsubscribe(
      this.plugin().then((plugin) =>
        plugin.addListener('networkStatusChange', (status) => listener(typesOf(status))),
      ),
    );
  }
}
