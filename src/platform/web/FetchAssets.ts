import type { AssetReader } from '../assets.ts';

/** Reads bundled assets ("assets/...") relative to the app's base address. */
export class FetchAssets implements AssetReader {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    if (!/^assets\/[\w./-]+$/.test(path) || path.includes('..'))
      throw new Error(`Not an asset path: ${path}`);
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    return response.text();
  }
}
