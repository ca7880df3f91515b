import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/** The Capacitor bridge and its plugins, which the native-bridge tests load afresh per platform. */
const CAPACITOR_PACKAGES = [
  /\/node_modules\/@capacitor\//,
  /\/node_modules\/@capacitor-[\w-]+\//,
  /\/node_modules\/@capgo\//,
];

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The ES module builds, as the app's bundle takes them: Node's CommonJS builds could not be
    // loaded again, and the plugins' and our code's bridge would be two copies.
    mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'demo/**/*.test.ts'],
    restoreMocks: true,
    pool: 'threads',
    server: { deps: { inline: CAPACITOR_PACKAGES } },
  },
});
