export * from './fake-permission-service.ts';
