import type { ReactNode } from 'react';

/** What a route was pushed as: its name (null for dialogs, menus and sheets) and its arguments. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/**
 * How a route is drawn: a page covers everything below it; a dialog, sheet or menu sits over the
 * page below it, which stays visible behind its barrier.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'menu';

/**
 * What a route and its builder see of the navigator that holds the route. `Navigator` implements
 * it; it is declared here because the navigator's module builds routes, so a route cannot import it.
 */
export interface RouteNavigator {
  readonly currentRoute: Route | null;
  canPop(): boolean;
  push<T>(route: Route<T>): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop<T>(result?: T): boolean;
  maybePop<T>(result?: T): Promise<boolean>;
  popRoute<T>(route: Route<T>, result?: T): boolean;
}

export interface RouteContext {
  readonly navigator: RouteNavigator;
  readonly route: Route;
}

export type RouteBuilder = (context: RouteContext) => ReactNode;

export interface RouteOptions {
  readonly settings?: RouteSettings;
  /** Whether a tap on the barrier (or Escape) closes the route; popups only. */
  readonly barrierDismissible?: boolean;
  /** The barrier's colour; popups only. */
  readonly barrierColor?: string;
  /** A label for assistive technology, announced when the popup opens. */
  readonly barrierLabel?: string;
}

let nextRouteId = 1;

const DEFAULT_BARRIERS: Record<RouteKind, string> = {
  page: 'transparent',
  dialog: 'rgba(0, 0, 0, 0.54)',
  sheet: 'rgba(0, 0, 0, 0.54)',
  menu: 'transparent',
};

/**
 * One entry of a navigator's stack. `popped` settles with the pop result once the route leaves the
 * stack in any way (pop, removal, replacement), with undefined unless a result was given.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a Route<T> is usable as a Route<unknown> in the stack.
  private settle!: (result: unknown) => void;
  private owner: RouteNavigator | null = null;
  private finished = false;

  constructor(
    readonly kind: RouteKind,
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? { name: null };
    this.barrierDismissible = options.barrierDismissible ?? kind !== 'page';
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIERS[kind];
    this.barrierLabel = options.barrierLabel;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  /** The navigator that holds this route, or null before it is pushed and after it has left. */
  get navigator(): RouteNavigator | null {
    return this.owner;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.owner !== null;
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.owner?.currentRoute === this;
  }

  /** Covers what is below it completely, so the routes below are hidden once it has entered. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** @internal called by the navigator. */
  attach(navigator: RouteNavigator): void {
    if (this.owner !== null || this.finished) throw new Error('A route can be pushed only once');
    this.owner = navigator;
  }

  /** @internal called by the navigator when the route leaves its stack. */
  complete(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.owner = null;
    this.settle(result);
  }
}

/** A full-screen page route, named when it comes from the route table. */
export function pageRoute<T = unknown>(builder: RouteBuilder, settings?: RouteSettings): Route<T> {
  return new Route<T>('page', builder, { settings });
}
