export * from './cover-art-loader.ts';
export * from './cover-art-steps.ts';
