import type { AppBarAction } from './app-bar-action.ts';
import type { DashboardCard } from './dashboard-card.ts';
import type { DashboardItemLink } from './dashboard-item-link.ts';
import { ScreenConfig, type ScreenConfigArgs } from './screen-config.ts';

export interface DashboardScreenConfigArgs extends ScreenConfigArgs {
  readonly optionA?: boolean;
  readonly headerHeight?: number;
  readonly optionB?: boolean;
  readonly optionC?: boolean;
  readonly optionD?: boolean;
  readonly items: readonly DashboardItemLink[];
  readonly columns?: number;
}

/**
 * A screen registry entry as card resolution reads it: its screen and the cards it contributes.
 * Declared here so that the registry entries, which build dashboard screens, stand on this file
 * and not the other way round.
 */
export interface CardOwner {
  readonly screen: ScreenConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

/** What card resolution reads: the screen registry (`AppConfig` carries it as `screens`). */
export interface CardResolutionContext {
  readonly screens: readonly CardOwner[];
}

/** The home grid's screen. */
export class DashboardScreenConfig extends ScreenConfig {
  readonly optionA: boolean;
  readonly spareC: null = null;
  /** Expanded height of the dashboard header. */
  readonly headerHeight: number;
  readonly optionB: boolean;
  readonly optionC: boolean;
  readonly optionD: boolean;
  private resolvedCards: readonly DashboardCard[] | null = null;
  readonly items: readonly DashboardItemLink[];
  readonly columns: number;

  constructor(args: DashboardScreenConfigArgs) {
    super(args);
    this.optionA = args.optionA ?? true;
    this.headerHeight = args.headerHeight ?? 190.0;
    this.optionB = args.optionB ?? false;
    this.optionC = args.optionC ?? false;
    this.optionD = args.optionD ?? false;
    this.items = args.items;
    this.columns = args.columns ?? 3;
  }

  /** The resolved card list; absent until the first `resolvedItems`. Not part of equality. */
  get cards(): readonly DashboardCard[] | null {
    return this.resolvedCards;
  }

  /**
   * The grid's cards in item order, resolved once through the registry's card maps; later calls
   * return the same list whatever they pass. A link that finds no card is a fault of the
   * definition and fails the resolution.
   */
  resolvedItems(context: CardResolutionContext): readonly DashboardCard[] {
    if (this.resolvedCards !== null) return this.resolvedCards;
    const cards = this.items.map((item) => {
      const owner = context.screens.find((entry) => entry.screen.route === item.ownerRoute);
      if (owner === undefined) {
        throw new Error(`Dashboard item names no registered screen: ${item.ownerRoute}`);
      }
      const card = owner.cards.get(item.cardKey);
      if (card === undefined) {
        throw new Error(`Dashboard item names no card of ${item.ownerRoute}: ${item.cardKey}`);
      }
      return card;
    });
    this.resolvedCards = Object.freeze(cards);
    return this.resolvedCards;
  }

  copyWithActions(actions: readonly AppBarAction[]): DashboardScreenConfig {
    return new DashboardScreenConfig({
      ...this.baseArgs(),
      actions,
      optionA: this.optionA,
      headerHeight: this.headerHeight,
      optionB: this.optionB,
      optionC: this.optionC,
      optionD: this.optionD,
      items: this.items,
      columns: this.columns,
    });
  }

  protected equalityList(): readonly unknown[] {
    return [
      this.flagB,
      this.textA,
      this.optionA,
      this.spareC,
      this.headerHeight,
      this.optionB,
      this.optionC,
      this.optionD,
      this.bottomNavItems,
      this.items,
      this.columns,
      ...this.baseTail(),
    ];
  }
}
