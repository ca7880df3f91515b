const TICK_MS = 1000;

/**
 * A sleep countdown that ticks once a second. The tick that finds nothing left ends the countdown
 * and calls `onRunOut`, so a countdown of n seconds acts n + 1 seconds after its start. Listeners
 * hear every tick, start and cancel; setting the remaining time from the picker is silent.
 */
export class SleepCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private remainingMs = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly onRunOut: () => void) {}

  get remaining(): number {
    return this.remainingMs;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Replaces the time left without telling anyone: the picker moves, the button stays as it is. */
  setRemaining(ms: number): void {
    this.remainingMs = Math.max(0, ms);
  }

  start(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.notify();
  }

  /** Ends a running countdown; the time left is kept. */
  cancel(): void {
    if (this.timer === null) return;
    this.stopTimer();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops for good: a disposed countdown never ticks, notifies or runs out. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.listeners.clear();
  }

  private tick(): void {
    if (this.remainingMs !== 0) {
      this.remainingMs = Math.max(0, this.remainingMs - TICK_MS);
      this.notify();
      return;
    }
    this.stopTimer();
    this.onRunOut();
    this.notify();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
