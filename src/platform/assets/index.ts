export * from './asset-bundle.ts';
