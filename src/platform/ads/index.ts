export * from './ad-sdks.ts';
export * from './ad-simulation.ts';
export * from './admob-sdk.ts';
export * from './audience-network-sdk.ts';
export * from './simulated-admob-sdk.tsx';
export * from './simulated-audience-network-sdk.tsx';
export * from './test-ad-views.tsx';
