import type { AssetReader } from '../assets.ts';
import type { JsonMembersMessage, JsonMembersRequest } from './jsonMembersProtocol.ts';

function checkedPath(path: string): string {
  if (!/^assets\/[\w./-]+$/.test(path) || path.includes('..')) throw new Error(`Not an asset path: ${path}`);
  return path;
}

/** Reads bundled assets ("assets/...") relative to the app's base address. */
export class FetchAssets implements AssetReader {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.base + checkedPath(path));
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    return response.text();
  }

  loadJsonMembers(path: string, onMember: (name: string, value: unknown) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const url = new URL(this.base + checkedPath(path), location.href).href;
      const worker = new Worker(new URL('./jsonMembers.worker.ts', import.meta.url), {
        type: 'module',
        name: 'velmora-json',
      });
      let settled = false;
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        worker.terminate();
        if (error) reject(error);
        else resolve();
      };
      worker.onmessage = (event: MessageEvent<JsonMembersMessage>) => {
        const message = event.data;
        if (settled) return;
        if (message.kind === 'done') return finish();
        if (message.kind === 'error') return finish(new Error(message.message));
        try {
          onMember(message.name, message.value);
        } catch (error) {
          return finish(error instanceof Error ? error : new Error(String(error)));
        }
        worker.postMessage({ kind: 'next' } satisfies JsonMembersRequest);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        finish(new Error(`Asset ${path} could not be read: ${event.message || 'the worker failed'}`));
      };
      worker.postMessage({ kind: 'read', url, path } satisfies JsonMembersRequest);
    });
  }
}
