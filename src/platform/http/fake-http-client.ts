import type { HttpClient, HttpClientFactory, HttpResponse } from './http-client.ts';

export interface FakeReply {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
}

/** What a test answers for one request: a reply, a thrown failure, or a promise it settles later. */
export type FakeAnswer = FakeReply | Error | Promise<FakeReply | Error>;

export interface FakeRequest {
  readonly url: string;
  readonly client: number;
}

/**
 * Records every request of every client it makes and answers them from a handler; a test sees
 * which client sent what and whether the clients were closed.
 */
export class FakeHttp {
  readonly requests: FakeRequest[] = [];
  readonly closed: number[] = [];
  private clients = 0;

  constructor(public handler: (url: string) => FakeAnswer = () => ({ body: '{}' })) {}

  readonly factory: HttpClientFactory = () => {
    const id = ++this.clients;
    const client: HttpClient = {
      get: async (url) => {
        this.requests.push({ url, client: id });
        const answer = await this.handler(url);
        if (answer instanceof Error) throw answer;
        return toResponse(answer);
      },
      close: () => {
        this.closed.push(id);
      },
    };
    return client;
  };

  get clientCount(): number {
    return this.clients;
  }

  get urls(): URL[] {
    return this.requests.map((request) => new URL(request.url));
  }
}

function toResponse(reply: FakeReply): HttpResponse {
  const body = reply.body ?? '';
  const bodyBytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
  return {
    status: reply.status ?? 200,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    bodyBytes,
  };
}
