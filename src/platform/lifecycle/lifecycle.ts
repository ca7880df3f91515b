/** App lifecycle states the app reacts to. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Adds a listener; the returned function removes it. */
  observe(listener: LifecycleListener): () => void;
}

/**
 * The listeners of a lifecycle and the hand-out of each state to them: what every lifecycle
 * shares, whatever reports its states.
 */
export class LifecycleListeners implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  observe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The browser's page visibility as the app lifecycle: hidden is paused, shown is resumed, pagehide detaches. */
export class WebLifecycle implements AppLifecycle {
  private readonly listeners = new LifecycleListeners();
  private attached = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  observe(listener: LifecycleListener): () => void {
    this.attach();
    return this.listeners.observe(listener);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.doc.addEventListener('visibilitychange', () => {
      this.listeners.emit(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    this.win.addEventListener('pagehide', (event) => {
      // A page kept in the back-forward cache may come back, so it is only paused.
      this.listeners.emit((event as PageTransitionEvent).persisted ? 'paused' : 'detached');
    });
  }
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= new WebLifecycle();
  return current;
}

export function setAppLifecycle(next: AppLifecycle | null): void {
  current = next;
}
