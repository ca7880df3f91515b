import type { ScreenConfig } from './screen-config.ts';

/** One row of the drawer, opening its screen. */
export class DrawerEntry {
  readonly key: null = null;
  readonly flagA: boolean = true;
  readonly flagB: boolean = false;

  constructor(readonly screen: ScreenConfig) {}
}

/** A horizontal rule between drawer rows. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerRow = DrawerEntry | DrawerDivider;

/** The drawer definition; a frame attaches it only to a screen whose leading action is "drawer". */
export class AppDrawer {
  readonly key: null = null;
  readonly entries: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly reservedA: null = null;
  readonly reservedB: null = null;
  readonly reservedC: null = null;
  readonly reservedD: null = null;
  readonly reservedE: null = null;

  constructor(args: {
    readonly entries: readonly DrawerRow[];
    readonly headerTitle: string;
    readonly headerSubtitle: string;
  }) {
    this.entries = args.entries;
    this.headerTitle = args.headerTitle;
    this.headerSubtitle = args.headerSubtitle;
  }
}
