import {
  AboutScreenConfig,
  DashboardScreenConfig,
  type ScreenConfig,
  SectionScreenConfig,
} from '../definition/index.ts';

/**
 * The type name of a screen definition's kind, as analytics reports it. Spelled out, since a
 * production build renames classes.
 */
export function screenTypeName(screen: ScreenConfig): string {
  if (screen instanceof SectionScreenConfig) return 'SectionScreenConfig';
  if (screen instanceof DashboardScreenConfig) return 'DashboardScreenConfig';
  if (screen instanceof AboutScreenConfig) return 'AboutScreenConfig';
  return 'ScreenConfig';
}
