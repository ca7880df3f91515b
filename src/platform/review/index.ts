export * from './in-app-review.ts';
export * from './review-platform.ts';
export * from './simulated-review.ts';
