import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { contentHostFromEnv } from './scripts/content-host-env.ts';
import { firstFramePlugin } from './scripts/first-frame-plugin.ts';
import { precompress } from './scripts/precompress-plugin.ts';

/** The player page: the chunk that holds it is the code a tap on Play runs first. */
const PLAYER_PAGE = '/src/audio/player-page/section-page.tsx';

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
  plugins: [react(), nativeContentHost, firstFramePlugin(), precompress()],
  root: import.meta.dirname,
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // One stylesheet, inlined into the page with the first frame: the card styles belong to the
    // views' chunk, which loads only after the first paint.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        // Chromium compiles a script marked so as a whole when it loads, rather than each function at
        // its first call; the player's chunk loads with the first section opened, so the first tap on
        // Play no longer compiles the player in the tap. The entry chunk is never marked: that would
        // compile all of it before the first paint.
        postBanner: (chunk) =>
          !chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(PLAYER_PAGE))
            ? '//# allFunctionsCalledOnLoad'
            : '',
      },
    },
  },
});
