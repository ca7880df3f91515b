export * from './horizontal-reveal.tsx';
export * from './search-bar-overlay.tsx';
