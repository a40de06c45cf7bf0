/** One HTTP answer. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** Sends HTTP requests; a network failure rejects. */
export interface HttpTransport {
  request(method: string, url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse>;
}
