export * from './fake-crash-client.ts';
