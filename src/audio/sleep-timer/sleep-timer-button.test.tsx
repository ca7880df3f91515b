import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateService } from '../../services/rating/index.ts';
import {
  activeModel,
  type FakePlayerModel,
  loadedModel,
  renderWithModel,
} from '../player-page/player-test-kit.tsx';
import { SleepTimerButton } from './sleep-timer-button.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  RateService.resetForTests();
});

const face = () => screen.getAllByRole('button').find((b) => b.classList.contains('MuiButton-outlined'))!;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const flush = () => act(async () => {});

/** Opens the sheet, turns the wheels to the given time and presses "Ok". */
async function startTimer(parts: { hours?: number; minutes?: number; seconds?: number }) {
  fireEvent.click(face());
  await flush();
  for (const [label, count] of [
    ['Hours', parts.hours],
    ['Minutes', parts.minutes],
    ['Seconds', parts.seconds],
  ] as const) {
    const wheel = screen.getByRole('spinbutton', { name: label });
    for (let i = 0; i < (count ?? 0); i++) fireEvent.keyDown(wheel, { key: 'ArrowDown' });
  }
  fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
  await flush();
}

function renderButton(model: FakePlayerModel) {
  return renderWithModel(model, () => <SleepTimerButton />);
}

describe('SleepTimerButton', () => {
  it('counts down and pauses on the tick after it reaches zero', async () => {
    const model = activeModel(3, 0, { isPlaying: true });
    renderButton(model);
    expect(face().textContent).toBe('Sleep timer');
    await startTimer({ seconds: 3 });
    expect(face().textContent).toBe('0 min : 3 sec');
    advance(3000);
    expect(face().textContent).toBe('0 min : 0 sec');
    expect(model.pause).not.toHaveBeenCalled();
    advance(1000);
    expect(model.pause).toHaveBeenCalledOnce();
    expect(face().textContent).toBe('Sleep timer');
  });

  it('pauses one second after "Ok" with the wheels at zero', async () => {
    const model = activeModel();
    renderButton(model);
    await startTimer({});
    advance(1000);
    expect(model.pause).toHaveBeenCalledOnce();
    expect(face().textContent).toBe('Sleep timer');
  });

  it('shows hours, minutes and seconds as they run down', async () => {
    renderButton(activeModel());
    await startTimer({ hours: 1, minutes: 30 });
    expect(face().textContent).toBe('1 hours : 30 min : 0 sec');
    advance(1000);
    expect(face().textContent).toBe('1 hours : 29 min : 59 sec');
  });

  it('cancels at a press on the running face, and a reopened sheet starts from zero', async () => {
    const model = activeModel();
    renderButton(model);
    await startTimer({ seconds: 5 });
    advance(2000);
    fireEvent.click(face());
    expect(face().textContent).toBe('Sleep timer');
    await startTimer({});
    advance(1000);
    expect(model.pause).toHaveBeenCalledOnce();
  });

  it('closes the sheet on "Cancel" without starting anything', async () => {
    const model = activeModel();
    renderButton(model);
    fireEvent.click(face());
    await flush();
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Seconds' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    advance(5000);
    expect(face().textContent).toBe('Sleep timer');
    expect(model.pause).not.toHaveBeenCalled();
  });

  it('ends without pausing when the page stops owning the audio, and is disabled then', async () => {
    const model = activeModel();
    renderButton(model);
    await startTimer({ seconds: 2 });
    act(() => model.set({ isActive: false }));
    expect(face().textContent).toBe('Sleep timer');
    expect((face() as HTMLButtonElement).disabled).toBe(true);
    act(() => model.set({ isActive: true }));
    advance(10_000);
    expect(model.pause).not.toHaveBeenCalled();
    expect(face().textContent).toBe('Sleep timer');
  });

  it('is disabled on a page that does not own the audio', () => {
    renderButton(loadedModel());
    expect((face() as HTMLButtonElement).disabled).toBe(true);
  });

  it('never acts once its page is closed', async () => {
    const model = activeModel();
    const view = renderButton(model);
    await startTimer({ seconds: 1 });
    view.unmount();
    advance(10_000);
    expect(model.pause).not.toHaveBeenCalled();
  });
});
