import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

/**
 * The app as shipped, but unminified, so the render counter can name components. Used only to
 * count renders; every timing is taken on the production build itself.
 */
export default mergeConfig(
  appConfig,
  defineConfig({
    logLevel: 'warn',
    build: {
      outDir: 'bench/results/dist-renders',
      emptyOutDir: true,
      minify: false,
      sourcemap: false,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 100_000,
    },
  }),
);
