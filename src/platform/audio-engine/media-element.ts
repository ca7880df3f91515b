/** What the engine uses of an `HTMLAudioElement`. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly networkState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  playbackRate: number;
  defaultPlaybackRate: number;
  loop: boolean;
  preload: '' | 'none' | 'metadata' | 'auto';
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The end of the buffered range the element plays in, in microseconds; 0 outside every range. */
export function bufferedEndOf(element: Pick<MediaElementLike, 'buffered' | 'currentTime'>): number {
  const ranges = element.buffered;
  const now = element.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1_000_000);
  }
  return 0;
}

/** What the element says of its failure: its message, else its error code. */
export function failureOf(element: Pick<MediaElementLike, 'error'>): string {
  const detail = element.error;
  return detail?.message || `code ${detail?.code}`;
}
