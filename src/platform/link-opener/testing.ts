export * from './fake-link-opener.ts';
