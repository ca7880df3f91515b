import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reportZoneError } from '../zone/index.ts';

/** What a back channel drives: the navigator's depth, its changes and its back request. */
export interface BackTarget {
  readonly routes: readonly unknown[];
  subscribe(listener: () => void): () => void;
  maybePop(): Promise<boolean>;
}

/** Delivers the platform's back gesture to a navigator. `connect` returns the disconnect. */
export interface BackChannel {
  connect(target: BackTarget): () => void;
}

interface HistoryState {
  readonly navigatorSession: string;
  readonly index: number;
}

let sessionCounter = 0;

// The events by which a page gets the user's activation (a tap, a click, a key).
const ACTIVATION_EVENTS = ['pointerdown', 'mousedown', 'touchend', 'keydown'] as const;

function newSessionId(): string {
  sessionCounter += 1;
  return `${Date.now().toString(36)}-${sessionCounter}`;
}

/**
 * The browser's back button. The history holds one entry per route plus one guard entry on top, so
 * that a back press always lands on an entry of ours and reaches the navigator (the top route's
 * interceptors included) instead of leaving the page. An unhandled back press at the first route
 * then goes on to leave the app. No route name goes into the address: a reload starts afresh.
 *
 * The entries are added only once the user has acted on the page: WebKit's back list (and
 * Chromium's back button) skips entries that a page added before any user action, so with a guard
 * pushed at start-up Back left the app. Until then the page holds its first entry alone.
 */
export class BrowserBackChannel implements BackChannel {
  // The window is looked up when the channel connects, so that one can be made where there is none
  // (the first frame is drawn at build time).
  constructor(private readonly window?: Window) {}

  connect(target: BackTarget): () => void {
    const win = this.window ?? globalThis.window;
    const { history } = win;
    const session = newSessionId();
    let index = 0;
    let traversing = false;
    let handling: Promise<void> = Promise.resolve();
    let connected = true;
    let active = win.navigator.userActivation?.hasBeenActive === true;

    const stateAt = (at: number): HistoryState => ({ navigatorSession: session, index: at });
    const wanted = () => target.routes.length;

    const sync = () => {
      if (!connected || traversing) return;
      const depth = active ? wanted() : 0;
      if (index < 0) {
        history.replaceState(stateAt(0), '');
        index = 0;
      }
      while (index < depth) {
        index += 1;
        history.pushState(stateAt(index), '');
      }
      if (index > depth) {
        traversing = true;
        history.go(depth - index);
      }
    };

    const onPopState = (event: PopStateEvent) => {
      const state = event.state as Partial<HistoryState> | null;
      const landed =
        state?.navigatorSession === session && typeof state.index === 'number' ? state.index : -1;
      if (traversing) {
        traversing = false;
        index = landed;
        sync();
        return;
      }
      const wentBack = landed < index;
      index = landed;
      if (!wentBack) {
        sync();
        return;
      }
      handling = handling.then(async () => {
        let handled = false;
        try {
          handled = await target.maybePop();
        } catch (error) {
          reportZoneError(error);
        }
        if (!connected) return;
        if (handled || index > 0) sync();
        // Nothing left to go back to: let the browser carry on leaving the app.
        else history.back();
      });
    };

    const stopWaitingForActivation = () => {
      for (const type of ACTIVATION_EVENTS) win.removeEventListener(type, onActivation, true);
    };
    // Runs before the page's own handlers, so the entries are in place before a tap pushes a route.
    const onActivation = () => {
      stopWaitingForActivation();
      active = true;
      sync();
    };

    // Start-up shows the initial route alone, whatever entry the browser restored.
    history.replaceState(stateAt(0), '');
    win.addEventListener('popstate', onPopState);
    if (!active) {
      for (const type of ACTIVATION_EVENTS) {
        win.addEventListener(type, onActivation, { capture: true, passive: true });
      }
    }
    const unsubscribe = target.subscribe(sync);
    sync();
    return () => {
      connected = false;
      unsubscribe();
      stopWaitingForActivation();
      win.removeEventListener('popstate', onPopState);
    };
  }
}

/** The parts of the Capacitor App plugin that the hardware back button needs. */
export interface NativeBackApi {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove: () => Promise<void> }>;
  minimizeApp(): Promise<void>;
}

/**
 * Android's hardware back button in the native shell. Unhandled at the first route, it moves the
 * app to the background, as Android's own Back does at the root: finishing the activity would end
 * the media plugin's foreground service, and the music with it.
 */
export class NativeBackChannel implements BackChannel {
  constructor(private readonly api: NativeBackApi = App) {}

  connect(target: BackTarget): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    this.api
      .addListener('backButton', () => {
        target
          .maybePop()
          .then(
            (handled) => {
              if (!handled && !removed) return this.api.minimizeApp();
            },
            (error) => reportZoneError(error),
          )
          .catch(reportZoneError);
      })
      .then((handle) => {
        remove = handle.remove;
        if (removed) void remove();
      }, reportZoneError);
    return () => {
      removed = true;
      if (remove !== null) void remove();
    };
  }
}

/** The back channel of the running platform. */
export function platformBackChannel(): BackChannel {
  return Capacitor.isNativePlatform() ? new NativeBackChannel() : new BrowserBackChannel();
}
