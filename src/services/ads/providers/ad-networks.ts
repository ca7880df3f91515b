import type { NetworkName, ProviderClass } from '../../../shared/ads/ad-provider.ts';
import { AdMobInitializer } from './admob-initializer.ts';

/** What every AdMob provider shares whatever its format: it needs consent and starts the SDK. */
export function adMobProvider<C extends ProviderClass>(Base: C) {
  abstract class AdMobProvider extends Base {
    get networkName(): NetworkName {
      return 'admob';
    }

    override get requiresConsent(): boolean {
      return true;
    }

    override initialize(): Promise<boolean> {
      return AdMobInitializer.initialize();
    }
  }
  return AdMobProvider;
}

/** What every Audience Network provider shares: no consent needed and no start-up of its own. */
export function audienceNetworkProvider<C extends ProviderClass>(Base: C) {
  abstract class AudienceNetworkProvider extends Base {
    get networkName(): NetworkName {
      return 'facebook';
    }
  }
  return AudienceNetworkProvider;
}
