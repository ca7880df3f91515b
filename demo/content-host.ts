import type { IncomingMessage, ServerResponse } from 'node:http';
import { catalogPaths, type DemoCatalog, loadDemoCatalog, servedPath } from './demo-catalog.ts';
import { requestPath, sendBody, sendStatus } from './http-range.ts';
import { contentTypeOf } from './mime-types.ts';
import { encodeToneMp3 } from './tone-mp3.ts';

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
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Connect-style middleware for the Vite dev server: passes on what is neither its own nor under /download/. */
  middleware(req: IncomingMessage, res: ServerResponse, next: () => void): void;
}

export function createContentHost(options: ContentHostOptions = {}): ContentHost {
  const tracks = catalogPaths(options.catalog ?? loadDemoCatalog());
  const extras = new Map<string, Uint8Array>();
  for (const [url, bytes] of Object.entries(options.extraFiles ?? {})) {
    const path = servedPath(url);
    if (path === undefined) throw new Error(`Cannot decode the fixture path ${url}`);
    extras.set(path, bytes);
  }
  const encoded = new Map<string, Buffer>();

  const bodyOf = (path: string): Uint8Array | undefined => {
    const extra = extras.get(path);
    if (extra) return extra;
    if (!tracks.has(path)) return undefined;
    let mp3 = encoded.get(path);
    if (!mp3) {
      mp3 = encodeToneMp3(path);
      encoded.set(path, mp3);
    }
    return mp3;
  };

  const has = (url: string): boolean => {
    const path = servedPath(url);
    return path !== undefined && (extras.has(path) || tracks.has(path));
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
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
    sendBody(req, res, body, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  };

  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    // Connect strips a mount prefix from req.url; the original URL keeps it.
    const url = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/';
    if (url.startsWith(CONTENT_PREFIX) || has(url)) {
      req.url = url;
      handle(req, res);
    } else {
      next();
    }
  };

  return { has, handle, middleware };
}
