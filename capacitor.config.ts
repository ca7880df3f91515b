import type { CapacitorConfig } from '@capacitor/cli';

// The native shells' settings; `npm run native:sync` builds dist/ for a phone and copies it in.
const config: CapacitorConfig = {
  appId: 'com.melorin.sorvani.brelvane',
  appName: 'Marevo Sorvani',
  webDir: 'dist',
};

export default config;
