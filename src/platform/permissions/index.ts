export * from './permission-platform.ts';
export * from './permission-service.ts';
export * from './simulated-permission-service.ts';
