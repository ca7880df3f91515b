export * from './event-signature.ts';
export * from './ping-reporter.ts';
