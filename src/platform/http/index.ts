export * from './decode-body.ts';
export * from './http-client.ts';
