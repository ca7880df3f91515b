export * from './analytics-client.ts';
