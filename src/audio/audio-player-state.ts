/*
 * Models what one section page's player shows as an immutable value whose instances are replaced
 * rather than edited. The constructor fills in defaults, and `copyWith` builds the next state by
 * feeding old and changed fields back through that constructor. `equals` and `hashCode` let
 * callers tell whether two states differ; both look at the same fields and reduce the track and
 * queue lists to ids, so they must be changed together. The helpers at the top do the comparisons
 * that `===` cannot do for items, lists and bytes.
 */
import { deepHash, listHash } from '../definition/value-equality.ts';
import type { LoopMode } from '../platform/audio-engine/index.ts';
import type { AudioProcessingState, MediaItem } from '../platform/media-service/index.ts';
import { ActivePlayerStatus, TracksStatus } from './player-enums.ts';
import { PlayerError } from './player-error.ts';

export interface AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  /**
   * Can be set while nothing plays: loading a section puts its first track here.
   */
  readonly selectedItem: MediaItem | null;
  /**
   * Becomes -1 when the current item is not in the queue, so check it before indexing a list with
   * it.
   */
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Microseconds. */
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /** Microseconds; zero while unknown. */
  readonly duration: number;
  /**
   * An earlier error stays here until another one replaces it; a reload does not reset it. Read it
   * together with `status` and `tracksStatus`.
   */
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

/** Each argument left out, or given as null, keeps the old value. */
export type AudioPlayerStateChanges = {
  readonly [K in keyof AudioPlayerStateFields]?: AudioPlayerStateFields[K] | null;
};

const sameItem = (a: MediaItem | null, b: MediaItem | null) => (a === null ? b === null : a.equals(b));

/**
 * Order matters, and ids alone decide: two lists whose items differ just in title or artwork count
 * as the same.
 */
function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].id !== b[i].id) return false;
  return true;
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  // Also settles the case where both are null, so the next line treats a single null as a
  // difference.
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The state of one section page's player, replaced whole on every change. */
export class AudioPlayerState implements AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;

  /**
   * The defaults use `??`, so values such as 0, false or -1 that a caller passes are kept; only
   * null and undefined fall back.
   */
  constructor(init: Partial<AudioPlayerStateFields> = {}) {
    this.loopMode = init.loopMode ?? 'off';
    this.tracks = init.tracks ?? [];
    this.queue = init.queue ?? [];
    this.currentItem = init.currentItem ?? null;
    this.selectedItem = init.selectedItem ?? null;
    this.currentIndex = init.currentIndex ?? 0;
    this.selectedIndex = init.selectedIndex ?? 0;
    this.position = init.position ?? 0;
    this.status = init.status ?? ActivePlayerStatus.initial;
    this.processingState = init.processingState ?? 'idle';
    this.isActive = init.isActive ?? false;
    this.isPlaying = init.isPlaying ?? false;
    this.duration = init.duration ?? 0;
    this.error = init.error ?? PlayerError.none();
    this.tracksStatus = init.tracksStatus ?? TracksStatus.initial;
    this.coverImage = init.coverImage ?? null;
    this.speed = init.speed ?? 1.0;
  }

  /**
   * Null means "keep", so `currentItem`, `selectedItem` and `coverImage` cannot be cleared through
   * here once set. Falsy values do get through: with position 5000, `{ position: 0 }` gives 0,
   * while `{ position: null }` leaves 5000.
   */
  copyWith(changes: AudioPlayerStateChanges): AudioPlayerState {
    return new AudioPlayerState({
      loopMode: changes.loopMode ?? this.loopMode,
      tracks: changes.tracks ?? this.tracks,
      queue: changes.queue ?? this.queue,
      currentItem: changes.currentItem ?? this.currentItem,
      selectedItem: changes.selectedItem ?? this.selectedItem,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      selectedIndex: changes.selectedIndex ?? this.selectedIndex,
      position: changes.position ?? this.position,
      status: changes.status ?? this.status,
      processingState: changes.processingState ?? this.processingState,
      isActive: changes.isActive ?? this.isActive,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      duration: changes.duration ?? this.duration,
      error: changes.error ?? this.error,
      tracksStatus: changes.tracksStatus ?? this.tracksStatus,
      coverImage: changes.coverImage ?? this.coverImage,
      speed: changes.speed ?? this.speed,
    });
  }

  /** Media items compare by id, errors by identity, lists and bytes element by element. */
  equals(other: AudioPlayerState): boolean {
    if (this === other) return true;
    if (!(other instanceof AudioPlayerState)) return false;
    // The chain stops at the first difference, and the cover image comes near the end, so its
    // bytes are walked only when nearly all else already agrees.
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      sameItems(this.tracks, other.tracks) &&
      sameItems(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.selectedIndex === other.selectedIndex &&
      sameItem(this.currentItem, other.currentItem) &&
      sameItem(this.selectedItem, other.selectedItem) &&
      this.position === other.position &&
      this.status === other.status &&
      this.processingState === other.processingState &&
      this.isActive === other.isActive &&
      this.isPlaying === other.isPlaying &&
      this.duration === other.duration &&
      this.error === other.error &&
      sameBytes(this.coverImage, other.coverImage) &&
      this.speed === other.speed
    );
  }

  /**
   * Equal states must give equal hashes, which is why items go in as ids, just as `equals` sees
   * them. Two states with different error objects may still share a hash; `equals` tells them
   * apart. A cover image is copied into an array on each call, so the cost grows with its size.
   */
  hashCode(): number {
    const ids = (items: readonly MediaItem[]) => items.map((item) => item.id);
    return listHash([
      this.loopMode,
      this.tracksStatus.name,
      ids(this.tracks),
      ids(this.queue),
      this.currentIndex,
      this.selectedIndex,
      this.currentItem?.id ?? null,
      this.selectedItem?.id ?? null,
      this.position,
      this.status.name,
      this.processingState,
      this.isActive,
      this.isPlaying,
      this.duration,
      deepHash(this.error),
      this.coverImage === null ? null : Array.from(this.coverImage),
      this.speed,
    ]);
  }
}
