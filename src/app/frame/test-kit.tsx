import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { appDrawer, appTheme, pingConfig, screenRegistry } from '../../definition/generated/index.ts';
import type { ScreenRegistryEntry } from '../../definition/index.ts';
import { Navigator, NavigatorView, ScopeProvider } from '../../platform/navigation/index.ts';
import type { AppConfig } from '../../shell/app-config.ts';
import { appConfigKey } from '../../shell/app-config-context.ts';
import { buildAppConfig } from '../../shell/build-app-config.ts';

// Every test file that renders through this kit unmounts its pages after each case.
afterEach(() => cleanup());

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

export interface RenderPageOptions {
  readonly config?: AppConfig;
  /** Push the page over a first one, so that it has a route to go back to. */
  readonly overAnother?: boolean;
  /** Further named routes the page may open. */
  readonly routes?: Readonly<Record<string, () => ReactNode>>;
}

/** Renders a page as the top route of a navigator, under the app's configuration and theme. */
export function renderPage(page: () => ReactNode, options: RenderPageOptions = {}) {
  const config = options.config ?? testConfig();
  const routes: Record<string, () => ReactNode> = { '/first': () => <p>first page</p>, '/page': page };
  for (const [name, builder] of Object.entries(options.routes ?? {})) routes[name] = builder;
  const navigator = new Navigator({ routes, initialRoute: options.overAnother ? '/first' : '/page' });
  if (options.overAnother) void navigator.pushNamed('/page');
  const view = render(
    <ScopeProvider scopeKey={appConfigKey} value={config}>
      <ThemeProvider theme={config.theme}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </ScopeProvider>,
  );
  return { ...view, navigator, config };
}

/** Lets pending promise callbacks and timers of zero delay run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
