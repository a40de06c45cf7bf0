import type { ApiClient } from './ApiClient.ts';
import type { ContentHttpClient } from './ContentHttpClient.ts';
import { type APIResponse, decodeAPIResponse } from './models.ts';

export const audioFilesPath = '/api/GetAudioFiles';

/** Asks for the whole catalogue; the keys in this order. */
const wholeCatalogue = Object.freeze({ Book: 0, Chapter: 0, Verse: 0 });

/** The base address must be an absolute http(s) address: it comes from the remote configuration. */
function usableBase(base: string): boolean {
  if (!URL.canParse(base)) return false;
  const { protocol } = new URL(base);
  return protocol === 'http:' || protocol === 'https:';
}

/** The content service client. It never fails: every failure gives the groups decoded so far. */
export class ApiClientImpl implements ApiClient {
  /** @param http obtained at first use, as the registry builds it lazily. */
  constructor(private readonly http: () => ContentHttpClient) {}

  async getAudio(): Promise<APIResponse[]> {
    const result: APIResponse[] = [];
    try {
      const http = this.http();
      // Without an address of its own a relative path would reach whatever origin the app runs on.
      if (!usableBase(http.baseUrl)) return result;
      const response = await http.post(audioFilesPath, wholeCatalogue);
      if (response.status !== 200 || response.body.trim() === '') return result;
      const body: unknown = JSON.parse(response.body);
      if (!Array.isArray(body)) return result;
      for (const element of body) result.push(decodeAPIResponse(element));
    } catch {
      // The caller treats a short or empty list as no (more) catalogue.
    }
    return result;
  }
}
