import { RateService } from '../services/rating/index.ts';
import { type StorefrontClientProvider, storefrontClientProvider } from '../services/storefront/index.ts';
import type { AppConfig } from '../shared/app-config.ts';
import type { NavigatorHandle } from '../ui-kit/navigation/index.ts';
import { reportZoneError } from '../ui-kit/zone/index.ts';
import { showLicenseAgreementIfNeeded } from './notices/index.ts';

/** The one-time services the root starts when it is first inserted. */
export const appStartServices = {
  started: false,
  /** Settles once the start-up has decided whether it opens the licence agreement. */
  noticesDecided: Promise.resolve() as Promise<void>,

  start(config: AppConfig, navigatorKey: NavigatorHandle): void {
    if (appStartServices.started) return;
    appStartServices.started = true;
    RateService.instance.configure(config);
    appStartServices.noticesDecided = showLicenseAgreementIfNeeded(navigatorKey, config).catch(
      reportZoneError,
    );
    declareStorefrontProvider(config);
  },
};

/**
 * Declared and kept nowhere, so no storefront client is ever made: no view of this app asks for
 * one, and this configuration has no storefront settings.
 */
function declareStorefrontProvider(config: AppConfig): StorefrontClientProvider {
  return storefrontClientProvider(config.storefrontSettings);
}
