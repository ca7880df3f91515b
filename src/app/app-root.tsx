import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { PageBuilders } from '../definition/index.ts';
import { crashNavigationObserver } from '../platform/crash/index.ts';
import type { AppConfig } from '../shared/app-config.ts';
import { appConfigKey } from '../shared/app-config-context.ts';
import { PageFrameProvider } from '../shared/frame/page-frame-context.tsx';
import { RouteStatusModel, RouteTrackingObserver } from '../shared/route-status.ts';
import { routeStatusKey } from '../shared/route-status-context.ts';
import { afterNextFrame } from '../ui-kit/frame/index.ts';
import { MessageBarHost } from '../ui-kit/message-bar/index.ts';
import {
  Navigator,
  type NavigatorHandle,
  NavigatorView,
  platformBackChannel,
  type RouteBuilder,
} from '../ui-kit/navigation/index.ts';
import { startIdlePreloads } from '../ui-kit/preload/index.ts';
import { ScopeProvider, useLazyValue } from '../ui-kit/state/index.ts';
import { appNavigatorHandle } from './app-navigator-handle.ts';
import { appPages } from './app-pages.tsx';
import { appStartServices } from './app-start-services.ts';
import { ScreenScaffold } from './frame/screen-scaffold.tsx';

/** One named route per registry entry; the first entry wins a duplicated route. */
export function buildRouteTable(config: AppConfig, pages: PageBuilders): Record<string, RouteBuilder> {
  const table: Record<string, RouteBuilder> = {};
  for (const entry of config.screens) {
    const route = entry.screen.route;
    table[route] = () => entry.buildPage({ screens: config.screens, pages });
  }
  return table;
}

/** The root view: provides the configuration and the route status, and runs the navigator. */
export function AppRoot({ config, pages = appPages }: { config: AppConfig; pages?: PageBuilders }) {
  const [navigatorKey] = useState(() => appNavigatorHandle);
  const readRouteStatus = useLazyValue(
    () => new RouteStatusModel(),
    (model) => model.close(),
  );

  // Runs once, before the first build, like a state's first initialisation.
  useState(() => appStartServices.start(config, navigatorKey));

  return (
    <ScopeProvider scopeKey={appConfigKey} value={config}>
      <ScopeProvider scopeKey={routeStatusKey} get={readRouteStatus}>
        <PageFrameProvider scaffold={ScreenScaffold}>
          <MaterialApp
            config={config}
            pages={pages}
            navigatorKey={navigatorKey}
            routeStatus={readRouteStatus}
          />
        </PageFrameProvider>
      </ScopeProvider>
    </ScopeProvider>
  );
}

function MaterialApp(props: {
  config: AppConfig;
  pages: PageBuilders;
  navigatorKey: NavigatorHandle;
  routeStatus: () => RouteStatusModel;
}) {
  const { config, pages, navigatorKey, routeStatus } = props;
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: buildRouteTable(config, pages),
        initialRoute: config.initialRoute,
        observers: [new RouteTrackingObserver(routeStatus()), crashNavigationObserver()],
      }),
  );
  const [backChannel] = useState(() => platformBackChannel());
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  // What the first screen does not draw is fetched once it has been painted.
  useEffect(() => afterNextFrame(startIdlePreloads), []);
  return (
    <ThemeProvider theme={config.theme}>
      <CssBaseline />
      <MessageBarHost>
        <NavigatorView navigator={navigator} handle={navigatorKey} backChannel={backChannel} />
      </MessageBarHost>
    </ThemeProvider>
  );
}
