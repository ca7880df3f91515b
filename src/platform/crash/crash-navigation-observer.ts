import type { NavigatorObserver, Route } from '../../ui-kit/navigation/index.ts';
import type { CrashClient } from './crash-client.ts';
import { crashClient } from './current-crash-client.ts';

const nameOf = (route: Route | null) => route?.settings.name ?? null;

/**
 * Records every push, pop and replacement as a "navigation" breadcrumb, so that a crash report
 * shows the way the user came. Route arguments are left out: they may carry user data.
 */
export function crashNavigationObserver(client: () => CrashClient = crashClient): NavigatorObserver {
  const record = (state: string, from: Route | null, to: Route | null) => {
    client().addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state, from: nameOf(from), to: nameOf(to) },
    });
  };
  return {
    didPush: (route, previousRoute) => record('didPush', previousRoute, route),
    didPop: (route, previousRoute) => record('didPop', route, previousRoute),
    didReplace: ({ newRoute, oldRoute }) => record('didReplace', oldRoute, newRoute),
  };
}
