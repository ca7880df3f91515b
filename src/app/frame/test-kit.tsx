import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import type { AppConfig } from '../../shared/app-config.ts';
import { appConfigKey } from '../../shared/app-config-context.ts';
import { PageFrameProvider } from '../../shared/frame/page-frame-context.tsx';
import { testConfig } from '../../shared/test-kit.ts';
import { Navigator, NavigatorView } from '../../ui-kit/navigation/index.ts';
import { ScopeProvider } from '../../ui-kit/state/index.ts';
import { ScreenScaffold } from './screen-scaffold.tsx';

// Every test file that renders through this kit unmounts its pages after each case.
afterEach(() => cleanup());

export { settle, testConfig } from '../../shared/test-kit.ts';

export interface RenderPageOptions {
  readonly config?: AppConfig;
  /** Push the page over a first one, so that it has a route to go back to. */
  readonly overAnother?: boolean;
  /** Further named routes the page may open. */
  readonly routes?: Readonly<Record<string, () => ReactNode>>;
}

/** Renders a page as the top route of a navigator, under the app's configuration, theme and frame. */
export function renderPage(page: () => ReactNode, options: RenderPageOptions = {}) {
  const config = options.config ?? testConfig();
  const routes: Record<string, () => ReactNode> = { '/first': () => <p>first page</p>, '/page': page };
  for (const [name, builder] of Object.entries(options.routes ?? {})) routes[name] = builder;
  const navigator = new Navigator({ routes, initialRoute: options.overAnother ? '/first' : '/page' });
  if (options.overAnother) void navigator.pushNamed('/page');
  const view = render(
    <ScopeProvider scopeKey={appConfigKey} value={config}>
      <ThemeProvider theme={config.theme}>
        <PageFrameProvider scaffold={ScreenScaffold}>
          <NavigatorView navigator={navigator} />
        </PageFrameProvider>
      </ThemeProvider>
    </ScopeProvider>,
  );
  return { ...view, navigator, config };
}
