import type { Subscription } from 'rxjs';
import type { AppAudioHandler } from './app-audio-handler.ts';

/** The longest a start of playback waits for its first sound, on a slow network for one. */
export const FIRST_SOUND_WAIT_MS = 100;

/** One start of playback, from the tap until its audio first sounds. */
export interface StartOfPlayback {
  /** Settles once the started handler first plays or reports an error, or at the limit. */
  readonly sounded: Promise<void>;
  /** Settles a task after `sounded`. */
  readonly sounding: Promise<void>;
  /** Names the handler the start made, or null when it made none. */
  started(handler: AppAudioHandler | null): void;
}

/**
 * Follows a start of playback to its first sound. The wait ends at once without a handler and in
 * any case `limitMs` after the call. What must not run before the media element's own events,
 * queued with the change that ended the wait, waits for `sounding`, a task later.
 */
export function startOfPlayback(limitMs: number = FIRST_SOUND_WAIT_MS): StartOfPlayback {
  let started: (handler: AppAudioHandler | null) => void = () => {};
  const sounded = new Promise<void>((resolve) => {
    const subscriptions: Subscription[] = [];
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(limit);
      for (const subscription of subscriptions) subscription.unsubscribe();
      resolve();
    };
    const limit = setTimeout(end, limitMs);
    started = (handler) => {
      started = () => {};
      if (handler === null) {
        end();
        return;
      }
      subscriptions.push(
        handler.playbackStateStream.subscribe((state) => {
          if (state.playing && (state.processingState === 'ready' || state.processingState === 'completed'))
            end();
        }),
        handler.errors.subscribe(end),
      );
      // The state stream replays its latest state, which may have ended the wait already.
      if (ended) for (const subscription of subscriptions) subscription.unsubscribe();
    };
  });
  const sounding = sounded.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { sounded, sounding, started: (handler) => started(handler) };
}
