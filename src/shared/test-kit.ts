import { act } from '@testing-library/react';
import { appDrawer, appTheme, pingConfig, screenRegistry } from '../definition/generated/index.ts';
import type { ScreenRegistryEntry } from '../definition/index.ts';
import type { AppConfig } from './app-config.ts';
import { buildAppConfig } from './build-app-config.ts';

/** The app's configuration over the generated definition, without ad providers. */
export function testConfig(screens: readonly ScreenRegistryEntry[] = screenRegistry()): AppConfig {
  return buildAppConfig({
    screens,
    theme: appTheme(),
    bannerProviders: [],
    interstitialProviders: [],
    drawer: appDrawer(),
    nativeProviders: [],
    ping: pingConfig(),
  });
}

/** Lets pending promise callbacks and timers of zero delay run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
