import { frameTicker, type Ticker } from '../../shared/frame/animation-controller.ts';

/** Where an animation stands: at 0, running up, running down, or at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 driven towards either end over `durationMs`, which also tells its status.
 * A run starts from the current value and takes the share of the duration the distance calls for,
 * so reversing mid-way never jumps.
 */
export class StatusAnimation {
  private current: number;
  private direction: 'forward' | 'reverse' | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private lastStatus: AnimationStatus;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
    initialValue = 0,
  ) {
    this.current = initialValue;
    this.lastStatus = this.computeStatus();
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.lastStatus;
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  subscribe(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => {
      this.valueListeners.delete(listener);
    };
  }

  subscribeStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private computeStatus(): AnimationStatus {
    if (this.cancelFrame !== null && this.direction !== null) return this.direction;
    if (this.current >= 1) return 'completed';
    if (this.current <= 0) return 'dismissed';
    return this.direction ?? 'forward';
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.direction = direction;
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) {
      this.updateStatus();
      return;
    }
    const startedAt = this.ticker.now();
    const tick = () => {
      const progress = Math.min(1, (this.ticker.now() - startedAt) / span);
      this.current = from + (target - from) * progress;
      this.cancelFrame = progress < 1 ? this.ticker.requestFrame(tick) : null;
      for (const listener of [...this.valueListeners]) listener();
      this.updateStatus();
    };
    this.cancelFrame = this.ticker.requestFrame(tick);
    this.updateStatus();
  }

  private updateStatus(): void {
    const next = this.computeStatus();
    if (next === this.lastStatus) return;
    this.lastStatus = next;
    for (const listener of [...this.statusListeners]) listener(next);
  }
}
