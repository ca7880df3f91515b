import { bufferedEndOf, type MediaElementLike } from './media-element.ts';

/** Which source the element holds loaded, and where playback stands while it holds none. */
export class LoadedMedia {
  /** The playlist index whose media the element holds, null while nothing is loaded. */
  index: number | null = null;
  /** The position to start from once loaded, and the position while nothing is loaded. */
  pendingPosition = 0;

  constructor(readonly element: MediaElementLike) {}

  get loaded(): boolean {
    return this.index !== null;
  }

  get position(): number {
    if (this.index === null) return this.pendingPosition;
    return Math.round(this.element.currentTime * 1_000_000);
  }

  get bufferedPosition(): number {
    if (this.index === null) return 0;
    return bufferedEndOf(this.element);
  }

  /** Keeps where playback stands, to report it while nothing is loaded. */
  holdPosition(): void {
    this.pendingPosition = this.position;
  }
}
