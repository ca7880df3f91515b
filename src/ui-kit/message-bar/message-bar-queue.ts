import type { ReactNode } from 'react';

export interface MessageBarOptions {
  readonly message: ReactNode;
  readonly backgroundColor?: string;
  /** The text colour. */
  readonly color?: string;
  /** How long the bar stays once it is shown; 4 s unless said otherwise. */
  readonly durationMs?: number;
}

export type MessageBarClosedReason = 'timeout' | 'swipe' | 'hide';

export interface MessageBarHandle {
  /** Settles once the bar has been closed (or dropped from the queue before it showed). */
  readonly closed: Promise<MessageBarClosedReason>;
  close(reason?: MessageBarClosedReason): void;
}

/** Shows message bars one after the other. */
export interface MessageBar {
  /** Queues a bar; it shows once every bar queued before it has gone. */
  show(options: MessageBarOptions): MessageBarHandle;
  /** Sends the bar on screen away (it slides out); the next queued bar follows. */
  hideCurrent(): void;
}

export const DEFAULT_MESSAGE_BAR_MS = 4000;
/** How long a bar takes to slide away before the next one comes. */
export const MESSAGE_BAR_EXIT_MS = 250;

export interface QueuedMessageBar {
  readonly id: number;
  readonly options: MessageBarOptions;
}

export interface MessageBarSnapshot {
  readonly current: QueuedMessageBar | null;
  /** The current bar is sliding away. */
  readonly leaving: boolean;
}

interface Entry extends QueuedMessageBar {
  settle(reason: MessageBarClosedReason): void;
  settled: boolean;
}

let nextId = 1;

/** One host's queue: the first entry is on screen, the rest wait their turn. */
export class MessageBarQueue implements MessageBar {
  private readonly entries: Entry[] = [];
  private leaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private snapshotValue: MessageBarSnapshot = { current: null, leaving: false };
  private readonly listeners = new Set<() => void>();

  get snapshot(): MessageBarSnapshot {
    return this.snapshotValue;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(options: MessageBarOptions): MessageBarHandle {
    let settle: (reason: MessageBarClosedReason) => void = () => {};
    const closed = new Promise<MessageBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { id: nextId++, options, settle, settled: false };
    this.entries.push(entry);
    if (this.entries.length === 1) this.present();
    return { closed, close: (reason = 'hide') => this.close(entry, reason) };
  }

  hideCurrent(): void {
    const current = this.entries[0];
    if (current !== undefined) this.close(current, 'hide');
  }

  /** Closes the bar with this id, whether it is on screen or still waiting. */
  closeById(id: number, reason: MessageBarClosedReason): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry !== undefined) this.close(entry, reason);
  }

  /** Stops the timers; bars still queued stay unsettled. */
  dispose(): void {
    clearTimeout(this.timer);
  }

  private close(entry: Entry, reason: MessageBarClosedReason): void {
    if (entry.settled) return;
    entry.settled = true;
    entry.settle(reason);
    const index = this.entries.indexOf(entry);
    if (index > 0) {
      this.entries.splice(index, 1);
      return;
    }
    clearTimeout(this.timer);
    this.leaving = true;
    this.publish();
    this.timer = setTimeout(() => {
      this.entries.shift();
      this.leaving = false;
      this.present();
    }, MESSAGE_BAR_EXIT_MS);
  }

  private present(): void {
    const current = this.entries[0];
    this.publish();
    if (current === undefined) return;
    this.timer = setTimeout(
      () => this.close(current, 'timeout'),
      current.options.durationMs ?? DEFAULT_MESSAGE_BAR_MS,
    );
  }

  private publish(): void {
    const current = this.entries[0];
    this.snapshotValue = {
      current: current === undefined ? null : { id: current.id, options: current.options },
      leaving: this.leaving,
    };
    for (const listener of [...this.listeners]) listener();
  }
}
