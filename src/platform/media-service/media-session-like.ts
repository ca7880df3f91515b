/** The part of `navigator.mediaSession` the service drives. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
  /**
   * The address under which this session shows a file the app wrote ("file:///..."), where the
   * session is drawn outside the page; absent, the file layer's address for the page is used.
   */
  fileArtworkAddress?(uri: string): Promise<string | null>;
}
