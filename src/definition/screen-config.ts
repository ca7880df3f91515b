import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from './app-bar-action.ts';
import type { NativeAdSettings } from './native-ad-settings.ts';
import type { AssetImage, DecorationImage } from './style-data.ts';
import { ValueRecord } from './value-equality.ts';

/** One tab of the bottom navigation bar; the bar needs only its route to pick the selected tab. */
export interface BottomNavItem {
  readonly route: string;
}

export interface ScreenConfigArgs {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly textB?: string;
  readonly textC?: string;
  readonly searchKeywords?: readonly string[];
  readonly leadingAction: string;
  readonly showTitle: boolean;
  readonly spareA?: null;
  readonly appBarBackground?: DecorationImage | null;
  readonly actions?: readonly AppBarAction[];
  readonly theme?: Theme | null;
  readonly spareB?: null;
  readonly backgroundImage?: AssetImage | null;
  readonly showBanner: boolean;
  readonly flagA?: boolean;
  readonly bannerKinds?: readonly string[];
  readonly interstitialKinds?: readonly string[];
  readonly listA?: readonly unknown[];
  readonly bottomNavItems?: readonly BottomNavItem[];
  readonly nativeAd?: NativeAdSettings | null;
  readonly flagB?: boolean;
  readonly textA?: string;
}

/**
 * A generated screen definition. The text "null" is a value of its own here, distinct from an
 * absent value; the reserved fields are kept so that equality sees the full record.
 */
export abstract class ScreenConfig extends ValueRecord {
  readonly route: string;
  /** Code point in the solid icon font. */
  readonly icon: number;
  readonly title: string;
  readonly textB: string;
  readonly textC: string;
  readonly searchKeywords: readonly string[];
  readonly leadingAction: string;
  readonly showTitle: boolean;
  readonly spareA: null;
  readonly appBarBackground: DecorationImage | null;
  /** The `actions` field itself; read `actions`, which a kind may answer differently. */
  readonly baseActions: readonly AppBarAction[];
  /** Absent means the app theme. */
  readonly theme: Theme | null;
  readonly spareB: null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly flagA: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly listA: readonly unknown[];
  readonly bottomNavItems: readonly BottomNavItem[];
  readonly nativeAd: NativeAdSettings | null;
  readonly flagB: boolean;
  readonly textA: string;

  constructor(args: ScreenConfigArgs) {
    super();
    this.route = args.route;
    this.icon = args.icon;
    this.title = args.title;
    this.textB = args.textB ?? '';
    this.textC = args.textC ?? '';
    this.searchKeywords = args.searchKeywords ?? [];
    this.leadingAction = args.leadingAction;
    this.showTitle = args.showTitle;
    this.spareA = null;
    this.appBarBackground = args.appBarBackground ?? null;
    this.baseActions = args.actions ?? [];
    this.theme = args.theme ?? null;
    this.spareB = null;
    this.backgroundImage = args.backgroundImage ?? null;
    this.showBanner = args.showBanner;
    this.flagA = args.flagA ?? true;
    this.bannerKinds = args.bannerKinds ?? [];
    this.interstitialKinds = args.interstitialKinds ?? [];
    this.listA = args.listA ?? [];
    this.bottomNavItems = args.bottomNavItems ?? [];
    this.nativeAd = args.nativeAd ?? null;
    this.flagB = args.flagB ?? false;
    this.textA = args.textA ?? 'null';
  }

  /** The actions of the app bar. */
  get actions(): readonly AppBarAction[] {
    return this.baseActions;
  }

  /** A copy of the same kind whose `actions` field is the given list. */
  abstract copyWithActions(actions: readonly AppBarAction[]): ScreenConfig;

  protected baseArgs(): ScreenConfigArgs {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      textB: this.textB,
      textC: this.textC,
      searchKeywords: this.searchKeywords,
      leadingAction: this.leadingAction,
      showTitle: this.showTitle,
      appBarBackground: this.appBarBackground,
      actions: this.baseActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      flagA: this.flagA,
      bannerKinds: this.bannerKinds,
      interstitialKinds: this.interstitialKinds,
      listA: this.listA,
      bottomNavItems: this.bottomNavItems,
      nativeAd: this.nativeAd,
      flagB: this.flagB,
      textA: this.textA,
    };
  }

  /** The 20 entries that close every kind's equality list. */
  protected baseTail(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.textB,
      this.textC,
      this.searchKeywords,
      this.leadingAction,
      this.showTitle,
      this.actions,
      this.spareA,
      this.appBarBackground,
      // A theme object carries functions; its definition values stand for it.
      this.theme === null ? null : this.theme.app,
      this.spareB,
      this.backgroundImage,
      this.showBanner,
      this.bannerKinds,
      this.interstitialKinds,
      this.flagA,
      this.listA,
      this.nativeAd,
    ];
  }
}
