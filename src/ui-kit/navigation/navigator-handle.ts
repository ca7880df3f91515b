import type { Navigator } from './navigator.ts';
import type { ViewContext } from './view-context.tsx';

/**
 * Reaches the app's navigator from outside the view tree (start-up dialogs, services). Filled while
 * the `NavigatorView` that was given it is mounted.
 */
export class NavigatorHandle {
  private navigatorValue: Navigator | null = null;
  private contextValue: ViewContext | null = null;

  get current(): Navigator | null {
    return this.navigatorValue;
  }

  /** The context at the navigator itself: the navigator and the scope above it. */
  get currentContext(): ViewContext | null {
    return this.contextValue;
  }

  bind(navigator: Navigator, context: ViewContext): void {
    this.navigatorValue = navigator;
    this.contextValue = context;
  }

  unbind(navigator: Navigator): void {
    if (this.navigatorValue !== navigator) return;
    this.navigatorValue = null;
    this.contextValue = null;
  }
}
