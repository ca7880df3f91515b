export * from './crash-client.ts';
export * from './crash-navigation-observer.ts';
