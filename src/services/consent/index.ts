export * from './consent-flow.ts';
