import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { chooseEncoding, ENCODINGS, type Encoding } from './content-encoding.ts';
import { requestPath, sendBody, sendStatus } from './http-range.ts';
import { contentTypeOf } from './mime-types.ts';
import { contentSecurityPolicy } from './security-headers.ts';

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
    // The build's compressed copies are answers to Accept-Encoding, never files of their own.
    if (!file || (await isEncodedCopy(file))) {
      sendStatus(res, 404, 'Not found');
      return;
    }
    // Vite fingerprints everything under assets/, so those may be kept; the entry page must not be.
    const cache = file.startsWith(resolve(base, 'assets') + sep)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    const type = contentTypeOf(file);
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache };
    if (type.startsWith('text/html')) {
      headers['Content-Security-Policy'] = contentSecurityPolicy(await readFile(file, 'utf8'));
    }
    const available = await encodedCopiesOf(file);
    // Only a file the build compressed has another answer for another Accept-Encoding.
    if (available.length > 0) headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding'], available);
    let sent = file;
    if (encoding !== null) {
      headers['Content-Encoding'] = encoding;
      sent += ENCODINGS.find((candidate) => candidate.name === encoding)!.suffix;
    }
    // A byte range of an encoded answer counts in the encoded bytes, as HTTP has it.
    sendBody(req, res, await readFile(sent), headers);
  };
}

/** The encodings of the copies that the build compressed beside `file`. */
async function encodedCopiesOf(file: string): Promise<Encoding[]> {
  const available: Encoding[] = [];
  for (const { name, suffix } of ENCODINGS) {
    const info = await stat(file + suffix).catch(() => null);
    if (info?.isFile()) available.push(name);
  }
  return available;
}

/** Whether `file` is a compressed copy that the build wrote beside another file. */
async function isEncodedCopy(file: string): Promise<boolean> {
  const encoding = ENCODINGS.find(({ suffix }) => file.endsWith(suffix));
  if (encoding === undefined) return false;
  const info = await stat(file.slice(0, -encoding.suffix.length)).catch(() => null);
  return info?.isFile() ?? false;
}
