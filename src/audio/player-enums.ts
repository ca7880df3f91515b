/** Progress of loading a section's tracks. */
export class TracksStatus {
  static readonly initial = new TracksStatus('initial', 0);
  static readonly tracksLoading = new TracksStatus('tracksLoading', 1);
  static readonly tracksLoaded = new TracksStatus('tracksLoaded', 2);
  static readonly tracksEmpty = new TracksStatus('tracksEmpty', 3);
  static readonly tracksError = new TracksStatus('tracksError', 4);
  static readonly values: readonly TracksStatus[] = [
    TracksStatus.initial,
    TracksStatus.tracksLoading,
    TracksStatus.tracksLoaded,
    TracksStatus.tracksEmpty,
    TracksStatus.tracksError,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `TracksStatus.${this.name}`;
  }
}

/** Error state and cover-art progress of a page's player. */
export class ActivePlayerStatus {
  static readonly initial = new ActivePlayerStatus('initial', 0);
  static readonly error = new ActivePlayerStatus('error', 1);
  static readonly imageLoading = new ActivePlayerStatus('imageLoading', 2);
  static readonly imageError = new ActivePlayerStatus('imageError', 3);
  static readonly imageChanged = new ActivePlayerStatus('imageChanged', 4);
  static readonly values: readonly ActivePlayerStatus[] = [
    ActivePlayerStatus.initial,
    ActivePlayerStatus.error,
    ActivePlayerStatus.imageLoading,
    ActivePlayerStatus.imageError,
    ActivePlayerStatus.imageChanged,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ActivePlayerStatus.${this.name}`;
  }
}

/** The kind of a player model; this app has only the regular one. */
export class AudioPlayerType {
  static readonly regular = new AudioPlayerType('regular', 0);
  static readonly values: readonly AudioPlayerType[] = [AudioPlayerType.regular];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AudioPlayerType.${this.name}`;
  }
}
