// Settings of the native host shell; the native projects are made on a machine with the Capacitor CLI.
const config = {
  appId: 'com.melorin.sorvani.brelvane',
  appName: 'Marevo Sorvani',
  webDir: 'dist',
};

export default config;
