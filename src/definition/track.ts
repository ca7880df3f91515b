import type { AudioSourceType } from './audio-source-type.ts';
import { ValueRecord } from './value-equality.ts';

/** A track's title and artist; the two reserved values are always absent. */
export class TrackMetadata extends ValueRecord {
  readonly reservedA: null = null;
  readonly title: string;
  readonly artist: string;
  readonly reservedB: null = null;

  constructor(title: string, artist: string) {
    super();
    this.title = title;
    this.artist = artist;
  }

  protected equalityList(): readonly unknown[] {
    return [this.reservedA, this.title, this.artist, this.reservedB];
  }
}

export class TrackRecord {
  constructor(
    readonly sourceType: AudioSourceType,
    /**
     * The audio file's address for network tracks, or an asset path; kept as entered, except that a
     * phone build puts a relative address on its content host.
     */
    readonly url: string,
    readonly metadata: TrackMetadata,
  ) {}
}

/**
 * What a section screen plays. It has no value equality: two sources are the same only when they
 * are the same object, which is what keys a section page's player.
 */
export abstract class ContentSource {
  declare protected readonly contentSourceBrand: undefined;
}

export class TrackListSource extends ContentSource {
  constructor(readonly tracks: readonly TrackRecord[]) {
    super();
  }
}
