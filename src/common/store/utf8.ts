const fatal = new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8 decode of bytes[start, end); throws TypeError on malformed input. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  return fatal.decode(bytes.subarray(start, end));
}
