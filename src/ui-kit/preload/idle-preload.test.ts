/*
 * Checks on fake timers that preloads queue until the start call and its settle time have passed,
 * then run in the order they were added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle, resetIdlePreloadsForTests, startIdlePreloads } from './idle-preload.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // The queue and its flags live at module level, so one test's leftovers would reach the next.
  resetIdlePreloadsForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('preloadWhenIdle', () => {
  it('holds the loads until the first screen is up and settled, then runs them in turn', async () => {
    const ran: string[] = [];
    preloadWhenIdle(() => ran.push('sdk'));
    preloadWhenIdle(async () => {
      // Second in the queue, so the loads after it show that a rejection does not stop the rest.
      ran.push('failing');
      throw new Error('offline');
    });
    preloadWhenIdle(() => ran.push('dialogs'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);

    startIdlePreloads(1000);
    preloadWhenIdle(() => ran.push('menus'));
    await vi.advanceTimersByTimeAsync(999);
    expect(ran).toEqual([]);
    // Covers the last millisecond of the settle time and the short wait before each load.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['sdk', 'failing', 'dialogs', 'menus']);

    preloadWhenIdle(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran.at(-1)).toBe('late');
  });
});
