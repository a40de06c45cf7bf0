import type { AudioBible } from '../audioBible.ts';
import { requireMethod, type GatedRequest, type RequestGate } from '../gate.ts';
import { sendJson } from '../http.ts';
import { audioCatalogue } from '../routes/content.ts';

/** POST "/api/GetAudioFiles": the audio catalogue, for callers with the access token. */
export async function getAudioFiles(
  { req, res, method, origin }: GatedRequest,
  gate: RequestGate,
  parts: { dataDir: string; audioBible: AudioBible },
): Promise<void> {
  requireMethod(method, 'POST');
  gate.requireAccessToken(req);
  const catalogue = await audioCatalogue(req, parts.dataDir, origin, () =>
    parts.audioBible.catalogueGroups(),
  );
  sendJson(res, 200, catalogue);
}
