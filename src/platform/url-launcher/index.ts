export * from './url-launcher.ts';
