import type { ReactNode } from 'react';
import { AboutScreenConfig } from './about-screen-config.ts';
import type { DashboardCard } from './dashboard-card.ts';
import { type CardOwner, DashboardScreenConfig } from './dashboard-screen-config.ts';
import type { ScreenConfig } from './screen-config.ts';
import { SectionScreenConfig } from './section-screen-config.ts';

/** The page views the app supplies for each kind of screen. */
export interface PageBuilders {
  section(screen: SectionScreenConfig): ReactNode;
  dashboard(screen: DashboardScreenConfig): ReactNode;
  about(screen: AboutScreenConfig): ReactNode;
}

/** What a route builder is given: the registry in force (`AppConfig.screens`) and the page views. */
export interface PageBuildContext {
  readonly screens: readonly ScreenRegistryEntry[];
  readonly pages: PageBuilders;
}

/** One screen of the registry, with the dashboard cards it contributes. */
export abstract class ScreenRegistryEntry implements CardOwner {
  /** Cards by key, in insertion order. */
  abstract readonly cards: ReadonlyMap<string, DashboardCard>;

  abstract get screen(): ScreenConfig;

  /** The page for this entry's route, built from the registry's screen for that route. */
  abstract buildPage(context: PageBuildContext): ReactNode;

  /**
   * The screen the registry holds for this entry's route, or this entry's own when the registry
   * has none; a screen of another kind than this entry's is a fault of the registry.
   */
  protected registeredScreen<S extends ScreenConfig>(
    context: PageBuildContext,
    kind: abstract new (...args: never[]) => S,
  ): S {
    const route = this.screen.route;
    const found = context.screens.find((entry) => entry.screen.route === route) ?? this;
    const screen = found.screen;
    if (!(screen instanceof kind)) {
      throw new TypeError(`The screen registered for ${route} is not a ${kind.name}`);
    }
    return screen;
  }
}

export class SectionScreenRegistration extends ScreenRegistryEntry {
  constructor(
    private readonly sectionScreen: SectionScreenConfig,
    readonly cards: ReadonlyMap<string, DashboardCard>,
  ) {
    super();
  }

  get screen(): SectionScreenConfig {
    return this.sectionScreen;
  }

  buildPage(context: PageBuildContext): ReactNode {
    return context.pages.section(this.registeredScreen(context, SectionScreenConfig));
  }
}

export class DashboardScreenRegistration extends ScreenRegistryEntry {
  constructor(
    private readonly dashboardScreen: DashboardScreenConfig,
    readonly cards: ReadonlyMap<string, DashboardCard>,
  ) {
    super();
  }

  get screen(): DashboardScreenConfig {
    return this.dashboardScreen;
  }

  buildPage(context: PageBuildContext): ReactNode {
    return context.pages.dashboard(this.registeredScreen(context, DashboardScreenConfig));
  }
}

export class AboutScreenRegistration extends ScreenRegistryEntry {
  readonly cards: ReadonlyMap<string, DashboardCard> = new Map();

  constructor(private readonly aboutScreen: AboutScreenConfig) {
    super();
  }

  get screen(): AboutScreenConfig {
    return this.aboutScreen;
  }

  buildPage(context: PageBuildContext): ReactNode {
    return context.pages.about(this.registeredScreen(context, AboutScreenConfig));
  }
}
