import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sectionScreen } from '../../definition/generated/index.ts';
import { RateService } from '../../services/rating/index.ts';
import { settle } from '../../shared/test-kit.ts';
import { MessageBarHost } from '../../ui-kit/message-bar/index.ts';
import type { AudioPlayerStateChanges } from '../audio-player-state.ts';
import { ActivePlayerStatus } from '../player-enums.ts';
import { activeModel, renderWithModel } from './player-test-kit.tsx';
import { SectionPlayer } from './section-page.tsx';

// Each view is replaced by a component that counts its renders and runs the real view's body, so
// a re-render the view asks for itself (through its subscription) is counted as well.
const counter = vi.hoisted(() => {
  const renders = new Map<string, number>();
  return {
    renders,
    count<T extends Record<string, unknown>>(module: T, names: readonly string[]): T {
      const wrapped: Record<string, unknown> = { ...module };
      for (const name of names) {
        const view = module[name] as (props: unknown) => unknown;
        wrapped[name] = (props: unknown) => {
          renders.set(name, (renders.get(name) ?? 0) + 1);
          return view(props);
        };
      }
      return wrapped as T;
    },
  };
});

vi.mock('./section-page.tsx', async (load) => counter.count(await load(), ['SectionPlayer']));
vi.mock('./player-body.tsx', async (load) => counter.count(await load(), ['PlayerBody']));
vi.mock('./cover-art-view.tsx', async (load) => counter.count(await load(), ['CoverArtView']));
vi.mock('./track-list-panel.tsx', async (load) => counter.count(await load(), ['TrackListPanel']));
vi.mock('./track-title-view.tsx', async (load) => counter.count(await load(), ['TrackTitleView']));
vi.mock('../controls/player-seek-bar.tsx', async (load) => counter.count(await load(), ['PlayerSeekBar']));
vi.mock('../controls/seek-bar.tsx', async (load) => counter.count(await load(), ['SeekBar']));
vi.mock('../controls/player-controls-row.tsx', async (load) =>
  counter.count(await load(), ['PlayerControlsRow']),
);
vi.mock('../controls/repeat-button.tsx', async (load) => counter.count(await load(), ['RepeatButton']));
vi.mock('../controls/skip-previous-button.tsx', async (load) =>
  counter.count(await load(), ['SkipPreviousButton']),
);
vi.mock('../controls/skip-next-button.tsx', async (load) => counter.count(await load(), ['SkipNextButton']));
vi.mock('../controls/play-pause-button.tsx', async (load) =>
  counter.count(await load(), ['PlayPauseButton']),
);
vi.mock('../controls/track-list-toggle-button.tsx', async (load) =>
  counter.count(await load(), ['TrackListToggleButton']),
);
vi.mock('../controls/playback-speed-button.tsx', async (load) =>
  counter.count(await load(), ['PlaybackSpeedButton']),
);
vi.mock('../sleep-timer/sleep-timer-button.tsx', async (load) =>
  counter.count(await load(), ['SleepTimerButton']),
);

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:cover');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => RateService.resetForTests());

const everyView = [
  'SectionPlayer',
  'PlayerBody',
  'CoverArtView',
  'TrackListPanel',
  'TrackTitleView',
  'PlayerSeekBar',
  'SeekBar',
  'PlayerControlsRow',
  'RepeatButton',
  'SkipPreviousButton',
  'SkipNextButton',
  'PlayPauseButton',
  'TrackListToggleButton',
  'PlaybackSpeedButton',
  'SleepTimerButton',
];

async function renderPlayingSection() {
  const model = activeModel(3, 1, { isPlaying: true, duration: 200_000_000, position: 5_000_000 });
  renderWithModel(model, () => (
    <MessageBarHost>
      <SectionPlayer screen={sectionScreen(0)} />
    </MessageBarHost>
  ));
  await settle();
  return model;
}

function rendersAfter(model: ReturnType<typeof activeModel>, changes: AudioPlayerStateChanges): string[] {
  counter.renders.clear();
  act(() => model.set(changes));
  return [...counter.renders.keys()].sort();
}

describe('what a state change re-renders', () => {
  it('mounts every view of the player screen', async () => {
    counter.renders.clear();
    await renderPlayingSection();
    expect([...counter.renders.keys()].sort()).toEqual([...everyView].sort());
  });

  it.each<{ change: string; changes: AudioPlayerStateChanges; only: string[] }>([
    { change: 'a position update', changes: { position: 5_250_000 }, only: ['PlayerSeekBar', 'SeekBar'] },
    { change: 'the duration', changes: { duration: 210_000_000 }, only: ['PlayerSeekBar', 'SeekBar'] },
    { change: 'the playing flag', changes: { isPlaying: false }, only: ['PlayPauseButton'] },
    { change: 'the speed', changes: { speed: 1.5 }, only: ['PlaybackSpeedButton'] },
    { change: 'the loop mode', changes: { loopMode: 'one' }, only: ['RepeatButton'] },
  ])('$change re-renders only $only', async ({ changes, only }) => {
    const model = await renderPlayingSection();
    expect(rendersAfter(model, changes)).toEqual([...only].sort());
  });

  it('a position update while the cover shows re-renders only the seek bar', async () => {
    const model = await renderPlayingSection();
    act(() => model.set({ status: ActivePlayerStatus.imageChanged, coverImage: new Uint8Array([1, 2, 3]) }));
    expect(rendersAfter(model, { position: 5_250_000 })).toEqual(['PlayerSeekBar', 'SeekBar']);
  });

  it('a change of ownership rebuilds the page and every view', async () => {
    const model = await renderPlayingSection();
    const rendered = rendersAfter(model, { isActive: false });
    expect(rendered).toEqual(expect.arrayContaining(everyView.filter((name) => name !== 'CoverArtView')));
  });
});
