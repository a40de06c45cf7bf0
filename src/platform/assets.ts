/** Reads the app's bundled assets ("assets/..."). */
export interface AssetReader {
  loadString(path: string): Promise<string>;
  /**
   * Reads an asset holding one JSON object and hands over its members one by one, in the order
   * JSON.parse lists them (names that are not integers as written, integer names ascending). The
   * web adapter parses in a worker and hands the members over one task each, the next when the last
   * is taken, so a large asset (the Bible) never holds the page's thread for long nor queues ahead of
   * the first screen. Rejects when the asset cannot be read, is not JSON, or is not an object.
   */
  loadJsonMembers(path: string, onMember: (name: string, value: unknown) => void): Promise<void>;
}

/** The members of `text`'s top-level object as JSON.parse lists them; throws as loadJsonMembers rejects. */
export function jsonMembers(text: string, onMember: (name: string, value: unknown) => void): void {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('the JSON asset is not an object');
  for (const [name, member] of Object.entries(value)) onMember(name, member);
}
