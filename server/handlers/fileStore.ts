import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { BIBLE_AUDIO_DIR, type AudioBible, type Recording, streamNarration } from '../audioBible.ts';
import type { CalendarPictures } from '../calendar/calendarPicture.ts';
import { requireMethod, type GatedRequest } from '../gate.ts';
import { HttpError } from '../http.ts';
import { QueueFullError } from '../narrationQueue.ts';
import { fileSize, resolveInside, sendFile } from '../static.ts';

export interface FileStoreParts {
  dataDir: string;
  audioBible: AudioBible;
  calendar: CalendarPictures;
}

/** Whether the path is the cloud file store's ("/$web/...", the dollar sign escaped or not). */
export function isFileStorePath(pathname: string): boolean {
  return pathname.startsWith('/$web/') || pathname.startsWith('/%24web/');
}

/** The cloud file store: the month's calendar picture, the Bible's chapter recordings, other files. */
export async function fileStore(request: GatedRequest, parts: FileStoreParts): Promise<void> {
  const { req, res, method, pathname } = request;
  requireMethod(method, 'GET', 'HEAD');
  const sub = pathname.slice(pathname.indexOf('web/') + 4);
  if (sub === 'current_month_calendar.png') {
    const png = parts.calendar.current();
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'no-cache',
    });
    res.end(method === 'HEAD' ? undefined : png);
    return;
  }
  if (sub.startsWith(BIBLE_AUDIO_DIR + '/')) {
    const recording = await chapterRecording(res, parts.audioBible, sub.slice(BIBLE_AUDIO_DIR.length + 1));
    if (recording === null) throw new HttpError(404, 'no such recording');
    if ('live' in recording) return streamNarration(req, res, recording.live);
    const size = await fileSize(recording.file);
    if (size === null) throw new HttpError(404, 'no such recording');
    return sendFile(req, res, recording.file, size, { 'Cache-Control': 'no-cache' });
  }
  const file = resolveInside(path.join(parts.dataDir, 'files'), sub);
  const size = await fileSize(file);
  if (size === null) throw new HttpError(404, 'no such file');
  return sendFile(req, res, file, size, { 'Cache-Control': 'no-cache' });
}

/**
 * A chapter's recording, or its narration as soon as that starts. A request that goes away while it
 * waits leaves the narration queue; a full queue is a 503 with the time to wait.
 */
async function chapterRecording(
  res: ServerResponse,
  audioBible: AudioBible,
  file: string,
): Promise<Recording | null> {
  const gone = new AbortController();
  const onClose = () => gone.abort();
  res.once('close', onClose);
  try {
    return await audioBible.recordingOrLive(file, gone.signal);
  } catch (error) {
    if (error instanceof QueueFullError) {
      throw new HttpError(503, 'too many chapters are being narrated, ask again shortly', {
        'Retry-After': String(error.retryAfterSeconds),
      });
    }
    throw error;
  } finally {
    res.off('close', onClose);
  }
}
