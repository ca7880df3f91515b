import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compileHints } from './scripts/compile-hints-plugin.ts';
import { contentHostFromEnv } from './scripts/content-host-env.ts';
import { firstFramePlugin } from './scripts/first-frame-plugin.ts';
import { precompress } from './scripts/precompress-plugin.ts';

/**
 * The modules whose chunks run as soon as they load: the start-up's entry and the views' chunk,
 * both loaded after the first frame is painted, and the player page, loaded with the first section
 * opened, whose code the first tap on Play runs.
 */
const RUN_ON_LOAD = ['/src/main.tsx', '/src/app/app-view.ts', '/src/audio/player-page/section-page.tsx'];

/**
 * The phone build (`--mode native`) streams its tracks from the content host in CONTENT_HOST; the
 * browser build's track paths stay relative to the page.
 */
const nativeContentHost: Plugin = {
  name: 'native-content-host',
  config: (_, { mode }) =>
    mode === 'native'
      ? { define: { 'import.meta.env.CONTENT_HOST': JSON.stringify(contentHostFromEnv(process.env)) } }
      : undefined,
};

export default defineConfig({
  // precompress() stays last: it compresses dist/ once everything else has been written.
  plugins: [react(), nativeContentHost, compileHints(RUN_ON_LOAD), firstFramePlugin(), precompress()],
  root: import.meta.dirname,
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // One stylesheet, inlined into the page with the first frame: the card styles belong to the
    // views' chunk, which loads only after the first paint.
    cssCodeSplit: false,
  },
});
