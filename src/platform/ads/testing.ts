export * from './fake-ad-sdks.tsx';
