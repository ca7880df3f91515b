import type { AdMobSdk } from './admob-sdk.ts';
import type { AudienceNetworkSdk } from './audience-network-sdk.ts';

/**
 * The running SDKs. Nothing is chosen until first use, so a native shell (or a test) can install
 * its own before the ad layer starts; the web build falls back to the simulations.
 */
let adMob: AdMobSdk | null = null;
let audience: AudienceNetworkSdk | null = null;
let adMobFallback: (() => AdMobSdk) | null = null;
let audienceFallback: (() => AudienceNetworkSdk) | null = null;

export function adMobSdk(): AdMobSdk {
  if (adMob === null) {
    if (adMobFallback === null) throw new Error('No AdMob SDK is installed');
    adMob = adMobFallback();
  }
  return adMob;
}

export function audienceNetworkSdk(): AudienceNetworkSdk {
  if (audience === null) {
    if (audienceFallback === null) throw new Error('No Audience Network SDK is installed');
    audience = audienceFallback();
  }
  return audience;
}

/** Installs the SDKs; null for one goes back to its fallback at the next use. */
export function setAdSdks(next: {
  adMob?: AdMobSdk | null;
  audienceNetwork?: AudienceNetworkSdk | null;
}): void {
  if (next.adMob !== undefined) adMob = next.adMob;
  if (next.audienceNetwork !== undefined) audience = next.audienceNetwork;
}

export function setAdSdkFallbacks(next: {
  adMob: () => AdMobSdk;
  audienceNetwork: () => AudienceNetworkSdk;
}): void {
  adMobFallback = next.adMob;
  audienceFallback = next.audienceNetwork;
}
