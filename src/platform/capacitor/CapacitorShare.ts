/*
 * Offers a subject and text to the share sheet and reports the outcome as a status, not an
 * exception. `share` asks `canShare` first and stops at a no. A failed load and a rejected call
 * end in the same catch.
 */
import type { SharePlugin } from '@capacitor/share';
import type { ShareRequest, ShareSheet, ShareStatus } from '../share.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<SharePlugin, 'share' | 'canShare'>;

/** Android's share sheet. The plugin rejects with "Share canceled" when the user closes it. */
export class CapacitorShare implements ShareSheet {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(load: PluginLoader<Plugin> = async () => resolvable((await import('@capacitor/share')).Share)) {
    this.plugin = lazyPlugin(load);
  }

  async share(request: ShareRequest): Promise<ShareStatus> {
    try {
      const plugin = await this.plugin();
      if (!(await plugin.canShare()).value) return 'unavailable';
      await plugin.share({ title: request.subject, text: request.text, dialogTitle: request.subject });
      return 'success';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // "Share canceled" matches and gives 'dismissed'; any other message gives 'unavailable'.
      return /cancel/i.test(message) ? 'dismissed' : 'unavailable';
    }
  }
}
