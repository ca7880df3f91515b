export * from './link-opener.ts';
