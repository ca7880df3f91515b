import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownLabel } from './countdown-label.ts';
import { SleepCountdown } from './sleep-countdown.ts';

describe('countdown label', () => {
  it.each([
    [5_000, '0 min : 5 sec'],
    [(59 * 60 + 59) * 1000, '59 min : 59 sec'],
    [65 * 60_000, '1 hours : 5 min : 0 sec'],
    [90 * 60_000, '1 hours : 30 min : 0 sec'],
    [(90 * 60 - 1) * 1000, '1 hours : 29 min : 59 sec'],
    [(2 * 3600 + 61) * 1000, '2 hours : 1 min : 1 sec'],
    [0, '0 min : 0 sec'],
  ])('%d ms reads "%s"', (ms, label) => {
    expect(countdownLabel(ms)).toBe(label);
  });
});

describe('sleep countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs out on the tick that finds zero, n + 1 seconds after the start', () => {
    const runOut = vi.fn();
    const countdown = new SleepCountdown(runOut);
    countdown.setRemaining(3_000);
    countdown.start();
    vi.advanceTimersByTime(3_000);
    expect(countdown.remaining).toBe(0);
    expect(countdown.isRunning).toBe(true);
    expect(runOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(runOut).toHaveBeenCalledOnce();
    expect(countdown.isRunning).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(runOut).toHaveBeenCalledOnce();
  });

  it('with nothing set runs out one second after the start', () => {
    const runOut = vi.fn();
    const countdown = new SleepCountdown(runOut);
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(runOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(runOut).toHaveBeenCalledOnce();
  });

  it('tells listeners of start, every tick and cancel, but not of the picker', () => {
    const countdown = new SleepCountdown(() => {});
    const heard = vi.fn();
    countdown.subscribe(heard);
    countdown.setRemaining(10_000);
    expect(heard).not.toHaveBeenCalled();
    countdown.start();
    vi.advanceTimersByTime(2_000);
    expect(heard).toHaveBeenCalledTimes(3);
    countdown.cancel();
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('keeps the time left when cancelled and never runs out afterwards', () => {
    const runOut = vi.fn();
    const countdown = new SleepCountdown(runOut);
    countdown.setRemaining(5_000);
    countdown.start();
    vi.advanceTimersByTime(2_000);
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    expect(countdown.remaining).toBe(3_000);
    expect(runOut).not.toHaveBeenCalled();
  });

  it('once disposed neither ticks nor runs out, even if started again', () => {
    const runOut = vi.fn();
    const countdown = new SleepCountdown(runOut);
    countdown.start();
    countdown.dispose();
    countdown.start();
    vi.advanceTimersByTime(5_000);
    expect(runOut).not.toHaveBeenCalled();
    expect(countdown.isRunning).toBe(false);
  });
});
