import type { MediaElementLike } from './media-element.ts';

type Listener = () => void;

/** How the fake answers a load: the media's length in seconds, a failure, or no answer yet. */
export type FakeLoadAnswer = number | 'fail' | 'hold';

/**
 * A media element without media: loads answer as `respond` says, and a test moves time on with
 * `advance`, ends a source with `end` or breaks playback with `failPlayback`. As in a browser, a
 * play before the media can play settles only then: once loaded, or rejected by a failed load, a
 * new load or a pause.
 */
export class FakeMediaElement implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  networkState = 0;
  error: { code: number; message: string } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  preload: '' | 'none' | 'metadata' | 'auto' = 'auto';
  bufferedEnd = 0;
  /** Set to make `play` reject with an error of this name. */
  playRejection: string | null = null;
  readonly loads: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private pendingPlays: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];

  constructor(private readonly respond: (src: string) => FakeLoadAnswer = () => 'hold') {}

  get buffered() {
    const end = this.bufferedEnd;
    return {
      length: end > 0 ? 1 : 0,
      start: () => 0,
      end: () => end,
    };
  }

  load(): void {
    const hadMedia = this.readyState > 0 || this.loads.length > 0;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.currentTime = 0;
    this.ended = false;
    this.error = null;
    this.paused = true;
    this.rejectPendingPlays('AbortError');
    this.playbackRate = this.defaultPlaybackRate;
    if (hadMedia) this.emit('emptied');
    if (this.src === '') return;
    const src = this.src;
    this.loads.push(src);
    const answer = this.respond(src);
    if (answer === 'hold') return;
    queueMicrotask(() => {
      if (this.src !== src) return;
      if (answer === 'fail') this.failLoad();
      else this.finishLoad(answer);
    });
  }

  finishLoad(seconds: number): void {
    this.duration = seconds;
    this.readyState = 4;
    this.emit('loadedmetadata');
    this.emit('durationchange');
    this.emit('canplay');
    if (!this.paused && this.pendingPlays.length > 0) {
      for (const play of this.takePendingPlays()) play.resolve();
      this.emit('playing');
    }
  }

  failLoad(): void {
    this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    this.emit('error');
    this.rejectPendingPlays('NotSupportedError');
  }

  async play(): Promise<void> {
    if (this.playRejection !== null) {
      throw Object.assign(new Error(this.playRejection), { name: this.playRejection });
    }
    this.paused = false;
    this.ended = false;
    this.emit('play');
    if (this.readyState >= 3) {
      this.emit('playing');
      return;
    }
    return new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
    this.rejectPendingPlays('AbortError');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Plays on by `seconds`, ending the media when it reaches its end. */
  advance(seconds: number): void {
    if (this.paused) return;
    const target = this.currentTime + seconds;
    if (target >= this.duration) {
      this.end();
      return;
    }
    this.currentTime = target;
    this.emit('timeupdate');
  }

  end(): void {
    if (this.loop) {
      this.currentTime = 0;
      this.emit('timeupdate');
      return;
    }
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.emit('timeupdate');
    this.emit('pause');
    this.emit('ended');
  }

  failPlayback(): void {
    this.error = { code: 2, message: 'MEDIA_ELEMENT_ERROR: Network error' };
    this.emit('error');
  }

  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  private takePendingPlays() {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    return plays;
  }

  private rejectPendingPlays(name: string): void {
    for (const play of this.takePendingPlays()) {
      play.reject(Object.assign(new Error(`The play request was cut short (${name})`), { name }));
    }
  }

  private emit(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}
