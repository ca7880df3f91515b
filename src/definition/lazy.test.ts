/*
 * Checks that a lazy value is built once, refuses to contain itself and recovers from a failed
 * build.
 */
import { describe, expect, it } from 'vitest';
import { lazy } from './lazy.ts';

describe('lazy', () => {
  it('builds on first access only and shares the value', () => {
    let builds = 0;
    const value = lazy(() => {
      builds++;
      return { n: builds };
    });
    expect(builds).toBe(0);
    const first = value();
    expect(value()).toBe(first);
    expect(builds).toBe(1);
  });

  it('fails a builder that reaches its own value instead of recursing', () => {
    // The inner `self()` runs while the state is still `building`, so it throws; no value is ever
    // returned.
    const self: () => number = lazy(() => self() + 1);
    expect(() => self()).toThrow(/cycle/);
  });

  it('builds again after a failed build', () => {
    let attempts = 0;
    const value = lazy(() => {
      attempts++;
      if (attempts === 1) throw new Error('first fails');
      return attempts;
    });
    expect(() => value()).toThrow('first fails');
    expect(value()).toBe(2);
  });
});
