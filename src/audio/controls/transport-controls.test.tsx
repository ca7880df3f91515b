import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sectionScreen } from '../../definition/generated/index.ts';
import { RateService } from '../../services/rating/index.ts';
import { settle } from '../../shared/test-kit.ts';
import {
  activeModel,
  type FakePlayerModel,
  loadedModel,
  renderWithModel,
} from '../player-page/player-test-kit.tsx';
import { PlaybackSpeedButton } from './playback-speed-button.tsx';
import { PlayerControlsRow } from './player-controls-row.tsx';
import { PlayerSeekBar } from './player-seek-bar.tsx';
import { StatusAnimation } from './status-animation.ts';

afterEach(() => RateService.resetForTests());

function renderControls(model: FakePlayerModel, controller = new StatusAnimation(200)) {
  const section = sectionScreen(0);
  return renderWithModel(model, () => (
    <>
      <PlayerSeekBar />
      <PlayerControlsRow trackListController={controller} tracks={model.state.tracks} screen={section} />
      <PlaybackSpeedButton />
    </>
  ));
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** Named by the speed it shows, then by its tooltip. */
const speedButton = (shown = '1.0x') => button(`${shown}, Change playback speed`);
const slider = () => screen.getByRole('slider') as HTMLInputElement;
const times = () => [
  screen.getByTestId('elapsed-time').textContent,
  screen.getByTestId('remaining-time').textContent,
];

describe('the controls of a page that does not own the audio', () => {
  it('show 00:00 at both ends, disable the transport but keep play and the speed menu', async () => {
    const model = loadedModel(3, { position: 42_000_000, duration: 205_000_000 });
    model.holdHandler();
    renderControls(model);
    expect(times()).toEqual(['00:00', '00:00']);
    expect(slider().value).toBe('0');
    expect(slider().disabled).toBe(true);
    expect(button('Repeat').disabled).toBe(true);
    expect(button('Previous').disabled).toBe(true);
    expect(button('Next').disabled).toBe(true);
    expect(button('Play').disabled).toBe(false);
    expect(screen.getByTestId('play-pause-ring').dataset.spinning).toBe('false');
    // The still ring is no progress bar to assistive technology.
    expect(screen.queryByRole('progressbar')).toBeNull();

    expect(speedButton().textContent).toBe('1.0x');
    fireEvent.click(speedButton());
    await settle();
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toContain('2x');
    expect(items.every((item) => item.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  it('keep the seek bar off the audio once another page has taken it over', () => {
    const model = activeModel(3, 0, { duration: 205_000_000, position: 61_234_000 });
    renderControls(model);
    expect(slider().disabled).toBe(false);
    act(() => model.set({ isActive: false }));
    expect(slider().disabled).toBe(true);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    fireEvent.keyDown(slider(), { key: 'Home' });
    expect(model.seek).not.toHaveBeenCalled();
    act(() => model.set({ isActive: true }));
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(model.seek).toHaveBeenCalledWith(61_235_000);
  });

  it('plays the section with its route and tracks', () => {
    const model = loadedModel(3);
    renderControls(model);
    fireEvent.click(button('Play'));
    expect(model.play).toHaveBeenCalledWith(sectionScreen(0).route, model.state.tracks);
  });
});

describe('the controls of the page that owns the audio', () => {
  it('show the elapsed and remaining times of the track', () => {
    const model = activeModel(3, 1, { duration: 3_900_000_000, position: 0 });
    renderControls(model);
    expect(times()).toEqual(['00:00', '1:05:00']);
    act(() => model.set({ position: 120_000_000 }));
    expect(times()).toEqual(['02:00', '1:03:00']);
    act(() => model.set({ position: 3_901_000_000 }));
    expect(times()).toEqual(['1:05:01', '00:01']);
  });

  it.each([
    { on: 'a queue of one track', count: 1, current: 0, previousOff: true, nextOff: true },
    { on: 'the first track', count: 3, current: 0, previousOff: true, nextOff: false },
    { on: 'a middle track', count: 3, current: 1, previousOff: false, nextOff: false },
    { on: 'the last track', count: 3, current: 2, previousOff: false, nextOff: true },
  ])(
    'on $on: previous disabled $previousOff, next disabled $nextOff',
    ({ count, current, previousOff, nextOff }) => {
      const model = activeModel(count, current);
      model.holdHandler();
      renderControls(model);
      expect(button('Previous').disabled).toBe(previousOff);
      expect(button('Next').disabled).toBe(nextOff);
    },
  );

  it('disables both skips while no handler is held', () => {
    renderControls(activeModel(3, 1));
    expect(button('Previous').disabled).toBe(true);
    expect(button('Next').disabled).toBe(true);
  });

  it('enables the skips once a first start has put its handler in place', () => {
    const model = activeModel(3, 1, { processingState: 'idle' });
    renderControls(model);
    expect(button('Next').disabled).toBe(true);
    model.holdHandler();
    act(() => model.set({ processingState: 'loading' }));
    expect(button('Next').disabled).toBe(false);
    expect(button('Previous').disabled).toBe(false);
  });

  it('skips through the held handler and follows the new current item', () => {
    const model = activeModel(3, 1);
    const handler = model.holdHandler();
    renderControls(model);
    fireEvent.click(button('Next'));
    expect(handler.skipToNext).toHaveBeenCalledOnce();
    act(() => model.set({ currentItem: model.state.queue[2], currentIndex: 2 }));
    expect(button('Next').disabled).toBe(true);
    fireEvent.click(button('Previous'));
    expect(handler.skipToPrevious).toHaveBeenCalledOnce();
  });

  it('toggles repeat back to off after two presses', () => {
    const model = activeModel();
    renderControls(model);
    const dimmed = getComputedStyle(button('Repeat')).color;
    fireEvent.click(button('Repeat'));
    expect(model.state.loopMode).toBe('one');
    expect(getComputedStyle(button('Repeat')).color).not.toBe(dimmed);
    fireEvent.click(button('Repeat'));
    expect(model.state.loopMode).toBe('off');
    expect(getComputedStyle(button('Repeat')).color).toBe(dimmed);
  });

  it('pauses while playing, spins the ring while buffering, and plays again once paused', () => {
    const model = activeModel(3, 0, { isPlaying: true });
    renderControls(model);
    fireEvent.click(button('Pause'));
    expect(model.pause).toHaveBeenCalledOnce();
    act(() => model.set({ processingState: 'buffering' }));
    expect(screen.getByTestId('play-pause-ring').dataset.spinning).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading track' })).toBe(
      screen.getByTestId('play-pause-ring'),
    );
    fireEvent.click(button('Play'));
    expect(model.play).toHaveBeenCalledOnce();
  });

  it('morphs the play glyph into pause bars over 200 ms once the audio plays, and back', async () => {
    const model = activeModel();
    renderControls(model);
    const glyph = () =>
      Number(button(model.state.isPlaying ? 'Pause' : 'Play').querySelector('svg')?.dataset.progress);
    expect(glyph()).toBe(0);
    act(() => model.set({ isPlaying: true }));
    await waitFor(() => expect(glyph()).toBe(1), { timeout: 1000 });
    act(() => model.set({ isPlaying: false }));
    await waitFor(() => expect(glyph()).toBe(0), { timeout: 1000 });
  });

  it('sets the chosen speed and shows it on the button', async () => {
    const model = activeModel();
    renderControls(model);
    fireEvent.click(speedButton());
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: '1.5x' }));
    await settle();
    expect(model.setSpeed).toHaveBeenCalledWith(1.5);
    expect(speedButton('1.5x').textContent).toBe('1.5x');
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    fireEvent.click(speedButton('1.5x'));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    await settle();
    expect(speedButton('2.0x').textContent).toBe('2.0x');
  });

  it('seeks to where the thumb is let go, in microseconds', () => {
    const model = activeModel(3, 0, { duration: 205_000_000, position: 61_234_000 });
    renderControls(model);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(model.seek).toHaveBeenCalledWith(61_235_000);
  });
});

describe('the track-list toggle', () => {
  it('opens the panel, keeps opening on a second tap, and closes it once open', () => {
    const frames: (() => void)[] = [];
    let now = 0;
    const controller = new StatusAnimation(200, {
      now: () => now,
      requestFrame: (callback) => {
        frames.push(callback);
        return () => frames.splice(frames.indexOf(callback), 1);
      },
    });
    const step = (ms: number) =>
      act(() => {
        now += ms;
        for (const frame of frames.splice(0)) frame();
      });
    renderControls(loadedModel(), controller);
    const toggle = button('Track list');
    const tinted = () =>
      within(toggle).getByTestId('track-list-highlight').style.background !== 'transparent';
    expect(tinted()).toBe(false);

    fireEvent.click(toggle);
    step(100);
    expect(controller.status).toBe('forward');
    expect(tinted()).toBe(true);
    fireEvent.click(toggle);
    step(100);
    expect(controller.status).toBe('completed');

    fireEvent.click(toggle);
    step(100);
    expect(controller.status).toBe('reverse');
    fireEvent.click(toggle);
    step(50);
    expect(controller.status).toBe('forward');
    step(100);
    fireEvent.click(toggle);
    step(250);
    expect(controller.status).toBe('dismissed');
    expect(tinted()).toBe(false);
  });
});
