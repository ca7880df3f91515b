import { describe, expect, it } from 'vitest';
import { decodeBody } from './decode-body.ts';
import { FetchHttpClient, type HttpResponse } from './http-client.ts';

function reply(contentType: string | null, bytes: number[]): HttpResponse {
  return {
    status: 200,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    bodyBytes: Uint8Array.from(bytes),
  };
}

describe('decodeBody', () => {
  const cafeUtf8 = [0x63, 0x61, 0x66, 0xc3, 0xa9];

  it.each([
    ['declared UTF-8', 'text/plain; charset=UTF-8', cafeUtf8, 'café'],
    ['quoted charset', 'text/plain; charset="utf-8"', cafeUtf8, 'café'],
    ['JSON without charset is UTF-8', 'application/json', cafeUtf8, 'café'],
    ['other types without charset are ISO-8859-1', 'text/html', cafeUtf8, 'cafÃ©'],
    ['no content type is ISO-8859-1', null, [0xe9], 'é'],
    ['ISO-8859-1 keeps the C1 range (not windows-1252)', 'text/plain; charset=iso-8859-1', [0x80], '\u0080'],
    ['a charset TextDecoder knows', 'text/plain; charset=utf-16le', [0x41, 0x00, 0x42, 0x00], 'AB'],
  ])('%s', (_name, contentType, bytes, expected) => {
    expect(decodeBody(reply(contentType, bytes))).toBe(expected);
  });

  it('fails on a charset the runtime does not know', () => {
    expect(() => decodeBody(reply('application/json; charset=klingon', [0x7b, 0x7d]))).toThrow(
      'Unsupported encoding "klingon".',
    );
  });
});

describe('FetchHttpClient', () => {
  it('sends a plain GET and hands back status, headers and the raw bytes', async () => {
    const seen: [string, RequestInit | undefined][] = [];
    const client = new FetchHttpClient(async (input, init) => {
      seen.push([String(input), init]);
      return new Response(new Uint8Array([1, 2, 3]), {
        status: 503,
        headers: { 'Content-Type': 'text/html' },
      });
    });
    const response = await client.get('https://example.test/a?b=1');
    expect(seen[0][0]).toBe('https://example.test/a?b=1');
    expect(seen[0][1]?.method).toBe('GET');
    expect(seen[0][1]?.headers).toBeUndefined();
    expect(response.status).toBe(503);
    expect(response.header('content-type')).toBe('text/html');
    expect([...response.bodyBytes]).toEqual([1, 2, 3]);
  });

  it('close aborts a request still waiting and refuses new ones', async () => {
    const client = new FetchHttpClient(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const waiting = client.get('https://example.test/');
    client.close();
    await expect(waiting).rejects.toThrow('aborted');
    await expect(client.get('https://example.test/')).rejects.toThrow('closed');
  });
});
