import { AudioEngineError } from './audio-engine.ts';
import { CachingAudioSource, type IndexedAudioSource } from './audio-source.ts';
import type { CachedCopies } from './cached-copies.ts';
import type { LoadedMedia } from './loaded-media.ts';
import { failureOf, type MediaElementLike } from './media-element.ts';
import type { PlaySequence } from './play-sequence.ts';
import type { PlaybackStatus } from './playback-status.ts';
import { isPreparedFor } from './prepared-media.ts';

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

export function interrupted(): AudioEngineError {
  return new AudioEngineError('Loading interrupted');
}

/** Whether a load failed only because a newer load or an unload took its place. */
export const isInterruption = (error: unknown) =>
  error instanceof AudioEngineError && error.message === 'Loading interrupted';

/** How the engine wants a load played: at its speed, and started as far as play was asked for. */
export interface LoadPlayback {
  speed(): number;
  /** The element holds the media from its start and may play while the rest arrives. */
  whilePlayable(token: number): void;
  /** The media has loaded and stands at its position; the load settles once a start returned has. */
  whenLoaded(): Promise<void> | undefined;
}

/**
 * Loads sources into the element one at a time: a newer load or an unload interrupts the one
 * under way, and a failed load lets go of the element and of an unplayable cached copy, so that
 * the next play tries the source afresh.
 */
export class SourceLoader<T> {
  private readonly element: MediaElementLike;
  private token = 0;
  private underWay = false;
  /** The token of the load under way once the element holds its media from the start: play may go ahead. */
  private playableLoad: number | null = null;

  constructor(
    private readonly media: LoadedMedia,
    private readonly copies: CachedCopies,
    private readonly status: PlaybackStatus,
    private readonly sequence: PlaySequence<T>,
    private readonly playback: LoadPlayback,
    /** Whether the element came prepared and its first load may take over what it holds. */
    private holdsPrepared: boolean,
  ) {
    this.element = media.element;
  }

  get loading(): boolean {
    return this.underWay;
  }

  /** The token of the load under way, when the element may already play it. */
  get playableToken(): number | null {
    return this.playableLoad === this.token ? this.token : null;
  }

  isCurrent(token: number): boolean {
    return token === this.token;
  }

  /** Loads the current source to play from `position`; resolves with its duration. */
  loadCurrent(position: number): Promise<number | null> {
    const source = this.sequence.currentSource();
    const index = this.sequence.currentIndex;
    if (source === null || index === null) return Promise.reject(new AudioEngineError('No source to load'));
    return this.load(source, index, position);
  }

  /** A load nobody awaits for its outcome: a failure becomes a playback error. */
  async loadReportingFailure(position: number): Promise<void> {
    try {
      await this.loadCurrent(position);
    } catch (error) {
      if (isInterruption(error)) return;
      this.status.error(
        error instanceof AudioEngineError
          ? error
          : new AudioEngineError(String(error), this.sequence.currentIndex),
      );
    }
  }

  private async load(source: IndexedAudioSource<T>, index: number, position: number): Promise<number | null> {
    const takeOver = this.takesPreparedLoad(source);
    // The element may still be reading the cached copy it played: its object URL is let go once
    // this load has settled, when the element has moved on to the new source.
    const previousUrl = this.copies.takeHeld();
    this.unload(!takeOver);
    const token = ++this.token;
    this.underWay = true;
    this.media.pendingPosition = position;
    this.status.forgetDuration();
    this.status.set('loading');
    this.status.publishPosition();
    try {
      // A plain address is set on the element in the same task, so the fetch starts at the tap and
      // not after whatever rendering the tap's other work has queued before the next microtask.
      const address = this.copies.addressOf(source, index);
      const url = typeof address === 'string' ? address : await address;
      if (token !== this.token) {
        // A newer load took over while this copy was read: nothing will ever show this address.
        this.copies.discard(url);
        throw interrupted();
      }
      this.copies.hold(url);
      // A load the tap began may have its metadata already; its events will not come again.
      const loaded =
        takeOver && this.element.readyState >= HAVE_METADATA
          ? Promise.resolve()
          : this.waitForMetadata(token, index);
      this.element.defaultPlaybackRate = this.playback.speed();
      this.element.preload = 'auto';
      if (!takeOver) {
        this.element.src = url;
        this.element.load();
      }
      if (position === 0) {
        this.playableLoad = token;
        this.playback.whilePlayable(token);
      }
      await loaded;
      this.underWay = false;
      this.media.index = index;
      this.element.playbackRate = this.playback.speed();
      this.status.readDuration();
      if (position > 0) this.element.currentTime = position / 1_000_000;
      this.status.set(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
      this.status.publishPosition();
      const started = this.playback.whenLoaded();
      if (started !== undefined) await started;
      return this.status.duration;
    } catch (error) {
      if (token === this.token) {
        this.underWay = false;
        this.unload();
        this.status.set('idle');
      }
      if (!isInterruption(error)) await this.copies.drop(source);
      throw error;
    } finally {
      if (previousUrl !== null) URL.revokeObjectURL(previousUrl);
    }
  }

  /**
   * Forgets the loaded media; `releaseMedia` false leaves the element as it is, holding what it has
   * and playing on when the tap started it, for the next load to take over.
   */
  unload(releaseMedia = true): void {
    this.token++;
    this.underWay = false;
    this.playableLoad = null;
    this.media.index = null;
    if (releaseMedia) {
      this.element.pause();
      if (this.element.src !== '') {
        this.element.removeAttribute('src');
        this.element.load();
      }
    }
    this.copies.release();
    this.status.updateTicker();
  }

  /**
   * Whether this first load finds its source in the prepared element, selected and not fetched
   * (raising its preload then starts the fetch in this task instead of after the next), or begun
   * at the tap and going on.
   */
  private takesPreparedLoad(source: IndexedAudioSource<T>): boolean {
    if (!this.holdsPrepared) return false;
    this.holdsPrepared = false;
    if (source instanceof CachingAudioSource) return false;
    return isPreparedFor(this.element, this.copies.plainAddressOf(source));
  }

  private waitForMetadata(token: number, index: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', onLoaded);
        this.element.removeEventListener('error', onError);
        this.element.removeEventListener('emptied', onEmptied);
      };
      const onLoaded = () => {
        done();
        if (token === this.token) resolve();
        else reject(interrupted());
      };
      const onError = () => {
        done();
        reject(
          token === this.token
            ? new AudioEngineError(`Could not load source ${index}: ${failureOf(this.element)}`, index)
            : interrupted(),
        );
      };
      // A newer load or an unload replaced the media before it arrived.
      const onEmptied = () => {
        if (token === this.token && this.underWay) return;
        done();
        reject(interrupted());
      };
      this.element.addEventListener('loadedmetadata', onLoaded);
      this.element.addEventListener('error', onError);
      this.element.addEventListener('emptied', onEmptied);
    });
  }
}
