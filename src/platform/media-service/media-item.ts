/** The media service's record of one track. Its id is the audio URI. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Microseconds; null when unknown. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;

  constructor(init: {
    id: string;
    title: string;
    album?: string | null;
    artist?: string | null;
    duration?: number | null;
    artUri?: string | null;
    playable?: boolean | null;
  }) {
    this.id = init.id;
    this.title = init.title;
    this.album = init.album ?? null;
    this.artist = init.artist ?? null;
    this.duration = init.duration ?? null;
    this.artUri = init.artUri ?? null;
    this.playable = init.playable ?? true;
  }

  /** A missing or null argument keeps the old value. */
  copyWith(changes: Partial<Omit<MediaItem, 'copyWith' | 'equals' | 'toString'>>): MediaItem {
    return new MediaItem({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      album: changes.album ?? this.album,
      artist: changes.artist ?? this.artist,
      duration: changes.duration ?? this.duration,
      artUri: changes.artUri ?? this.artUri,
      playable: changes.playable ?? this.playable,
    });
  }

  /** Items are the same track when their ids match, whatever their title or artwork. */
  equals(other: MediaItem | null | undefined): boolean {
    return other != null && other.id === this.id;
  }

  toString(): string {
    return (
      `MediaItem(id: ${this.id}, title: ${this.title}, album: ${this.album}, artist: ${this.artist}, ` +
      `duration: ${this.duration}, artUri: ${this.artUri}, playable: ${this.playable})`
    );
  }
}
