/** Reads the app's bundled assets ("assets/..."). */
export interface AssetReader {
  loadString(path: string): Promise<string>;
}
