/** The standard fetch, handed to the service client so tests can use a fake transport. */
export type HttpFetch = (input: string, init?: HttpRequestInit) => Promise<HttpResponse>;

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** "no-store" keeps downloaded files out of the HTTP cache. */
  cache?: 'no-store';
}

export interface HttpResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}
