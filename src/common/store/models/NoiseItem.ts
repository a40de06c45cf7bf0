import type { BoxKey, RecordAdapter } from '../index.ts';
import { intKey, requiredBool, requiredText } from './fields.ts';

/** Material grey, the default accent of a prayer. */
export const DEFAULT_PRAYER_COLOR = 0xff9e9e9e;

/** One prayer of the prayer book; pinned prayers are stored as these, matched by title. */
export class NoiseItem {
  /** The key it is stored under in "pinned_prayers_box"; null unless stored or read. */
  key: number | null = null;
  /** ARGB accent colour; always the same as `colorValue`. */
  readonly color: number;
  readonly description: string;
  readonly isFavorite: boolean;

  constructor(
    readonly audioSource: string,
    readonly isAssetAudio: boolean,
    readonly title: string,
    readonly text: string,
    options: { color?: number; description?: string; isFavorite?: boolean } = {},
  ) {
    this.color = (options.color ?? DEFAULT_PRAYER_COLOR) >>> 0;
    this.description = options.description ?? '';
    this.isFavorite = options.isFavorite ?? false;
  }

  get colorValue(): number {
    return this.color;
  }
}

export const noiseItemAdapter: RecordAdapter<NoiseItem> = {
  typeId: 5,
  is: (v): v is NoiseItem => v instanceof NoiseItem,
  encode: (r) => [
    [0, r.title],
    [2, r.isFavorite],
    [3, r.description],
    [4, r.text],
    [5, r.audioSource],
    [6, r.isAssetAudio],
    [7, r.colorValue],
  ],
  // The stored colour is not read back: a prayer read from the box is grey.
  decode: (fields) =>
    new NoiseItem(
      requiredText(fields, 5),
      requiredBool(fields, 6),
      requiredText(fields, 0),
      requiredText(fields, 4),
      {
        description: requiredText(fields, 3),
        isFavorite: requiredBool(fields, 2),
      },
    ),
  setKey(record: NoiseItem, key: BoxKey) {
    record.key = intKey(key);
  },
};
