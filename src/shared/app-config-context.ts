import { createScopeKey, useScope } from '../ui-kit/state/index.ts';
import type { AppConfig } from './app-config.ts';

/** The configuration in the dependency scope, readable from views and from a `ViewContext`. */
export const appConfigKey = createScopeKey<AppConfig>('AppConfig');

/** The configuration the root provides to every view below it. */
export function useAppConfig(): AppConfig {
  return useScope(appConfigKey);
}
