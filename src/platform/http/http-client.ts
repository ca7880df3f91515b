/** A received reply: the status, the headers and the raw body bytes, not yet decoded. */
export interface HttpResponse {
  readonly status: number;
  /** A header by name, case-insensitive; null when the reply has none. */
  header(name: string): string | null;
  readonly bodyBytes: Uint8Array;
}

/** A small HTTP client: plain GET requests without extra headers, released by `close`. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /** Releases the client; requests still waiting for their reply fail. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** The client over the runtime's `fetch`. */
export class FetchHttpClient implements HttpClient {
  private readonly pending = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new Error('HTTP request failed: the client is already closed');
    const controller = new AbortController();
    this.pending.add(controller);
    try {
      const reply = await this.fetchImpl(url, { method: 'GET', signal: controller.signal });
      const bodyBytes = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, header: (name) => reply.headers.get(name), bodyBytes };
    } finally {
      this.pending.delete(controller);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.pending) controller.abort();
    this.pending.clear();
  }
}

export const fetchHttpClientFactory: HttpClientFactory = () => new FetchHttpClient();
