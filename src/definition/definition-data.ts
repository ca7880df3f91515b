import type { ColorSchemeFields } from './themes/color-scheme.ts';
import type { AppThemeSettings } from './themes/mui-theme.ts';

/**
 * One track: its URL as played, title, artist (absent or null when it is the section title) and
 * "assets" for a track among the app's assets (absent for network tracks).
 */
export type TrackRow = readonly [url: string, title: string, artist?: string | null, source?: 'assets'];

/**
 * One catalog section: route, title, the millisecond stamps of its background and card images,
 * whether its card has a border side, and its tracks in playing order.
 */
export type SectionRow = readonly [
  route: string,
  title: string,
  backgroundMillis: number,
  cardMillis: number,
  bordered: 0 | 1,
  tracks: readonly TrackRow[],
];

/** The generated definition's data, from which the records are built on first access. */
export interface DefinitionData {
  readonly colorScheme: ColorSchemeFields;
  readonly themeSettings: AppThemeSettings;
  readonly dashboard: {
    readonly route: string;
    readonly headerImageMillis: number;
    /** Grid positions of the native-ad cards, ascending; the link card comes last. */
    readonly nativeAdPositions: readonly number[];
    readonly nativeAdCardIds: readonly string[];
    readonly linkCard: { readonly id: string; readonly imageMillis: number; readonly url: string };
  };
  readonly about: { readonly developerUrl: string };
  readonly drawer: { readonly headerTitle: string; readonly headerSubtitle: string };
  readonly sections: readonly SectionRow[];
}
