import { createHash, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { HttpError, isPlainObject, readJsonObject } from '../http.ts';

/** Compares the sent token with ours without leaking, through timing, how much of it matched. */
export function tokenMatches(sent: string | string[] | undefined, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = createHash('sha256').update(sent).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** The request the app sends: {"Book":0,"Chapter":0,"Verse":0}; any integer member is accepted. */
async function readAudioRequest(req: IncomingMessage): Promise<void> {
  const body = await readJsonObject(req, 4 * 1024);
  for (const key of ['Book', 'Chapter', 'Verse']) {
    const v = body[key];
    if (v !== undefined && !Number.isInteger(v)) throw new HttpError(400, `"${key}" must be an integer`);
  }
}

/**
 * The whole catalogue. Track URLs in the file are paths on the file store ("/$web/..."); they are made
 * absolute on the origin the app reached us at, so the same file works on any port.
 */
export async function audioCatalogue(
  req: IncomingMessage,
  dataDir: string,
  origin: string,
  bibleGroups: () => Promise<unknown[]> = async () => [],
): Promise<unknown[]> {
  await readAudioRequest(req);
  let groups: unknown;
  try {
    groups = JSON.parse(await readFile(path.join(dataDir, 'catalogue.json'), 'utf8'));
  } catch {
    throw new HttpError(500, 'catalogue file is missing or not JSON');
  }
  if (!Array.isArray(groups)) throw new HttpError(500, 'catalogue file must hold an array');
  // The file's groups (the featured recordings) first, then the audio Bible's books.
  return [...groups, ...(await bibleGroups())].map((group) => {
    if (!isPlainObject(group) || !Array.isArray(group.AudioDetailItem)) return group;
    return {
      ...group,
      AudioDetailItem: group.AudioDetailItem.map((item: unknown) =>
        isPlainObject(item) && typeof item.Url === 'string' && item.Url.startsWith('/')
          ? { ...item, Url: origin + item.Url }
          : item,
      ),
    };
  });
}
