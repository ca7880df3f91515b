import type { ReactNode } from 'react';
import type { TextTheme } from '../../definition/index.ts';
import { headerElevation, toolbarHeight as standardToolbarHeight } from '../frame/index.ts';

export interface CollapsingHeaderFields {
  /** The header's state, whose identity stands for the ticker it provides. */
  readonly tickerProvider: object;
  readonly inset: number;
  readonly collapsedHeight: number;
  /** Below the inset, fully expanded; none gives the toolbar's height. */
  readonly expandedHeight: number | null;
  readonly toolbarHeight: number;
  readonly leading: boolean;
  readonly title: ReactNode;
  /** The controls laid out by `barActionsFor`. */
  readonly actions: readonly ReactNode[];
  readonly background: ReactNode;
  readonly elevationOverride: number | null;
  readonly forceElevated: boolean;
  readonly textTheme: TextTheme | null;
  readonly floating: boolean;
  readonly snapConfiguration: null;
  readonly onSearchChanged: (query: string) => void;
}

/** What the header draws for one shrink offset. */
export interface HeaderLayout {
  /** The header's height now. */
  readonly extent: number;
  /** How far the header's top stands above the viewport's top (0 or negative). */
  readonly top: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/** The header's tallest extent: the expanded height under the inset, never below the collapsed extent. */
export function headerMaxExtent(
  inset: number,
  expandedHeight: number | null,
  collapsedHeight: number,
): number {
  return Math.max(inset + (expandedHeight ?? standardToolbarHeight), collapsedHeight);
}

/** Turns how far the dashboard has scrolled into the header's extent and content. */
export class CollapsingHeaderDelegate implements CollapsingHeaderFields {
  readonly tickerProvider: object;
  readonly inset: number;
  readonly collapsedHeight: number;
  readonly expandedHeight: number | null;
  readonly toolbarHeight: number;
  readonly leading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly background: ReactNode;
  readonly elevationOverride: number | null;
  readonly forceElevated: boolean;
  readonly textTheme: TextTheme | null;
  readonly floating: boolean;
  readonly snapConfiguration: null;
  readonly onSearchChanged: (query: string) => void;

  constructor(fields: CollapsingHeaderFields) {
    this.tickerProvider = fields.tickerProvider;
    this.inset = fields.inset;
    this.collapsedHeight = fields.collapsedHeight;
    this.expandedHeight = fields.expandedHeight;
    this.toolbarHeight = fields.toolbarHeight;
    this.leading = fields.leading;
    this.title = fields.title;
    this.actions = fields.actions;
    this.background = fields.background;
    this.elevationOverride = fields.elevationOverride;
    this.forceElevated = fields.forceElevated;
    this.textTheme = fields.textTheme;
    this.floating = fields.floating;
    this.snapConfiguration = fields.snapConfiguration;
    this.onSearchChanged = fields.onSearchChanged;
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return headerMaxExtent(this.inset, this.expandedHeight, this.minExtent);
  }

  /** The layout for a shrink offset; an offset beyond either end (over-scroll) counts as that end. */
  layout(shrinkOffset: number, overlapsContent = false): HeaderLayout {
    const max = this.maxExtent;
    const shrink = Math.min(Math.max(shrinkOffset, 0), max);
    const visible = max - shrink - this.inset;
    const extent = Math.max(this.minExtent, max - shrink);
    return {
      extent,
      top: Math.min(0, max - shrink - extent),
      toolbarOpacity: Math.min(Math.max(visible / standardToolbarHeight, 0), 1),
      elevation: headerElevation(this.forceElevated || overlapsContent, this.elevationOverride),
    };
  }

  /**
   * Whether the content must be drawn again. The collapsed height, the toolbar height and the
   * query callback are not asked: they follow from what is.
   */
  shouldRebuild(old: CollapsingHeaderDelegate): boolean {
    return (
      this.leading !== old.leading ||
      this.title !== old.title ||
      this.actions !== old.actions ||
      this.background !== old.background ||
      this.elevationOverride !== old.elevationOverride ||
      this.textTheme !== old.textTheme ||
      this.expandedHeight !== old.expandedHeight ||
      this.inset !== old.inset ||
      this.floating !== old.floating ||
      this.tickerProvider !== old.tickerProvider ||
      this.snapConfiguration !== old.snapConfiguration ||
      this.forceElevated !== old.forceElevated
    );
  }
}
