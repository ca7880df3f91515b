import type { IncomingMessage, ServerResponse } from 'node:http';
import { catalogPaths, type DemoCatalog, loadDemoCatalog, servedPath } from './demo-catalog.ts';
import { requestPath, sendBody, sendStatus } from './http-range.ts';
import { contentTypeOf } from './mime-types.ts';
import { contentSecurityPolicy } from './security-headers.ts';
import { ToneEncoder } from './tone-encoder.ts';

export const CONTENT_PREFIX = '/download/';

/** Fixture files by URL path (escaped as a browser would request it, e.g. '/download/x/y.mp3'). */
export type ExtraFiles = Readonly<Record<string, Uint8Array>>;

export interface ContentHostOptions {
  /** The catalog whose track paths are served; demo/catalog.json when left out. */
  readonly catalog?: DemoCatalog;
  readonly extraFiles?: ExtraFiles;
}

export interface ContentHost {
  /** Whether the URL (or URL path) names something this host serves. */
  has(url: string): boolean;
  /** Answers a request under /download/ or for an extra file; anything else unknown gets 404. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Connect-style middleware for the Vite dev server: passes on what is neither its own nor under /download/. */
  middleware(req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void): void;
  /** Stops the encoder's workers. */
  close(): Promise<void>;
}

export function createContentHost(options: ContentHostOptions = {}): ContentHost {
  const tracks = catalogPaths(options.catalog ?? loadDemoCatalog());
  const extras = new Map<string, Uint8Array>();
  for (const [url, bytes] of Object.entries(options.extraFiles ?? {})) {
    const path = servedPath(url);
    if (path === undefined) throw new Error(`Cannot decode the fixture path ${url}`);
    extras.set(path, bytes);
  }
  const encoder = new ToneEncoder();
  // Each track is encoded once, however many requests ask for it while that runs.
  const encoded = new Map<string, Promise<Uint8Array>>();

  const bodyOf = (path: string): Uint8Array | Promise<Uint8Array> | undefined => {
    const extra = extras.get(path);
    if (extra) return extra;
    if (!tracks.has(path)) return undefined;
    let mp3 = encoded.get(path);
    if (!mp3) {
      mp3 = encoder.encode(path);
      encoded.set(path, mp3);
      // A failed encode is tried again by the next request.
      mp3.catch(() => encoded.delete(path));
    }
    return mp3;
  };

  const has = (url: string): boolean => {
    const path = servedPath(url);
    return path !== undefined && (extras.has(path) || tracks.has(path));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendStatus(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = requestPath(req.url);
    const body = path === undefined ? undefined : bodyOf(path);
    if (path === undefined || body === undefined) {
      sendStatus(res, 404, 'Not found');
      return;
    }
    const type = extras.has(path) ? contentTypeOf(path) : 'audio/mpeg';
    const bytes = await body;
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    // A test page among the fixtures runs under the policy of its own inline scripts, as the app's does.
    if (type.startsWith('text/html')) {
      headers['Content-Security-Policy'] = contentSecurityPolicy(Buffer.from(bytes).toString('utf8'));
    }
    sendBody(req, res, bytes, headers);
  };

  const middleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void): void => {
    // Connect strips a mount prefix from req.url; the original URL keeps it.
    const url = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/';
    if (url.startsWith(CONTENT_PREFIX) || has(url)) {
      req.url = url;
      handle(req, res).catch(next);
    } else {
      next();
    }
  };

  return { has, handle, middleware, close: () => encoder.close() };
}
