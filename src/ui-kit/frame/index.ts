export * from './after-next-frame.ts';
export * from './snapshot-frame.ts';
export * from './user-asked.ts';
