import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaybackState } from '../platform/media-service/index.ts';
import type { AppAudioHandler } from './app-audio-handler.ts';
import { FIRST_SOUND_WAIT_MS, startOfPlayback } from './first-sound.ts';
import { PlayerError } from './player-error.ts';

/** The two streams of a handler that a start follows. */
function handlerStreams() {
  const playbackStateStream = new BehaviorSubject(new PlaybackState());
  const errors = new ReplaySubject<PlayerError>(1);
  return {
    playbackStateStream,
    errors,
    handler: { playbackStateStream, errors } as unknown as AppAudioHandler,
  };
}

function watched(start: ReturnType<typeof startOfPlayback>) {
  const seen = { sounded: false, settled: false };
  void start.sounded.then(() => {
    seen.sounded = true;
  });
  void start.sounding.then(() => {
    seen.settled = true;
  });
  return seen;
}

/** Runs the timers of the next task (a zero delay counts as one millisecond under fake timers). */
const nextTask = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a start of playback', () => {
  it.each<{
    handler: string;
    fields: Partial<ConstructorParameters<typeof PlaybackState>[0]>;
    sounds: boolean;
  }>([
    { handler: 'plays and is ready', fields: { playing: true, processingState: 'ready' }, sounds: true },
    {
      handler: 'plays to its end at once',
      fields: { playing: true, processingState: 'completed' },
      sounds: true,
    },
    {
      handler: 'is asked to play while it loads',
      fields: { playing: true, processingState: 'loading' },
      sounds: false,
    },
    {
      handler: 'is asked to play while it buffers',
      fields: { playing: true, processingState: 'buffering' },
      sounds: false,
    },
    { handler: 'is ready but paused', fields: { playing: false, processingState: 'ready' }, sounds: false },
  ])('ends its wait when its handler $handler: $sounds', async ({ fields, sounds }) => {
    const streams = handlerStreams();
    const start = startOfPlayback();
    const seen = watched(start);
    start.started(streams.handler);
    streams.playbackStateStream.next(new PlaybackState(fields));
    await Promise.resolve();
    expect(seen.sounded).toBe(sounds);
    // `sounding` never in the task of the change: the media element's events queued with it come first.
    expect(seen.settled).toBe(false);
    await nextTask();
    expect(seen.settled).toBe(sounds);
  });

  it('ends its wait on an error of the handler, or at once without a handler', async () => {
    const streams = handlerStreams();
    const failing = startOfPlayback();
    const unstarted = startOfPlayback();
    const seen = [watched(failing), watched(unstarted)];
    failing.started(streams.handler);
    streams.errors.next(PlayerError.trackFailed());
    unstarted.started(null);
    await nextTask();
    expect(seen.map((s) => s.settled)).toEqual([true, true]);
    expect(streams.playbackStateStream.observed).toBe(false);
    expect(streams.errors.observed).toBe(false);
  });

  it('waits no longer than its limit, whether or not the handler is known', async () => {
    const streams = handlerStreams();
    const known = startOfPlayback();
    const unknown = startOfPlayback();
    const seen = [watched(known), watched(unknown)];
    known.started(streams.handler);
    await vi.advanceTimersByTimeAsync(FIRST_SOUND_WAIT_MS - 1);
    expect(seen.map((s) => s.settled)).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    await nextTask();
    expect(seen.map((s) => s.settled)).toEqual([true, true]);
    expect(streams.playbackStateStream.observed).toBe(false);
  });
});
