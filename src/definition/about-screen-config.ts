import type { AppBarAction } from './app-bar-action.ts';
import { ScreenConfig, type ScreenConfigArgs } from './screen-config.ts';

export interface AboutScreenConfigArgs extends ScreenConfigArgs {
  readonly developerName?: string;
  readonly developerUrl: string;
  readonly extraList?: readonly unknown[];
  readonly aboutActions?: readonly AppBarAction[];
}

/** The about page's screen. */
export class AboutScreenConfig extends ScreenConfig {
  readonly developerName: string;
  /** The developer's page; not part of equality. */
  readonly developerUrl: string;
  readonly spareD: null = null;
  readonly extraList: readonly unknown[];
  readonly spareE: null = null;
  readonly spareF: null = null;
  readonly spareG: null = null;
  readonly spareH: null = null;
  readonly aboutActions: readonly AppBarAction[];

  constructor(args: AboutScreenConfigArgs) {
    super(args);
    this.developerName = args.developerName ?? 'dev';
    this.developerUrl = args.developerUrl;
    this.extraList = args.extraList ?? [];
    this.aboutActions = args.aboutActions ?? [];
  }

  /** The about screen answers its own `aboutActions`, whatever the base field holds. */
  override get actions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  copyWithActions(actions: readonly AppBarAction[]): AboutScreenConfig {
    return new AboutScreenConfig({
      ...this.baseArgs(),
      actions,
      developerName: this.developerName,
      developerUrl: this.developerUrl,
      extraList: this.extraList,
      aboutActions: this.aboutActions,
    });
  }

  protected equalityList(): readonly unknown[] {
    return [
      this.bottomNavItems,
      this.flagB,
      this.textA,
      this.developerName,
      this.spareD,
      this.extraList,
      this.spareE,
      this.spareF,
      this.spareG,
      this.spareH,
      ...this.baseTail(),
    ];
  }
}
