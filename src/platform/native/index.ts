export * from './installed-media-session.ts';
export * from './native-platform.ts';
