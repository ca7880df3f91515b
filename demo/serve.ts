/*
 * Starts the demo server on an existing build, after checking that the build and the port are
 * usable, and runs until a signal stops it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createDemoServer } from './server.ts';

const distDir = join(import.meta.dirname, '..', 'dist');
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No build in ${distDir}: run "npm run build" first (npm start does it for you).`);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const server = await createDemoServer({ distDir, port });
console.log(`Marevo Sorvani is running at ${server.url}`);

/**
 * Exits even if close() rejects; a second signal of the same kind meets Node's default and ends
 * the process.
 */
const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
