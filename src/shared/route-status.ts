import type { NavigatorObserver } from '../ui-kit/navigation/index.ts';
import { StateHolder } from '../ui-kit/state/index.ts';

/** The active player id a stop leaves behind; the next route change turns it into "". */
export const STOPPED_PLAYER_ID = 'stopped';

/** Which route is on top and which section page owns the running audio. */
export class RouteStatusState {
  constructor(
    /** Settings name of the route last pushed or uncovered. */
    readonly routeName: string | null = '/',
    /** A section route, "stopped" after a stop, "" after the route change that follows a stop. */
    readonly activePlayerId: string | null = null,
  ) {}

  /** A missing or null argument keeps the old value, so no field can go back to null. */
  copyWith(changes: { routeName?: string | null; activePlayerId?: string | null }): RouteStatusState {
    return new RouteStatusState(
      changes.routeName ?? this.routeName,
      changes.activePlayerId ?? this.activePlayerId,
    );
  }

  equals(other: RouteStatusState): boolean {
    return this.routeName === other.routeName && this.activePlayerId === other.activePlayerId;
  }
}

export class RouteStatusModel extends StateHolder<RouteStatusState> {
  constructor(initial: RouteStatusState = new RouteStatusState()) {
    super(initial);
  }

  setActivePlayer(activePlayerId: string): void {
    this.emit(this.state.copyWith({ activePlayerId }));
  }

  setRoute(routeName: string | null): void {
    // Any push or pop after a stop clears the mark, so no page keeps thinking it owns the audio.
    const activePlayerId = this.state.activePlayerId === STOPPED_PLAYER_ID ? '' : this.state.activePlayerId;
    this.emit(this.state.copyWith({ routeName, activePlayerId }));
  }
}

/** What the observer reads of a route: only its settings name (null for dialogs, menus, sheets). */
export interface TrackedRoute {
  readonly settings: { readonly name: string | null | undefined };
}

export class RouteTrackingObserver implements NavigatorObserver {
  constructor(readonly statusModel: RouteStatusModel) {}

  didPush(route: TrackedRoute, _previousRoute: TrackedRoute | null): void {
    this.statusModel.setRoute(route.settings.name ?? null);
  }

  didPop(_route: TrackedRoute, previousRoute: TrackedRoute | null): void {
    this.statusModel.setRoute(previousRoute?.settings.name ?? null);
  }

  didRemove(_route: TrackedRoute, _previousRoute: TrackedRoute | null): void {}

  didReplace(_change: { newRoute: TrackedRoute | null; oldRoute: TrackedRoute | null }): void {}
}
