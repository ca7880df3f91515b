export * from './fake-review.ts';
