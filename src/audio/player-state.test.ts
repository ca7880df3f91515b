import { describe, expect, it } from 'vitest';
import { MediaItem } from '../platform/media-service/index.ts';
import { AudioPlayerState } from './audio-player-state.ts';
import { ContentSourceResponse } from './content-source-response.ts';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './player-enums.ts';
import { PlayerError } from './player-error.ts';

const item = (id: string, artUri: string | null = null) => new MediaItem({ id, title: id, artUri });

describe('AudioPlayerState', () => {
  const error = PlayerError.none();
  const base = new AudioPlayerState({ error });

  it('equals a fresh state only when both hold the same error record', () => {
    expect(new AudioPlayerState().equals(new AudioPlayerState())).toBe(false);
    expect(base.equals(new AudioPlayerState({ error }))).toBe(true);
    expect(base.hashCode()).toBe(new AudioPlayerState({ error }).hashCode());
  });

  it('keeps every field that a copy leaves out or passes as none', () => {
    const picture = Uint8Array.of(1, 2, 3);
    const full = base.copyWith({ currentItem: item('a'), selectedItem: item('b'), coverImage: picture });
    const copy = full.copyWith({ currentItem: null, selectedItem: undefined, coverImage: null, position: 5 });
    expect(copy.currentItem?.id).toBe('a');
    expect(copy.selectedItem?.id).toBe('b');
    expect(copy.coverImage).toBe(picture);
    expect(copy.position).toBe(5);
  });

  it.each([
    ['queues with the same ids, one item carrying artwork', [item('a', 'file:///x.png'), item('b')], true],
    ['queues with the same ids in another order', [item('b'), item('a')], false],
    ['a queue one item shorter', [item('a')], false],
  ])('compares %s', (_label, queue, equal) => {
    const left = base.copyWith({ queue: [item('a'), item('b')] });
    expect(left.equals(base.copyWith({ queue }))).toBe(equal);
  });

  it.each<[string, Parameters<AudioPlayerState['copyWith']>[0], boolean]>([
    [
      'a current item with the same id and another title',
      { currentItem: new MediaItem({ id: 'a', title: 'other' }) },
      true,
    ],
    ['a current item with another id', { currentItem: item('z') }, false],
    ['a cover image with the same bytes', { coverImage: Uint8Array.of(7, 8) }, true],
    ['a cover image with other bytes', { coverImage: Uint8Array.of(7, 9) }, false],
    ['another error with the same texts', { error: PlayerError.none() }, false],
    ['another status', { status: ActivePlayerStatus.imageError }, false],
    ['another speed', { speed: 1.25 }, false],
  ])('compares a state with %s', (_label, change, equal) => {
    const left = base.copyWith({ currentItem: item('a'), coverImage: Uint8Array.of(7, 8) });
    expect(left.equals(left.copyWith(change))).toBe(equal);
  });
});

describe('player records', () => {
  it('give the text forms of their values', () => {
    expect(`${TracksStatus.tracksLoaded}`).toBe('TracksStatus.tracksLoaded');
    expect(`${ActivePlayerStatus.imageChanged}`).toBe('ActivePlayerStatus.imageChanged');
    expect(`${AudioPlayerType.regular}`).toBe('AudioPlayerType.regular');
    expect(`${new ContentSourceResponse(['a', 'b'])}`).toBe(
      'ContentSourceResponse{data: [a, b], meta: null}',
    );
  });

  it.each([
    [
      PlayerError.noTracks(),
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [PlayerError.tracksTimeout(), 'Network error', 'Failed to get audio tracks. Is the device online?.'],
    [PlayerError.tracksSocket(), 'Network error', 'Failed to get audio track. Is the device online?.'],
    [PlayerError.tracksFailed(), 'Error', 'There was an error while trying to open audio tracks.'],
    [PlayerError.handlerStartFailed(), 'Error', 'An error has occurred while initializing audio handler.'],
    [
      PlayerError.audioSourceFailed(),
      'Player Error',
      'An error has occurred while trying to set Audios Source...',
    ],
    [PlayerError.trackFailed(), 'Track Error', 'An error has occurred while trying to play audio tack'],
  ])('raises %s', (error, title, message) => {
    expect([error.title, error.message]).toEqual([title, message]);
  });
});
