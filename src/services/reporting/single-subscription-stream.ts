import { Observable, type Subscriber } from 'rxjs';

/**
 * A stream with one listener at most that buffers what is added until that listener comes, so a
 * value produced before anyone listens is not lost (and not kept once delivered).
 */
export class SingleSubscriptionStream<T> {
  private buffer: T[] = [];
  private listener: Subscriber<T> | null = null;
  private listened = false;
  private closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('Stream has already been listened to.'));
      return;
    }
    this.listened = true;
    const buffered = this.buffer;
    this.buffer = [];
    for (const value of buffered) subscriber.next(value);
    if (this.closed) {
      subscriber.complete();
      return;
    }
    this.listener = subscriber;
    return () => {
      this.listener = null;
    };
  });

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    if (this.listener !== null) this.listener.next(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
    this.listener = null;
  }
}
