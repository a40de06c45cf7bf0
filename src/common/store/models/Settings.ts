import type { BoxDateTime, RecordAdapter } from '../index.ts';
import { optionalDate } from './fields.ts';

/** The usage dates, one record under the key "data" of "settings_box". Both are UTC. */
export class Settings {
  constructor(
    public lastUseDate: BoxDateTime | null = null,
    public firstUseDate: BoxDateTime | null = null,
  ) {}
}

export const settingsAdapter: RecordAdapter<Settings> = {
  typeId: 2,
  is: (v): v is Settings => v instanceof Settings,
  encode: (r) => [
    [1, r.lastUseDate],
    [2, r.firstUseDate],
  ],
  decode: (fields) => new Settings(optionalDate(fields, 1), optionalDate(fields, 2)),
};
