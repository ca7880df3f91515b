/*
 * Checks the animation controller and the easing curve against a clock that the tests move
 * themselves, so no case waits for real time or needs a browser's frames. Each controller case
 * makes its own ticker, starts a run and advances the clock in steps, reading the value after
 * each.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, Cubic, type Ticker } from './animation-controller.ts';

/** A clock moved by hand; frames run when it moves. */
function manualTicker() {
  let now = 0;
  let frames: (() => void)[] = [];
  const ticker: Ticker = {
    now: () => now,
    requestFrame: (callback) => {
      frames.push(callback);
      return () => {
        // Cancelling removes the callback by identity, so a frame already run or cancelled is
        // simply not found.
        frames = frames.filter((frame) => frame !== callback);
      };
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The list is emptied before the frames run, because an unfinished animation requests its next
    // frame from inside the current one. That request then waits for the next advance instead of
    // lengthening the list being looped over.
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };
  return { ticker, advance };
}

describe('AnimationController', () => {
  it('runs forward in its duration', () => {
    const { ticker, advance } = manualTicker();
    const controller = new AnimationController(400, ticker);
    controller.forward();
    // 100 of 400 ms gives a progress of 0.25; the next 300 ms bring it to 1, where no further
    // frame is requested.
    advance(100);
    expect(controller.value).toBeCloseTo(0.25);
    advance(300);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
  });

  it('reverses from where it is, in the share of the duration left', () => {
    const { ticker, advance } = manualTicker();
    const controller = new AnimationController(400, ticker);
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.value));
    controller.forward();
    advance(100);
    // The way back from 0.25 takes 0.25 × 400 = 100 ms, so 50 ms later half of it is left: 0.125.
    controller.reverse();
    advance(50);
    expect(controller.value).toBeCloseTo(0.125);
    advance(50);
    expect(controller.value).toBe(0);
    expect(seen.map((v) => Number(v.toFixed(3)))).toEqual([0.25, 0.125, 0]);
  });

  it('stays put when sent where it already is, and after disposal', () => {
    const { ticker, advance } = manualTicker();
    const controller = new AnimationController(400, ticker);
    // At 0 already, the span is zero and the run ends before any frame is requested.
    controller.reverse();
    expect(controller.isAnimating).toBe(false);
    controller.dispose();
    controller.forward();
    advance(400);
    expect(controller.value).toBe(0);
  });
});

describe('Cubic', () => {
  it('matches the CSS ease curve it stands for', () => {
    const ease = new Cubic(0.25, 0.1, 0.25, 1.0);
    expect(ease.transform(0)).toBe(0);
    // The curve is solved by bisection to within 0.001 of the input, so the result is compared
    // loosely; the ends are returned exactly.
    expect(ease.transform(0.5)).toBeCloseTo(0.8024, 2);
    expect(ease.transform(1)).toBe(1);
  });
});
