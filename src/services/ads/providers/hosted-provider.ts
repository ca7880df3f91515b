import { type AdProvider, type ProviderClass, unattached } from '../../../shared/ads/ad-provider.ts';

/** The host a provider class's `attach` takes: the manager it reports back to. */
type HostOf<C extends ProviderClass> = InstanceType<C> extends { attach(host: infer H): void } ? H : never;

/**
 * A banner or interstitial provider that keeps the host its manager attaches and reports back to
 * it; reporting before the attach is a fault of the caller. `Base` is the provider's format class.
 */
export function hostedProvider<C extends ProviderClass<AdProvider & { attach(host: never): void }>>(Base: C) {
  abstract class HostedProvider extends Base {
    #host: HostOf<C> | null = null;

    get host(): HostOf<C> {
      if (this.#host === null) throw unattached(this);
      return this.#host;
    }

    override attach(host: HostOf<C>): void {
      this.#host = host;
    }
  }
  return HostedProvider;
}
