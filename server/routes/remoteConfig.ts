import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { HttpError, isPlainObject } from '../http.ts';

export type RemoteValues = Record<string, string | boolean>;

/**
 * The remote values as the app's client receives them. The file keeps the reading plan as a JSON
 * object so it stays editable; it travels as JSON text, the way the published key holds it. The file
 * is read on every request so an operator's edit shows without a restart.
 */
export async function loadRemoteValues(dataDir: string, origin: string): Promise<RemoteValues> {
  let raw: unknown;
  try {
    raw = JSON.parse(await readFile(path.join(dataDir, 'remote-config.json'), 'utf8'));
  } catch {
    throw new HttpError(500, 'remote configuration file is missing or not JSON');
  }
  if (!isPlainObject(raw)) throw new HttpError(500, 'remote configuration file must hold an object');
  const values: RemoteValues = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string' || typeof value === 'boolean') values[key] = value;
    else if (typeof value === 'number') values[key] = String(value);
    else values[key] = JSON.stringify(value);
  }
  values.api_url = origin;
  return values;
}
