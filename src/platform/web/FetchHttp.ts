import type { HttpResponse, HttpTransport } from '../http.ts';

/** HTTP over fetch; a network failure rejects, any status resolves. */
export class FetchHttp implements HttpTransport {
  constructor(private readonly timeoutMs = 30_000) {}

  async request(
    method: string,
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpResponse> {
    const response = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(this.timeoutMs) });
    return { status: response.status, body: await response.text() };
  }
}
