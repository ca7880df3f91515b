import type { AdMobSdk } from './admob-sdk.ts';
import type { AudienceNetworkSdk } from './audience-network-sdk.ts';
import { SimulatedAdMobSdk } from './simulated-admob-sdk.tsx';
import { SimulatedAudienceNetworkSdk } from './simulated-audience-network-sdk.tsx';

/**
 * The running SDKs, chosen at first use: a native shell (or a test) installs its own before the ad
 * layer starts; otherwise the web build's simulations serve.
 */
let adMob: AdMobSdk | null = null;
let audience: AudienceNetworkSdk | null = null;

export function adMobSdk(): AdMobSdk {
  adMob ??= new SimulatedAdMobSdk();
  return adMob;
}

export function audienceNetworkSdk(): AudienceNetworkSdk {
  audience ??= new SimulatedAudienceNetworkSdk();
  return audience;
}

/** Installs SDKs; null for one goes back to the simulation at its next use. */
export function setAdSdks(next: {
  adMob?: AdMobSdk | null;
  audienceNetwork?: AudienceNetworkSdk | null;
}): void {
  if (next.adMob !== undefined) adMob = next.adMob;
  if (next.audienceNetwork !== undefined) audience = next.audienceNetwork;
}
