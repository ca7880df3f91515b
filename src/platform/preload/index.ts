export * from './idle-preload.ts';
