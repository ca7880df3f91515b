import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sectionScreen } from '../../definition/generated/index.ts';
import type { AppBarAction } from '../../definition/index.ts';
import { takePreparedMediaElement } from '../../platform/audio-engine/index.ts';
import { MediaItem } from '../../platform/media-service/index.ts';
import { BannerAdManager } from '../../services/ads/index.ts';
import { RateService } from '../../services/rating/index.ts';
import { loadMessageBarView, MessageBarHost, MessageBarQueue } from '../../ui-kit/message-bar/index.ts';
import { ActivePlayerStatus, TracksStatus } from '../player-enums.ts';
import { PlayerError } from '../player-error.ts';
import { playerFrameActions } from './build-player-frame.tsx';
import { activeModel, FakePlayerModel, loadedModel, renderWithModel } from './player-test-kit.tsx';
import { SectionPlayer } from './section-page.tsx';
import { INITIAL_SCROLL_OFFSET, visibleShare } from './track-list-panel.tsx';

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:cover');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => RateService.resetForTests());

const section = sectionScreen(0);

function renderSection(model: FakePlayerModel, queue = new MessageBarQueue()) {
  const view = renderWithModel(model, () => (
    <MessageBarHost queue={queue}>
      <SectionPlayer screen={section} />
    </MessageBarHost>
  ));
  return { ...view, queue };
}

const openTrackList = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
};
/** The rows of the track list: each an item of the list, holding its one button. */
const rows = () =>
  within(within(screen.getByTestId('track-list')).getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => within(item).getByRole('button'));

describe('the player body by tracks status', () => {
  it('shows only a spinner while the tracks load, then the player', () => {
    const model = new FakePlayerModel({ tracksStatus: TracksStatus.tracksLoading });
    renderSection(model);
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    expect(screen.queryByTestId('player-body')).toBeNull();
    act(() =>
      model.set({
        tracks: [new MediaItem({ id: 'a', title: 'A' })],
        tracksStatus: TracksStatus.tracksLoaded,
      }),
    );
    expect(screen.getByTestId('player-body')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
  });

  it('shows the error with a retry that loads the section again', () => {
    const model = new FakePlayerModel({
      tracksStatus: TracksStatus.tracksEmpty,
      error: PlayerError.noTracks(),
    });
    renderSection(model);
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('No audio tracks found')).toBeTruthy();
    expect(
      within(dialog).getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(model.loadTracks).toHaveBeenCalledWith(section.contentSource);
  });
});

describe('the frame actions', () => {
  const setAs: AppBarAction = { kind: 'setAs', equals: (other) => other === setAs };
  const own: AppBarAction = { kind: 'own', equals: (other) => other === own };
  const withOwn = section.copyWithActions([own]);
  const builder = vi.fn(() => [setAs]);

  it.each([
    { tracksStatus: TracksStatus.tracksLoaded, expected: [setAs, own] },
    { tracksStatus: TracksStatus.tracksLoading, expected: [own] },
    { tracksStatus: TracksStatus.tracksEmpty, expected: [own] },
    { tracksStatus: TracksStatus.tracksError, expected: [own] },
  ])('with $tracksStatus.name put the set-as action only while loaded', ({ tracksStatus, expected }) => {
    const state = new FakePlayerModel({ tracksStatus }).state;
    expect(playerFrameActions(state, withOwn, builder)).toEqual(expected);
  });

  it('keep the header and the banner of a page rebuilt for a change of ownership', () => {
    const bannerFor = vi.spyOn(BannerAdManager.instance, 'bannerFor');
    const model = loadedModel(3);
    renderSection(model);
    const header = document.querySelector('[data-header-bar]');
    expect(bannerFor).toHaveBeenCalledTimes(1);
    act(() => model.set({ isActive: true }));
    expect(screen.getByTestId('cover-area')).toBeTruthy();
    expect(document.querySelector('[data-header-bar]')).toBe(header);
    expect(bannerFor).toHaveBeenCalledTimes(1);
    bannerFor.mockRestore();
  });

  it('ask the set-as builder with the alarm flag first', () => {
    playerFrameActions(
      new FakePlayerModel({ tracksStatus: TracksStatus.tracksLoaded }).state,
      section,
      builder,
    );
    expect(builder).toHaveBeenCalledWith(section.allowSetAsAlarm, section.allowSetAsNotification);
  });
});

describe('the upper area', () => {
  it('shows the cover area only while the page owns the audio', () => {
    const model = loadedModel();
    renderSection(model);
    expect(screen.queryByTestId('cover-area')).toBeNull();
    act(() => model.set({ isActive: true }));
    expect(screen.getByTestId('cover-area')).toBeTruthy();
  });

  it.each([
    [ActivePlayerStatus.imageLoading, 'cover-loading'],
    [ActivePlayerStatus.imageChanged, 'cover-image'],
  ])('shows %s as %s', (status, testId) => {
    renderSection(activeModel(3, 0, { status, coverImage: new Uint8Array([1, 2, 3]) }));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('keeps the cover area empty when the track has no picture, even with an earlier one kept', () => {
    const model = activeModel(3, 0, {
      status: ActivePlayerStatus.imageChanged,
      coverImage: new Uint8Array([1]),
    });
    renderSection(model);
    act(() => model.set({ status: ActivePlayerStatus.imageError }));
    expect(screen.queryByTestId('cover-image')).toBeNull();
    expect(screen.queryByTestId('cover-loading')).toBeNull();
  });

  it('opens the panel with the square of the curved controller value', () => {
    expect(visibleShare(0)).toBe(0);
    expect(visibleShare(1)).toBe(1);
    expect(visibleShare(0.5)).toBeCloseTo(0.8 ** 2, 1);
  });
});

describe('the track list', () => {
  it('lists the tracks of an inactive page, marks the tapped row and titles it, without playing', async () => {
    const model = loadedModel(3);
    model.selectTrack.mockImplementation((index) =>
      model.set({ selectedIndex: index, selectedItem: model.state.tracks[index] }),
    );
    renderSection(model);
    await openTrackList();
    expect(rows().map((row) => row.textContent)).toEqual([
      'Track 0 - Artist 0',
      'Track 1 - Artist 1',
      'Track 2 - Artist 2',
    ]);
    expect(rows()[0].classList.contains('Mui-selected')).toBe(true);
    fireEvent.click(rows()[2]);
    expect(model.selectTrack).toHaveBeenCalledWith(2);
    expect(rows()[2].classList.contains('Mui-selected')).toBe(true);
    const label = (row: number) => getComputedStyle(rows()[row].firstElementChild as Element).color;
    expect(label(2)).toBe('rgb(255, 255, 255)');
    expect(label(0)).not.toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('track-title').textContent).toBe('Track 2');
    expect(model.play).not.toHaveBeenCalled();
    expect(model.skipToQueueItem).not.toHaveBeenCalled();
  });

  it('lists the queue of an active page and plays a tapped row once the skip is done', async () => {
    const model = activeModel(2, 0);
    const queue = [...model.state.queue, new MediaItem({ id: 'q', title: 'Only a title' })];
    act(() => model.set({ queue }));
    let finishSkip: () => void = () => {};
    model.skipToQueueItem.mockImplementation(() => new Promise<void>((resolve) => (finishSkip = resolve)));
    renderSection(model);
    await openTrackList();
    expect(rows().map((row) => row.textContent)).toEqual([
      'Track 0 - Artist 0',
      'Track 1 - Artist 1',
      'Only a title',
    ]);
    fireEvent.click(rows()[1]);
    expect(model.skipToQueueItem).toHaveBeenCalledWith(1);
    expect(model.resume).not.toHaveBeenCalled();
    await act(async () => finishSkip());
    expect(model.resume).toHaveBeenCalledOnce();
  });

  it('starts scrolled down by one row', () => {
    renderSection(loadedModel(20));
    expect(screen.getByTestId('track-list').scrollTop).toBe(INITIAL_SCROLL_OFFSET);
  });
});

describe('the title', () => {
  it('names the selected track while inactive and the current one while active', () => {
    const model = loadedModel(3, { selectedIndex: 1 });
    act(() => model.set({ selectedItem: model.state.tracks[1] }));
    renderSection(model);
    expect(screen.getByTestId('track-title').textContent).toBe('Track 1');
    expect(screen.getByTestId('track-artist').textContent).toBe('Artist 1');
    act(() => model.set({ isActive: true, currentItem: model.state.tracks[2] }));
    expect(screen.getByTestId('track-title').textContent).toBe('Track 2');
  });
});

describe('the error bar', () => {
  beforeAll(() => loadMessageBarView());
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows once per error, and never again once the status has left error', () => {
    vi.useFakeTimers();
    const model = activeModel(3, 0, { isPlaying: true });
    const { queue } = renderSection(model);
    const show = vi.spyOn(queue, 'show');
    act(() => model.set({ position: 1 }));
    expect(show).not.toHaveBeenCalled();

    const error = PlayerError.trackFailed();
    act(() => model.set({ status: ActivePlayerStatus.error, error }));
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ durationMs: 4000 }));
    expect(screen.getByText(error.message)).toBeTruthy();
    expect(screen.queryByText(error.title)).toBeNull();

    // Skipped off the broken track at once: the next track plays through the quiet second before
    // its cover check moves the status on.
    const next = model.state.queue[1];
    act(() => model.set({ currentItem: next, currentIndex: 1, position: 0 }));
    for (let position = 200_000; position <= 1_000_000; position += 200_000) {
      act(() => model.set({ position }));
    }
    act(() => model.set({ status: ActivePlayerStatus.imageError }));
    act(() => model.set({ isPlaying: false }));
    act(() => model.set({ isPlaying: true, position: 1_200_000 }));
    act(() => vi.advanceTimersByTime(10_000));
    act(() => model.set({ position: 11_200_000 }));
    expect(show).toHaveBeenCalledOnce();
    expect(queue.snapshot.current).toBeNull();
    expect(screen.queryByText(error.message)).toBeNull();

    const again = PlayerError.trackFailed();
    act(() => model.set({ status: ActivePlayerStatus.error, error: again }));
    act(() => model.set({ position: 11_400_000 }));
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('the next start of playback', () => {
  afterEach(() => {
    takePreparedMediaElement();
  });

  it('is readied from the track that play would start, while the page does not own the audio', () => {
    const model = loadedModel(3);
    const [first, , third] = model.state.tracks;
    renderSection(model);
    expect(takePreparedMediaElement()?.src).toBe(first?.id);
    act(() => model.set({ selectedIndex: 2, selectedItem: third }));
    expect(takePreparedMediaElement()?.src).toBe(third?.id);
    act(() => model.set({ isActive: true, selectedIndex: 1 }));
    expect(takePreparedMediaElement()).toBeNull();
  });
});
