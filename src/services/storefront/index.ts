export * from './storefront-client.ts';
