import type { IncomingMessage, ServerResponse } from 'node:http';

export type RangeAnswer =
  | { readonly kind: 'full' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const FULL: RangeAnswer = { kind: 'full' };
const UNSATISFIABLE: RangeAnswer = { kind: 'unsatisfiable' };

/**
 * Reads a Range header against a body of `size` bytes. A header we cannot read, of another unit or
 * with several ranges is ignored and the whole body is sent, as HTTP allows; media elements only ever
 * ask for one range.
 */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return FULL;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return FULL;
  const [, first, last] = match;
  if (first === '' && last === '') return FULL;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return UNSATISFIABLE;
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return FULL;
  if (start >= size) return UNSATISFIABLE;
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { kind: 'partial', start, end };
}

/** Answers a GET or HEAD with `body`, honouring a single byte range. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  body: Uint8Array,
  headers: Record<string, string>,
): void {
  const answer = parseRange(req.headers.range, body.length);
  res.setHeader('Accept-Ranges', 'bytes');
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if (answer.kind === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${body.length}`);
    res.setHeader('Content-Length', '0');
    res.end();
    return;
  }
  let bytes = body;
  if (answer.kind === 'partial') {
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${answer.start}-${answer.end}/${body.length}`);
    bytes = body.subarray(answer.start, answer.end + 1);
  } else {
    res.statusCode = 200;
  }
  res.setHeader('Content-Length', String(bytes.length));
  if (req.method === 'HEAD') res.end();
  else res.end(bytes);
}

export function sendStatus(
  res: ServerResponse,
  status: number,
  text: string,
  headers?: Record<string, string>,
) {
  res.statusCode = status;
  for (const [name, value] of Object.entries(headers ?? {})) res.setHeader(name, value);
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', String(Buffer.byteLength(text)));
  res.end(text);
}

/** The request's path, percent-decoded once as a static host does; undefined when it cannot be decoded. */
export function requestPath(url: string | undefined): string | undefined {
  const raw = (url ?? '/').split(/[?#]/, 1)[0];
  return decodePath(raw);
}

export function decodePath(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}
