import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { renderPage } from '../../app/frame/test-kit.tsx';
import { MediaItem } from '../../platform/media-service/index.ts';
import { StateHolder } from '../../ui-kit/state/index.ts';
import type { AppAudioHandler } from '../app-audio-handler.ts';
import { AudioPlayerState, type AudioPlayerStateChanges } from '../audio-player-state.ts';
import { TracksStatus } from '../player-enums.ts';
import { PlayerModelProvider } from './player-model-provider.tsx';
import type { PagePlayerModel } from './player-model-scope.ts';

export function trackItems(count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({ id: `https://host/track-${i}.mp3`, title: `Track ${i}`, artist: `Artist ${i}` }),
  );
}

/** A page's model whose commands are recorded and whose state the test sets. */
export class FakePlayerModel extends StateHolder<AudioPlayerState> implements PagePlayerModel {
  readonly play = vi.fn(async (_routeName: string, _tracks: readonly MediaItem[]) => {});
  readonly pause = vi.fn(() => this.set({ isPlaying: false }));
  readonly resume = vi.fn(() => {});
  readonly seek = vi.fn(async (_position: number) => {});
  readonly setSpeed = vi.fn((speed: number) => this.set({ speed }));
  readonly skipToQueueItem = vi.fn(async (_index: number) => {});
  readonly selectTrack = vi.fn((_index: number) => {});
  readonly toggleRepeat = vi.fn(() => this.set({ loopMode: this.state.loopMode === 'off' ? 'one' : 'off' }));
  readonly loadTracks = vi.fn(async () => {});
  handlerHolder: { handler: AppAudioHandler | null } | null = null;

  constructor(initial: Partial<ConstructorParameters<typeof AudioPlayerState>[0]> = {}) {
    super(new AudioPlayerState(initial));
  }

  set(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Binds to a handler whose skips are recorded. */
  holdHandler(): { skipToNext: ReturnType<typeof vi.fn>; skipToPrevious: ReturnType<typeof vi.fn> } {
    const handler = { skipToNext: vi.fn(async () => {}), skipToPrevious: vi.fn(async () => {}) };
    this.handlerHolder = { handler: handler as unknown as AppAudioHandler };
    return handler;
  }
}

/** A loaded section of `count` tracks that the page does not own yet. */
export function loadedModel(count = 3, changes: AudioPlayerStateChanges = {}): FakePlayerModel {
  const tracks = trackItems(count);
  const model = new FakePlayerModel({
    tracks,
    selectedItem: tracks[0],
    tracksStatus: TracksStatus.tracksLoaded,
  });
  model.set(changes);
  return model;
}

/** The same section while its audio plays on this page, on track `current` of its queue. */
export function activeModel(count = 3, current = 0, changes: AudioPlayerStateChanges = {}): FakePlayerModel {
  const model = loadedModel(count);
  const queue = model.state.tracks;
  model.set({
    isActive: true,
    queue,
    currentItem: queue[current],
    selectedItem: queue[current],
    currentIndex: current,
    selectedIndex: current,
    processingState: 'ready',
    ...changes,
  });
  return model;
}

/** Renders `view` as a page whose scope holds `model`. */
export function renderWithModel(model: PagePlayerModel, view: () => ReactNode) {
  return renderPage(() => <PlayerModelProvider create={() => model}>{view()}</PlayerModelProvider>);
}
