/** The clock and frame callbacks an animation runs on. */
export interface Ticker {
  now(): number;
  /** Runs `callback` before the next paint; returns the cancel. */
  requestFrame(callback: () => void): () => void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

/** A cubic Bézier easing through (0, 0) and (1, 1), as CSS's cubic-bezier(a, b, c, d). */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static point(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.point(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return Cubic.point(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

/**
 * A value from 0 to 1 driven towards either end over time. Every run starts from the current value
 * and takes the share of the duration that the distance left calls for, so a reversal mid-way
 * never jumps.
 */
export class AnimationController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
    initialValue = 0,
  ) {
    this.current = initialValue;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private animateTo(target: number): void {
    if (this.disposed) return;
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) return;
    const startedAt = this.ticker.now();
    const tick = () => {
      const progress = Math.min(1, (this.ticker.now() - startedAt) / span);
      this.current = from + (target - from) * progress;
      if (progress < 1) this.cancelFrame = this.ticker.requestFrame(tick);
      else this.cancelFrame = null;
      for (const listener of [...this.listeners]) listener();
    };
    this.cancelFrame = this.ticker.requestFrame(tick);
  }
}
