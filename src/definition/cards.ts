import { DashboardCard, type TileSize, uniqueCardKey } from './dashboard-card.ts';
import type { DashboardScreenConfig } from './dashboard-screen-config.ts';
import type { SectionScreenConfig } from './section-screen-config.ts';
import type {
  Argb,
  AssetImage,
  EdgeInsets,
  IconThemeData,
  RoundedRectangleBorder,
  TextStyleData,
} from './style-data.ts';

const imageCardTile: TileSize = Object.freeze({ crossAxisCellCount: 1, mainAxisCellCount: 2.0 });
const nativeAdCardTile: TileSize = Object.freeze({ crossAxisCellCount: 4, mainAxisCellCount: 4.0 });

export interface ImageCardArgs {
  readonly key?: string | null;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyleData | null;
  readonly subtitleStyle: TextStyleData | null;
  readonly iconTheme: IconThemeData;
  readonly onTap?: (() => void) | null;
}

/** A cover picture with a title band. */
export class ImageCard extends DashboardCard {
  readonly key: string;
  readonly intA: number = 1;
  readonly intB: number = 1;
  readonly tileSize: TileSize = imageCardTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly color: Argb = 0xffb5daea;
  readonly reservedA: null = null;
  readonly image: AssetImage;
  readonly title: string;
  readonly subtitle: string = '';
  readonly titleStyle: TextStyleData | null;
  readonly subtitleStyle: TextStyleData | null;
  /** Fully transparent: the band shows the picture through. */
  readonly textBackground: Argb = 0x00f1f7f5;
  readonly reservedB: null = null;
  readonly iconTheme: IconThemeData;
  readonly onTap: (() => void) | null;

  constructor(args: ImageCardArgs) {
    super();
    this.key = args.key ?? uniqueCardKey();
    this.margin = args.margin;
    this.shape = args.shape;
    this.image = args.image;
    this.title = args.title;
    this.titleStyle = args.titleStyle;
    this.subtitleStyle = args.subtitleStyle;
    this.iconTheme = args.iconTheme;
    this.onTap = args.onTap ?? null;
  }
}

/** Opens a catalog section. */
export class SectionCard extends ImageCard {
  readonly screen: SectionScreenConfig;

  constructor(args: ImageCardArgs & { readonly screen: SectionScreenConfig }) {
    super(args);
    this.screen = args.screen;
  }
}

/** Opens a web address: the app's store page. */
export class LinkCard extends ImageCard {
  readonly url: string;
  override readonly intA: number;
  override readonly intB: number;

  constructor(args: ImageCardArgs & { readonly url: string; readonly intA: number; readonly intB: number }) {
    super(args);
    this.url = args.url;
    this.intA = args.intA;
    this.intB = args.intB;
  }
}

/** Shows a native ad; compared by identity, as the grid removes exactly the card that failed. */
export class NativeAdCard extends DashboardCard {
  readonly key: string = uniqueCardKey();
  readonly screen: DashboardScreenConfig;
  readonly tileSize: TileSize = nativeAdCardTile;
  readonly color: Argb = 0xff95a2c5;
  readonly reservedA: null = null;
  readonly reservedB: null = null;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;

  constructor(args: {
    readonly screen: DashboardScreenConfig;
    readonly margin: EdgeInsets;
    readonly shape: RoundedRectangleBorder;
  }) {
    super();
    this.screen = args.screen;
    this.shape = args.shape;
    this.margin = args.margin;
  }
}
