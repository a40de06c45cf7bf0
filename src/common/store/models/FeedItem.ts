import { type BoxDateTime, type RecordAdapter, textList } from '../index.ts';
import {
  optionalBool,
  optionalDate,
  optionalInt,
  optionalText,
  optionalTextList,
  optionalTextMap,
  requiredText,
} from './fields.ts';

/** A saved inspirational message or quote. */
export class FeedItem {
  constructor(
    public text: string,
    public author: string,
    public tags: string[] | null = null,
    /** UTC time a daily message was saved; null for quotes. */
    public savedAt: BoxDateTime | null = null,
    /** The quote's id in the quotes asset; null for daily messages. */
    public quoteId: number | null = null,
    /** A random version-4 UUID, given the first time the saved feed is read. */
    public uniqueId: string | null = null,
    public extras: Map<string, string> | null = null,
    public isFavorite: boolean | null = null,
  ) {}
}

export const feedItemAdapter: RecordAdapter<FeedItem> = {
  typeId: 3,
  is: (v): v is FeedItem => v instanceof FeedItem,
  encode: (r) => [
    [0, r.text],
    [1, r.author],
    [2, r.tags && textList(r.tags)],
    [3, r.savedAt],
    [4, r.quoteId],
    [5, r.uniqueId],
    [6, r.extras],
    [7, r.isFavorite],
  ],
  decode: (fields) =>
    new FeedItem(
      requiredText(fields, 0),
      requiredText(fields, 1),
      optionalTextList(fields, 2),
      optionalDate(fields, 3),
      optionalInt(fields, 4),
      optionalText(fields, 5),
      optionalTextMap(fields, 6),
      optionalBool(fields, 7),
    ),
};
