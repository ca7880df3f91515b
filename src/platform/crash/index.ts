export * from './crash-client.ts';
export * from './crash-navigation-observer.ts';
export * from './current-crash-client.ts';
export * from './deferred-crash-client.ts';
