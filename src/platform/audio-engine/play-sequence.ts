import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { type LoopMode, SequenceState } from './audio-engine.ts';
import type { ConcatenatingAudioSource, IndexedAudioSource, PlaylistChange } from './audio-source.ts';
import { drawShuffleOrder, neighbourIndex, playOrder, shuffleAfterRemoval } from './play-order.ts';

/**
 * How a change of the playlist bore on the current source: `added` may have given one, `shifted`
 * moved its index down by one, `other` left it where it was, and `current` removed it, so that
 * whoever plays it must choose anew.
 */
export type PlaylistEffect = 'added' | 'shifted' | 'other' | 'current';

/** The playlist, the current index in it and the order it plays in, published as they change. */
export class PlaySequence<T> {
  private playlist: ConcatenatingAudioSource<T> | null = null;
  private unlisten: (() => void) | null = null;
  private index: number | null = null;
  private shuffleOrder: number[] = [];
  private closed = false;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;

  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T> | null>(null);
  readonly currentIndexStream: Observable<number | null> = this.indexSubject.pipe(distinctUntilChanged());
  readonly sequenceStateStream: Observable<SequenceState<T> | null> = this.sequenceSubject.asObservable();

  constructor(private readonly random: () => number) {}

  get currentIndex(): number | null {
    return this.index;
  }

  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder;
  }

  get length(): number {
    return this.playlist?.length ?? 0;
  }

  /** Whether this is the playlist played now. */
  holds(source: ConcatenatingAudioSource<T>): boolean {
    return this.playlist === source;
  }

  currentSource(): IndexedAudioSource<T> | null {
    if (this.playlist === null || this.index === null) return null;
    return this.playlist.children[this.index] ?? null;
  }

  /** Plays this playlist from now on; its changes go to `onChange`. */
  setPlaylist(source: ConcatenatingAudioSource<T>, onChange: (change: PlaylistChange) => void): void {
    this.unlisten?.();
    this.playlist = source;
    this.unlisten = source.listen(onChange);
  }

  /** Starts the playlist over at `initial` (clamped into it), or at nothing when it is null. */
  restart(initial: number | null): number | null {
    if (initial === null) {
      this.index = null;
      this.shuffleOrder = [];
      return null;
    }
    const length = this.length;
    this.index = Math.min(Math.max(initial, 0), length - 1);
    this.shuffleOrder = this.shuffleModeEnabled
      ? drawShuffleOrder(length, this.index, this.random)
      : playOrder(length, false, []);
    return this.index;
  }

  /** Makes the source at `index` current; fails for an index outside the playlist. */
  select(index: number): void {
    const length = this.length;
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`No source at ${index} of ${length}`);
    }
    this.index = index;
  }

  /** The neighbour of the current source in play order, as the loop mode has it; null past an end. */
  neighbour(step: 1 | -1): number | null {
    const order = playOrder(this.length, this.shuffleModeEnabled, this.shuffleOrder);
    return neighbourIndex(this.index, order, this.loopMode, step);
  }

  /** Draws a new shuffle order, the current source first. */
  shuffle(): void {
    this.shuffleOrder = drawShuffleOrder(this.length, this.index, this.random);
  }

  /** Follows a change of the playlist; a removed current source stays current until `afterRemoval`. */
  apply(change: PlaylistChange): PlaylistEffect {
    if (change.kind === 'added') {
      this.shuffleOrder = [...this.shuffleOrder, change.index];
      if (this.index === null) this.index = 0;
      return 'added';
    }
    this.shuffleOrder = shuffleAfterRemoval(this.shuffleOrder, change.index);
    if (this.index === null || change.index > this.index) return 'other';
    if (change.index < this.index) {
      this.index--;
      return 'shifted';
    }
    return 'current';
  }

  /** The source that takes the place of the removed current one at `removed`; null once none is left. */
  afterRemoval(removed: number): number | null {
    const length = this.length;
    this.index = length === 0 ? null : Math.min(removed, length - 1);
    return this.index;
  }

  /** Publishes the current index, then the sequence. */
  publishIndex(): void {
    if (this.closed) return;
    this.indexSubject.next(this.index);
    this.publishSequence();
  }

  publishSequence(): void {
    if (this.closed || this.playlist === null) return;
    this.sequenceSubject.next(
      new SequenceState(
        [...this.playlist.children],
        [...this.shuffleOrder],
        this.shuffleModeEnabled,
        this.index,
      ),
    );
  }

  /** Stops hearing the playlist's changes. */
  detach(): void {
    this.unlisten?.();
  }

  /** Ends both streams; nothing is published afterwards. */
  close(): void {
    this.closed = true;
    this.indexSubject.complete();
    this.sequenceSubject.complete();
  }
}
