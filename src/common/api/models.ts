/** One track: of the content catalogue, and of every playlist in the app. */
export interface AudioItem {
  readonly title: string;
  /** Address of the audio file; absent when the catalogue gives none. */
  readonly url?: string;
  /** Position of the track within its chapter. */
  readonly sequenceNumber: number;
  readonly bookNumber: number;
  readonly chapterNumber: number;
  readonly fileName: string;
  /** The track belongs to the featured audio collection. */
  readonly isFeatured: boolean;
  /** The track is a recorded Bible reading. */
  readonly isBible: boolean;
  readonly description: string;
}

/** A track with every field at its empty value but the ones given. */
export function audioItem(fields: Partial<AudioItem> = {}): AudioItem {
  return {
    title: '',
    sequenceNumber: 0,
    bookNumber: 0,
    chapterNumber: 0,
    fileName: '',
    isFeatured: false,
    isBible: false,
    description: '',
    ...fields,
  };
}

export interface APIResponseFields {
  readonly success: boolean;
  /** A book name, or the name of a collection. */
  readonly bookName: string;
  readonly bookNumber: number;
  readonly chapterNumber: number;
  readonly startVerse: number;
  readonly endVerse: number;
  readonly audioDetailItem: readonly AudioItem[];
  /** Whether the group is a featured collection. */
  readonly isFeatured: boolean;
}

/** One group of tracks of the content catalogue, typically one book and chapter. */
export class APIResponse implements APIResponseFields {
  readonly success: boolean;
  readonly bookName: string;
  readonly bookNumber: number;
  readonly chapterNumber: number;
  readonly startVerse: number;
  readonly endVerse: number;
  readonly audioDetailItem: readonly AudioItem[];
  readonly isFeatured: boolean;

  constructor(fields: APIResponseFields) {
    this.success = fields.success;
    this.bookName = fields.bookName;
    this.bookNumber = fields.bookNumber;
    this.chapterNumber = fields.chapterNumber;
    this.startVerse = fields.startVerse;
    this.endVerse = fields.endVerse;
    this.audioDetailItem = fields.audioDetailItem;
    this.isFeatured = fields.isFeatured;
  }

  /** The featured tracks, in order, whether or not the group itself is featured. */
  getFeaturedAudioItems(): AudioItem[] {
    return this.audioDetailItem.filter((item) => item.isFeatured);
  }
}

/** An element of the catalogue broke its record's rules. */
export class CatalogueDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueDecodeError';
  }
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Numbers arrive as integers or decimals and are kept as integers, cut towards zero. */
function toInteger(value: number, key: string): number {
  if (!Number.isFinite(value)) throw new CatalogueDecodeError(`"${key}" is not a finite number`);
  return Math.trunc(value) || 0;
}

function required<T>(obj: Json, key: string, type: 'string' | 'number' | 'boolean'): T {
  const value = obj[key];
  if (typeof value !== type) throw new CatalogueDecodeError(`"${key}" must be a ${type}`);
  return (type === 'number' ? toInteger(value as number, key) : value) as T;
}

/** Missing or null gives `fallback`; a value of another type fails. */
function optional<T>(obj: Json, key: string, type: 'string' | 'number' | 'boolean', fallback: T): T {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  return required<T>(obj, key, type);
}

/** Decodes one track leniently: missing keys and nulls take their empty values. */
export function decodeAudioItem(value: unknown): AudioItem {
  if (!isObject(value)) throw new CatalogueDecodeError('a track must be an object');
  const url = optional<string | undefined>(value, 'Url', 'string', undefined);
  return {
    title: optional(value, 'Title', 'string', ''),
    ...(url === undefined ? {} : { url }),
    sequenceNumber: optional(value, 'SequenceNumber', 'number', 0),
    bookNumber: optional(value, 'BookNumber', 'number', 0),
    chapterNumber: optional(value, 'ChapterNumber', 'number', 0),
    fileName: optional(value, 'FileName', 'string', ''),
    isFeatured: optional(value, 'IsFeatured', 'boolean', false),
    isBible: optional(value, 'IsBible', 'boolean', false),
    description: optional(value, 'Description', 'string', ''),
  };
}

/** Decodes one group strictly: every key is required with its type. */
export function decodeAPIResponse(value: unknown): APIResponse {
  if (!isObject(value)) throw new CatalogueDecodeError('a group must be an object');
  const tracks = value.AudioDetailItem;
  if (!Array.isArray(tracks)) throw new CatalogueDecodeError('"AudioDetailItem" must be an array');
  return new APIResponse({
    success: required(value, 'Success', 'boolean'),
    bookName: required(value, 'BookName', 'string'),
    bookNumber: required(value, 'BookNumber', 'number'),
    chapterNumber: required(value, 'ChapterNumber', 'number'),
    startVerse: required(value, 'StartVerse', 'number'),
    endVerse: required(value, 'EndVerse', 'number'),
    audioDetailItem: tracks.map(decodeAudioItem),
    isFeatured: required(value, 'IsFeatured', 'boolean'),
  });
}
