export * from './idle-preload.ts';
export * from './lazy-module.ts';
