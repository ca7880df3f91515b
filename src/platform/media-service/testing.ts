export * from './fake-media-session.ts';
