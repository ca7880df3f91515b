import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { createContentHost } from './content-host.ts';

// The dev server stands in for the content host too, so the catalog's /download/ paths play as in npm start.
const contentHost: Plugin = {
  name: 'demo-content-host',
  configureServer(server) {
    const host = createContentHost();
    server.middlewares.use((req, res, next) => host.middleware(req, res, next));
  },
};

const port = Number(process.env.PORT ?? 5173);
const server = await createServer({
  root: join(import.meta.dirname, '..'),
  plugins: [contentHost],
  server: { host: '127.0.0.1', port, strictPort: Boolean(process.env.PORT) },
});
await server.listen();
server.printUrls();
