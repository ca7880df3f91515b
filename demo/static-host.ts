import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { requestPath, sendBody, sendStatus } from './http-range.ts';
import { contentTypeOf } from './mime-types.ts';

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * Serves a built app from `root`. A path without a file extension that names no file is one of the
 * app's routes, so it gets index.html and a deep link opens the app there.
 */
export function createStaticHost(root: string): StaticHandler {
  const base = resolve(root);

  const fileAt = async (path: string): Promise<string | undefined> => {
    try {
      const info = await stat(path);
      if (info.isFile()) return path;
      if (info.isDirectory()) return fileAt(resolve(path, 'index.html'));
    } catch {
      // Missing: the caller decides between 404 and the app's entry page.
    }
    return undefined;
  };

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendStatus(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = requestPath(req.url);
    if (path === undefined || path.includes('\0')) {
      sendStatus(res, 400, 'Bad request');
      return;
    }
    const target = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
    if (target !== base && !target.startsWith(base + sep)) {
      sendStatus(res, 403, 'Forbidden');
      return;
    }
    let file = await fileAt(target);
    const isRoute = extname(path.split('/').pop() ?? '') === '';
    if (!file && isRoute) file = await fileAt(resolve(base, 'index.html'));
    if (!file) {
      sendStatus(res, 404, 'Not found');
      return;
    }
    const body = await readFile(file);
    // Vite fingerprints everything under assets/, so those may be kept; the entry page must not be.
    const cache = file.startsWith(resolve(base, 'assets') + sep)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    sendBody(req, res, body, { 'Content-Type': contentTypeOf(file), 'Cache-Control': cache });
  };
}
