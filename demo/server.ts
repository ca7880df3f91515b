import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isBadPort } from './bad-ports.ts';
import { CONTENT_PREFIX, createContentHost, type ExtraFiles } from './content-host.ts';
import type { DemoCatalog } from './demo-catalog.ts';
import { sendStatus } from './http-range.ts';
import { contentSecurityPolicy, SECURITY_HEADERS } from './security-headers.ts';
import { createStaticHost } from './static-host.ts';

export interface DemoServerOptions {
  /** The production build to serve (vite build's output). */
  readonly distDir: string;
  /** 0 picks a free port that browsers load pages from. */
  readonly port: number;
  readonly host?: string;
  /** The catalog whose tracks /download/ serves; demo/catalog.json when left out. */
  readonly catalog?: DemoCatalog;
  /** Fixture files by URL path, served before the build's own files. */
  readonly extraFiles?: ExtraFiles;
}

export interface DemoServer {
  /** The origin with a trailing slash, e.g. "http://127.0.0.1:4173/". */
  readonly url: string;
  close(): Promise<void>;
}

/** The app and its audio on one origin, as a phone would see the app's bundle and the content host. */
export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const content = createContentHost({ catalog: options.catalog, extraFiles: options.extraFiles });
  const serveStatic = createStaticHost(options.distDir);

  // Answers other than pages run no script of their own; a page's answer widens it by its hashes.
  const basePolicy = contentSecurityPolicy();
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    res.setHeader('Content-Security-Policy', basePolicy);
    const fail = (error: unknown) => {
      if (!res.headersSent) sendStatus(res, 500, 'Internal server error');
      else res.destroy(error instanceof Error ? error : undefined);
    };
    const answer =
      url.startsWith(CONTENT_PREFIX) || content.has(url) ? content.handle(req, res) : serveStatic(req, res);
    answer.catch(fail);
  });
  // Keep-alive sockets of a closed browser would otherwise hold close() open.
  server.keepAliveTimeout = 1000;

  if (options.port !== 0 && isBadPort(options.port)) {
    throw new Error(`Port ${options.port} is one that browsers refuse to load from: pick another.`);
  }
  const listen = () =>
    new Promise<number>((resolveListen, reject) => {
      server.once('error', reject);
      server.listen(options.port, host, () => {
        server.off('error', reject);
        resolveListen((server.address() as AddressInfo).port);
      });
    });
  const closeListener = () =>
    new Promise<void>((resolveClose, reject) =>
      server.close((error) => (error ? reject(error) : resolveClose())),
    );
  let port = await listen();
  // A free port the system picks can still be a bad one where its range of ports is set low.
  for (let attempt = 0; isBadPort(port) && attempt < 10; attempt += 1) {
    await closeListener();
    port = await listen();
  }
  if (isBadPort(port)) {
    await closeListener();
    throw new Error(`No free port that browsers load from (the system gave ${port} again and again).`);
  }
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }).finally(() => content.close()),
  };
}
