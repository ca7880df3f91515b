import { type Observable, Subject } from 'rxjs';

export interface Equatable<T> {
  equals(other: T): boolean;
}

/**
 * Holds one immutable state and publishes later states. A state equal to the current one is not
 * published again once something has been published, and nothing is published after close.
 */
export class StateHolder<S extends Equatable<S>> {
  private current: S;
  private readonly subject = new Subject<S>();
  private emitted = false;
  private closedFlag = false;
  private viewHold: Promise<void> | null = null;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Later states only; read `state` for the current one. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emitted && next.equals(this.current)) return;
    this.current = next;
    this.emitted = true;
    this.subject.next(next);
  }

  /**
   * Views drawn from this holder keep the state they show until `until` settles, and then catch up
   * with the latest state at once; `state` and `stream` are not held. A later hold replaces this one.
   */
  holdViews(until: Promise<unknown>): void {
    const hold: Promise<void> = until.then(
      () => this.endHold(hold),
      () => this.endHold(hold),
    );
    this.viewHold = hold;
  }

  /** What views wait for before they show a newer state, or null while they follow every one. */
  get viewsHeldUntil(): Promise<void> | null {
    return this.viewHold;
  }

  private endHold(hold: Promise<void>): void {
    if (this.viewHold === hold) this.viewHold = null;
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}
