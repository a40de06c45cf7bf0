// The local cloud's audio Bible: which chapters the file store can serve, as catalogue groups (one
// per book), and the recordings themselves — committed ones, then narrations made on first request
// (when a narrator, Festival or espeak-ng, and lame are installed) and kept in the cache directory, a
// bounded number at a time.
import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { isPlainObject } from './http.ts';
import { chapterFileName, narrateChapter, type BibleText } from './narration.ts';
import {
  CancelledError,
  DEFAULT_NARRATION_QUEUE,
  NarrationQueue,
  QueueFullError,
  defaultNarrators,
} from './narrationQueue.ts';

/**
 * Narrates one chapter into `outFile`, written whole or not at all; resolves with its length in ms.
 * `onChunk`, where given, gets the file's bytes as they are made.
 */
export type Narrator = (
  bible: BibleText,
  book: string,
  chapter: number,
  outFile: string,
  onChunk?: (chunk: Buffer) => void,
) => Promise<number>;

/** What a listener of a narration under way hears: a part of the MP3, its end, or its failure. */
export type LiveEvent = { part: Buffer } | { end: true } | { error: unknown };

/**
 * A narration under way, as its listeners hear it: the MP3 made so far, then each new part, then its
 * end or its failure. The parts are kept until the narration ends, so a request that joins late
 * starts from the beginning; that is one chapter's MP3 (Psalm 119's is the longest) per narrator.
 */
export class LiveNarration {
  private readonly parts: Buffer[] = [];
  private size = 0;
  private outcome: { end: true } | { error: unknown } | null = null;
  private readonly listeners = new Set<(event: LiveEvent) => void>();

  /** A new part of the MP3. */
  add(part: Buffer): void {
    if (this.outcome) return;
    this.parts.push(part);
    this.size += part.length;
    for (const listen of this.listeners) listen({ part });
  }

  /** The whole file is in place: whatever the narrator wrote without handing it over is read from it. */
  async finish(file: string): Promise<void> {
    const whole = await readFile(file);
    if (whole.length > this.size) this.add(whole.subarray(this.size));
    this.settle({ end: true });
  }

  fail(error: unknown): void {
    this.settle({ error });
  }

  private settle(outcome: { end: true } | { error: unknown }): void {
    if (this.outcome) return;
    this.outcome = outcome;
    for (const listen of this.listeners) listen(outcome);
    this.listeners.clear();
    this.parts.length = 0;
  }

  /** Hands `listen` the parts made so far and every later event; returns what stops listening. */
  follow(listen: (event: LiveEvent) => void): () => void {
    for (const part of this.parts) listen({ part });
    if (this.outcome) {
      listen(this.outcome);
      return () => undefined;
    }
    this.listeners.add(listen);
    return () => this.listeners.delete(listen);
  }
}

/**
 * Sends a narration under way as it is made, chunk by chunk (its length is not known yet, and no
 * byte range can be given: the whole stream answers a ranged request, which HTTP allows). A failure
 * cuts the response short, so the client never takes a part for the whole; a client that goes away
 * only stops listening.
 */
export function streamNarration(req: IncomingMessage, res: ServerResponse, live: LiveNarration): void {
  res.writeHead(200, {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'none',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  res.flushHeaders();
  const stop = live.follow((event) => {
    if ('part' in event) res.write(event.part);
    else if ('end' in event) res.end();
    else res.destroy();
  });
  res.once('close', stop);
}

/** A recording as the file store answers it: a whole file, or a narration still under way. */
export type Recording = { file: string } | { live: LiveNarration };

/** Path of the recordings below the file store ("/$web/..."). */
export const BIBLE_AUDIO_DIR = 'AUDIO/bible';

interface Manifest {
  /** Chapters marked as featured, by book name. */
  featured: Record<string, number[]>;
  /** Lengths in ms of the committed recordings, by file name. */
  durations: Record<string, number>;
}

interface Chapter {
  book: string;
  bookNumber: number;
  chapter: number;
  lastVerse: number;
}

export interface AudioBibleOptions {
  bibleFile: string;
  /** The committed file store (files/) and the manifest beside it. */
  dataDir: string;
  /** Where narrations made on request are kept. */
  cacheDir: string;
  /** Whether chapters without a recording may be narrated on request. */
  narrate: boolean;
  /** Narrations at once; default half the cores. */
  narrators?: number;
  /** Narrations that may wait for a narrator; past it a request is refused. */
  narrationQueue?: number;
  /** Default espeak-ng and lame. */
  narrator?: Narrator;
}

export class AudioBible {
  private loaded: Promise<{ bible: BibleText; manifest: Manifest; chapters: Map<string, Chapter> }> | null =
    null;
  /** Narrations waiting or under way, by file name: a second request for a chapter joins the first. */
  readonly queue: NarrationQueue;
  private readonly narrator: Narrator;
  /** Lengths of the narrations in the cache, by file name, read once. */
  private cachedDurations: Promise<Record<string, number>> | null = null;
  /** Writes of durations.json, one after another so the last one holds every length. */
  private saving: Promise<void> = Promise.resolve();
  private writes = 0;
  /** Narrations under way, by file name. */
  private readonly live = new Map<string, LiveNarration>();
  /** Narrations asked for and not yet started, by file name: what tells the askers it has started. */
  private readonly starting = new Map<
    string,
    { started: Promise<LiveNarration>; resolve: (live: LiveNarration) => void }
  >();

  constructor(readonly options: AudioBibleOptions) {
    this.queue = new NarrationQueue(
      options.narrators ?? defaultNarrators(),
      options.narrationQueue ?? DEFAULT_NARRATION_QUEUE,
    );
    this.narrator = options.narrator ?? narrateChapter;
  }

  /** Catalogue groups of every book with at least one servable chapter, each chapter one track. */
  async catalogueGroups(): Promise<Record<string, unknown>[]> {
    const { manifest, chapters } = await this.load();
    const cached = await this.cacheDurations();
    const byBook = new Map<string, Record<string, unknown>[]>();
    const groups: Record<string, unknown>[] = [];
    for (const [file, c] of chapters) {
      const committed = manifest.durations[file];
      const duration = committed ?? cached[file];
      if (duration === undefined && !this.options.narrate) continue;
      let items = byBook.get(c.book);
      if (!items) {
        items = [];
        byBook.set(c.book, items);
        groups.push({
          Success: true,
          BookName: c.book,
          BookNumber: c.bookNumber,
          ChapterNumber: 1,
          StartVerse: 1,
          EndVerse: c.lastVerse,
          AudioDetailItem: items,
          IsFeatured: false,
        });
      }
      items.push({
        Title: c.book === 'Psalms' ? `Psalm ${c.chapter}` : `${c.book} ${c.chapter}`,
        Url: `/$web/${BIBLE_AUDIO_DIR}/${file}`,
        SequenceNumber: 1,
        BookNumber: c.bookNumber,
        ChapterNumber: c.chapter,
        FileName: file,
        IsFeatured: (manifest.featured[c.book] ?? []).includes(c.chapter),
        IsBible: true,
        Description: `1-${c.lastVerse}`,
        // Whole seconds, where the recording exists; a chapter still to be narrated has no length yet.
        ...(duration !== undefined ? { Duration: Math.ceil(duration / 1000) } : {}),
      });
    }
    return groups;
  }

  /**
   * The recording of a chapter by its file name, whole: the committed file, the cached narration, or
   * a new narration when allowed, once it is done. Null when the name is no chapter of ours or it
   * cannot be made. Rejects with QueueFullError when too many narrations wait, and with
   * CancelledError once `signal` aborts (the client went away).
   */
  async recording(file: string, signal?: AbortSignal): Promise<string | null> {
    const found = await this.recordingOrLive(file, signal);
    if (found === null || 'file' in found) return found?.file ?? null;
    const done = new Promise<boolean>((resolve) =>
      found.live.follow((event) => {
        if (!('part' in event)) resolve('end' in event);
      }),
    );
    return (await done) ? path.join(this.options.cacheDir, file) : null;
  }

  /**
   * As `recording`, but a chapter being narrated is answered as soon as its narration starts, with
   * the narration itself to stream from. A second request for the chapter joins the same narration.
   * A narration runs to its end even when every listener has gone (it is bounded by the queue, and
   * the next request finds the file), and is cached only when whole.
   */
  async recordingOrLive(file: string, signal?: AbortSignal): Promise<Recording | null> {
    const { bible, manifest, chapters } = await this.load();
    const lengths = await this.cacheDurations();
    // Only names of our own chapters are looked up: the request never chooses a path.
    const c = chapters.get(file);
    if (!c) return null;
    const committed = path.join(this.options.dataDir, 'files', BIBLE_AUDIO_DIR, file);
    const cached = path.join(this.options.cacheDir, file);
    const findMade = async () =>
      (await exists(committed)) ? committed : (await exists(cached)) ? cached : null;
    // Recordings known to be there are served at once; the rest join the queue in the order asked,
    // so nothing is awaited between the two.
    const known = Object.hasOwn(manifest.durations, file) || Object.hasOwn(lengths, file);
    if (known || !this.options.narrate) {
      const made = await findMade();
      if (made || !this.options.narrate) return made ? { file: made } : null;
    }
    const under = this.live.get(file);
    if (under) return { live: under };
    let starting = this.starting.get(file);
    if (!starting) {
      let resolve!: (live: LiveNarration) => void;
      starting = { started: new Promise((r) => (resolve = r)), resolve };
      this.starting.set(file, starting);
    }
    const { started } = starting;
    const done = this.queue.run(
      file,
      async () => {
        try {
          // Narrated while this request waited for its turn.
          const made = await findMade();
          if (made) return made;
          const live = new LiveNarration();
          this.live.set(file, live);
          this.starting.get(file)?.resolve(live);
          try {
            const ms = await this.narrator(bible, c.book, c.chapter, cached, (part) => live.add(part));
            await this.rememberDuration(file, ms);
            await live.finish(cached);
          } catch (error) {
            live.fail(error);
            throw error;
          } finally {
            this.live.delete(file);
          }
          return cached;
        } finally {
          this.starting.delete(file);
        }
      },
      signal,
    );
    try {
      return await Promise.race([started.then((live) => ({ live })), done.then((made) => ({ file: made }))]);
    } catch (error) {
      if (error instanceof QueueFullError || error instanceof CancelledError) throw error;
      console.error(`[local cloud] narration of ${file} failed:`, error);
      return null;
    } finally {
      // The narration's own outcome reaches its listeners; this request no longer waits for it.
      done.catch(() => undefined);
    }
  }

  private load() {
    this.loaded ??= (async () => {
      const bible = JSON.parse(await readFile(this.options.bibleFile, 'utf8')) as BibleText;
      const manifest = JSON.parse(
        await readFile(path.join(this.options.dataDir, 'audio-bible.json'), 'utf8'),
      ) as Manifest;
      const chapters = new Map<string, Chapter>();
      Object.keys(bible).forEach((book, i) => {
        for (const [n, verses] of Object.entries(bible[book])) {
          const chapter = Number(n);
          const lastVerse = Math.max(...Object.keys(verses).map(Number));
          chapters.set(chapterFileName(book, chapter), { book, bookNumber: i + 1, chapter, lastVerse });
        }
      });
      return { bible, manifest, chapters };
    })();
    return this.loaded;
  }

  private cacheDurations(): Promise<Record<string, number>> {
    // A missing or damaged list counts as empty; the recordings it named are found again on request.
    this.cachedDurations ??= readFile(path.join(this.options.cacheDir, 'durations.json'), 'utf8')
      .then((text) => {
        const value: unknown = JSON.parse(text);
        return isPlainObject(value) ? (value as Record<string, number>) : {};
      })
      .catch(() => ({}));
    return this.cachedDurations;
  }

  private async rememberDuration(file: string, ms: number): Promise<void> {
    const durations = await this.cacheDurations();
    durations[file] = ms;
    // Written whole and renamed into place, one write after another: narrations that end together
    // never leave half a file, nor an older list renamed over a newer one.
    const target = path.join(this.options.cacheDir, 'durations.json');
    const write = this.saving.then(async () => {
      const partial = `${target}.${process.pid}.${++this.writes}.part`;
      await writeFile(partial, JSON.stringify(durations));
      await rename(partial, target);
    });
    this.saving = write.catch(() => undefined);
    await write;
  }
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}
