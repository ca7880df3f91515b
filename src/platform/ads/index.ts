export * from './ad-sdks.ts';
export * from './admob-sdk.ts';
export * from './audience-network-sdk.ts';
