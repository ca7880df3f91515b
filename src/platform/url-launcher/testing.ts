export * from './fake-url-launcher.ts';
