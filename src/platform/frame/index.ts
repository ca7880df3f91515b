export * from './after-next-frame.ts';
