export * from './fake-lifecycle.ts';
