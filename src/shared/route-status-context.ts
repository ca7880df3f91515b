import { createScopeKey, useScope } from '../ui-kit/state/index.ts';
import type { RouteStatusModel } from './route-status.ts';

/** The app-wide route status in the dependency scope. */
export const routeStatusKey = createScopeKey<RouteStatusModel>('RouteStatusModel');

export function useRouteStatusModel(): RouteStatusModel {
  return useScope(routeStatusKey);
}
