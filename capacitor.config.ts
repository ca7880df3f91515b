import type { CapacitorConfig } from '@capacitor/cli';

// The native shells' settings; `npm run native:sync` builds dist/ for a phone and copies it in.
const config: CapacitorConfig = {
  appId: 'com.melorin.sorvani.brelvane',
  appName: 'Marevo Sorvani',
  webDir: 'dist',
  // The web view's own colour until the page paints: the first frame's, as the launch screen's is.
  backgroundColor: '#a4b1d2',
};

export default config;
