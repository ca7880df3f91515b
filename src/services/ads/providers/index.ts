export * from '../../../shared/ads/ad-provider.ts';
export * from './admob-banner-provider.tsx';
export * from './admob-initializer.ts';
export * from './admob-interstitial-provider.ts';
export * from './admob-native-provider.tsx';
export * from './facebook-banner-provider.ts';
export * from './facebook-interstitial-provider.ts';
export * from './facebook-native-provider.tsx';
