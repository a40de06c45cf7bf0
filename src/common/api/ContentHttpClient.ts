import type { HttpResponse, HttpTransport } from '../../platform/http.ts';

/** The content service's HTTP client: one base address and the two headers every request carries. */
export class ContentHttpClient {
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    readonly baseUrl: string,
    accessToken: string,
    private readonly transport: HttpTransport,
  ) {
    this.headers = Object.freeze({ 'x-access-token': accessToken, 'Content-Type': 'application/json' });
  }

  post(path: string, body: unknown): Promise<HttpResponse> {
    return this.transport.request(
      'POST',
      joinUrl(this.baseUrl, path),
      { ...this.headers },
      JSON.stringify(body),
    );
  }
}

/** Joins a base address and a path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  if (!base) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
