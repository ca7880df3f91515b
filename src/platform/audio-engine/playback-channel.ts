import { Observable, Subject } from 'rxjs';
import type { AudioEngineError, PlaybackEvent } from './audio-engine.ts';

type Message = { kind: 'event'; event: PlaybackEvent } | { kind: 'error'; error: AudioEngineError };

/**
 * Playback events and playback errors as one sequence seen through two streams. A new subscriber
 * gets the latest message when it is of its kind: after a failed load the error subscriber hears
 * the failure, and after a good load the event subscriber hears the state it reached.
 */
export class PlaybackChannel {
  private latest: Message;
  private readonly messages = new Subject<Message>();

  readonly events: Observable<PlaybackEvent>;
  readonly errors: Observable<AudioEngineError>;

  constructor(initial: PlaybackEvent) {
    this.latest = { kind: 'event', event: initial };
    this.events = this.view('event', (message) => (message.kind === 'event' ? message.event : undefined));
    this.errors = this.view('error', (message) => (message.kind === 'error' ? message.error : undefined));
  }

  get lastEvent(): PlaybackEvent | null {
    return this.latest.kind === 'event' ? this.latest.event : null;
  }

  event(event: PlaybackEvent): void {
    this.send({ kind: 'event', event });
  }

  error(error: AudioEngineError): void {
    this.send({ kind: 'error', error });
  }

  complete(): void {
    this.messages.complete();
  }

  private send(message: Message): void {
    this.latest = message;
    this.messages.next(message);
  }

  private view<V>(kind: Message['kind'], pick: (message: Message) => V | undefined): Observable<V> {
    return new Observable<V>((subscriber) => {
      if (this.latest.kind === kind) subscriber.next(pick(this.latest) as V);
      return this.messages.subscribe({
        next: (message) => {
          const value = pick(message);
          if (value !== undefined) subscriber.next(value);
        },
        complete: () => subscriber.complete(),
      });
    });
  }
}
