// ignoreBOM keeps a leading U+FEFF: it is part of the stored text, not a marker to strip.
const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict UTF-8 decode of bytes[start, end); throws TypeError on malformed input. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  return fatal.decode(bytes.subarray(start, end));
}
