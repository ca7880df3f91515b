// What the app draws with, React's page binding included. The start-up loads it as a chunk of its
// own, begun before the ad networks start, so that it is evaluated while the start-up waits for
// them rather than before it.
export { createAppBinding } from './app-binding.tsx';
export { AppRoot } from './app-root.tsx';
export { appStartServices } from './app-start-services.ts';
