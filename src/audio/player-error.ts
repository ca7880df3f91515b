/**
 * A failure as the user sees it. Errors have no value equality: a state shows a new error only when
 * it holds another error object, so raising the same text again still reaches the views.
 */
export class PlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `PlayerError(${this.title}, ${this.message})`;
  }

  /** The placeholder of a state that has nothing to report. */
  static none(): PlayerError {
    return new PlayerError('', '');
  }

  static noTracks(): PlayerError {
    return new PlayerError(
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    );
  }

  static tracksTimeout(): PlayerError {
    return new PlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  }

  static tracksSocket(): PlayerError {
    return new PlayerError('Network error', 'Failed to get audio track. Is the device online?.');
  }

  static tracksFailed(): PlayerError {
    return new PlayerError('Error', 'There was an error while trying to open audio tracks.');
  }

  static handlerStartFailed(): PlayerError {
    return new PlayerError('Error', 'An error has occurred while initializing audio handler.');
  }

  static audioSourceFailed(): PlayerError {
    return new PlayerError('Player Error', 'An error has occurred while trying to set Audios Source...');
  }

  static trackFailed(): PlayerError {
    return new PlayerError('Track Error', 'An error has occurred while trying to play audio tack');
  }
}
