export * from './fake-http-client.ts';
