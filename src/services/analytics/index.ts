export * from './analytics.ts';
export * from './analytics-tracker.ts';
export * from './preferences-cache.ts';
