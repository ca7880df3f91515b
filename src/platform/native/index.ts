export * from './native-platform.ts';
