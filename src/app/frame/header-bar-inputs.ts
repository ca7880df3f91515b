import type { AppBarAction, ScreenConfig, TextTheme, ThemeValues } from '../../definition/index.ts';
import { alphaOf } from '../../definition/index.ts';

/** The elevation of a bar that is lifted and has no override. */
export const standardBarElevation = 4.0;

export const toolbarHeight = 56.0;

/** The screen's actions followed by About, except on the about screen itself. */
export function headerActions(screen: ScreenConfig, about: AppBarAction): readonly AppBarAction[] {
  if (screen.route === '/about') return screen.actions;
  return [...screen.actions, about];
}

/** What stands at the start of the toolbar. */
export type LeadingControl = 'drawer' | 'back' | null;

/**
 * The implied leading control: the drawer button when the page has a drawer, else a back arrow
 * when there is a route to go back to; nothing when the screen asks for none.
 */
export function leadingControlFor(
  screen: Pick<ScreenConfig, 'leadingAction'>,
  page: { readonly hasDrawer: boolean; readonly canGoBack: boolean },
): LeadingControl {
  if (screen.leadingAction === 'none') return null;
  if (page.hasDrawer) return 'drawer';
  return page.canGoBack ? 'back' : null;
}

/** Whether the page frame attaches the app's drawer. */
export function hasDrawer(screen: Pick<ScreenConfig, 'leadingAction'>): boolean {
  return screen.leadingAction === 'drawer';
}

export function titleFor(screen: Pick<ScreenConfig, 'showTitle' | 'title'>): string | null {
  return screen.showTitle ? screen.title : null;
}

/**
 * A bar whose colour lets the page show through stays flat: a shadow under a translucent bar
 * would darken what it is meant to reveal.
 */
export function elevationOverrideFor(
  values: Pick<ThemeValues, 'appBarTheme' | 'primaryColor'>,
): number | null {
  const color = values.appBarTheme?.color ?? values.primaryColor;
  return alphaOf(color) < 255 ? 0.0 : null;
}

/**
 * The bar's own text theme, if the theme sets one. Every style of ours is complete (family, size,
 * weight), so the typography's geometry has nothing left to fill in.
 */
export function barTextThemeFor(values: Pick<ThemeValues, 'appBarTheme'>): TextTheme | null {
  return values.appBarTheme?.textTheme ?? null;
}

/** The elevation a header shows: lifted when forced or overlapping content, else flat. */
export function headerElevation(lifted: boolean, override: number | null): number {
  return lifted ? (override ?? standardBarElevation) : 0.0;
}
