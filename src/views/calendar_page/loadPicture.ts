/** How much of a picture has arrived: bytes so far and the announced length, if any. */
export type PictureProgress = (received: number, total: number | null) => void;

/**
 * Fetches a picture and reports each chunk as it arrives; rejects on a network failure or a status
 * other than 2xx. The browser's own HTTP cache rules apply, as for any network image.
 */
export async function loadPicture(
  url: string,
  onProgress: PictureProgress,
  signal?: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const type = response.headers.get('content-type') ?? 'image/png';
  onProgress(0, total);
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}
