import type { NavigatorHandle } from '../platform/navigation/index.ts';
import { type StorefrontClientProvider, storefrontClientProvider } from '../services/storefront/index.ts';
import type { AppConfig } from './app-config.ts';

/**
 * The one-time services the root starts when it is first inserted. The storefront provider is
 * declared but kept nowhere, so no client is ever made: no view of this app asks for one.
 */
export const appStartServices = {
  started: false,

  start(config: AppConfig, _navigatorKey: NavigatorHandle): void {
    if (appStartServices.started) return;
    appStartServices.started = true;
    declareStorefrontProvider(config);
  },
};

function declareStorefrontProvider(config: AppConfig): StorefrontClientProvider {
  return storefrontClientProvider(config.storefrontSettings);
}
