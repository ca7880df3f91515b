/*
 * Checks when the callback runs relative to the animation frame, that cancelling prevents it, and
 * that timers stand in where frames are missing.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNextFrame, nextFrame } from './after-next-frame.ts';

describe('afterNextFrame', () => {
  it('runs the callback in a task after the next animation frame, not before', async () => {
    const order: string[] = [];
    afterNextFrame(() => order.push('after frame'));
    // Registered second on purpose: a callback run inside the frame itself would come first and
    // reverse the expected order.
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    await nextFrame();
    expect(order).toEqual(['frame', 'after frame']);
  });

  it('runs nothing once cancelled', async () => {
    const callback = vi.fn();
    const cancel = afterNextFrame(callback);
    cancel();
    await nextFrame();
    await nextFrame();
    expect(callback).not.toHaveBeenCalled();
  });

  it('still runs where the platform has no animation frames', async () => {
    // Without the function, a 16 ms timer takes the frame's place.
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      await expect(nextFrame()).resolves.toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
