import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard.ts';
import { lazyPlugin, type PluginLoader, resolvable } from './lazyPlugin.ts';

type Plugin = Pick<ClipboardPlugin, 'write'>;

/** Android's clipboard. */
export class CapacitorClipboard implements Clipboard {
  private readonly plugin: PluginLoader<Plugin>;

  constructor(
    load: PluginLoader<Plugin> = async () => resolvable((await import('@capacitor/clipboard')).Clipboard),
  ) {
    this.plugin = lazyPlugin(load);
  }

  async writeText(text: string): Promise<void> {
    await (await this.plugin()).write({ string: text });
  }
}
