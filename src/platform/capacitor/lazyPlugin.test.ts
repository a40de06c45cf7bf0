import { registerPlugin } from '@capacitor/core';
import { expect, it } from 'vitest';
import { lazyPlugin, resolvable } from './lazyPlugin.ts';

interface Echo {
  echo(options: { value: string }): Promise<{ value: string }>;
}

// A real plugin proxy: it answers `then` as well, so a loader that resolves with it never settles.
const EchoPlugin = registerPlugin<Echo>('LazyPluginTestEcho', {
  web: { echo: async (options: { value: string }) => options },
});

it('loads a real plugin proxy handed through resolvable, methods and all', async () => {
  const load = lazyPlugin(async () => resolvable(EchoPlugin));
  const plugin = await load();
  expect(await plugin.echo({ value: 'x' })).toEqual({ value: 'x' });
  expect(await load()).toBe(plugin);
});
