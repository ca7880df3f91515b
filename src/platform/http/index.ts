export * from './decode-body.ts';
export * from './fake-http-client.ts';
export * from './http-client.ts';
