import type { ScreenConfig } from '../definition/index.ts';
import { analyticsClient } from '../platform/analytics/index.ts';
import { screenTypeName } from './screen-type-name.ts';

/** An object the navigation service asks before every navigation and tells after it goes ahead. */
export interface NavigationListener {
  /** True takes the navigation over: the listener then runs `proceed` exactly once, itself. */
  interceptNavigation(destination: ScreenConfig, proceed: () => void): boolean;
  didNavigate(destination: ScreenConfig): void;
}

/** What the service needs of the caller's place in the view tree: its enclosing navigator. */
export interface NavigationContext {
  readonly navigator: {
    pushNamed(name: string): unknown;
    /** Closes what the top route has open (the drawer) or else pops it. */
    maybePop(): Promise<boolean>;
  };
}

/** The one road from content (cards, search results, drawer rows) to a screen. */
export class NavigationService {
  private static current: NavigationService | null = null;

  static get instance(): NavigationService {
    NavigationService.current ??= new NavigationService();
    return NavigationService.current;
  }

  /** Forgets the singleton; tests start each case from a new service. */
  static resetForTests(): void {
    NavigationService.current = null;
  }

  readonly listeners: NavigationListener[] = [];

  async navigate(context: NavigationContext, destination: ScreenConfig): Promise<void> {
    await this.openDestination(destination, context);
  }

  async closeDrawerAndNavigate(context: NavigationContext, destination: ScreenConfig): Promise<void> {
    await context.navigator.maybePop();
    await this.openDestination(destination, context);
  }

  openDestination(destination: ScreenConfig | null | undefined, context: NavigationContext): Promise<void> {
    if (destination == null) return Promise.reject(new Error('A navigation needs a destination'));
    // The listeners are asked in a later turn, after the tap handler has returned.
    setTimeout(() =>
      this.dispatchNavigation(destination, () => {
        context.navigator.pushNamed(destination.route);
      }),
    );
    return Promise.resolve();
  }

  dispatchNavigation(destination: ScreenConfig, push: () => void): void {
    const proceed = () => this.proceed(destination, push);
    let takenOver = false;
    for (const listener of this.walk()) {
      if (listener.interceptNavigation(destination, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  private proceed(destination: ScreenConfig, push: () => void): void {
    void analyticsClient().logEvent('v3-navigation', { to: screenTypeName(destination) });
    for (const listener of this.walk()) listener.didNavigate(destination);
    push();
  }

  /** Walks the listeners and fails the walk if the list changes under it. */
  private *walk(): Generator<NavigationListener> {
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      if (this.listeners.length !== length)
        throw new Error('Concurrent modification of the navigation listeners');
      yield this.listeners[i];
    }
    if (this.listeners.length !== length)
      throw new Error('Concurrent modification of the navigation listeners');
  }
}
