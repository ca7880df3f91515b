import { describe, expect, it } from 'vitest';
import { seekTargetOf, sliderPlacement } from './seek-values.ts';

describe('seek bar values', () => {
  it.each([
    [61_234.6, 61_235_000],
    [61_234.4, 61_234_000],
    [0.5, 1000],
    [0, 0],
  ])('letting go at %d ms seeks to %d us', (valueMs, us) => {
    expect(seekTargetOf(valueMs)).toBe(us);
  });

  it('cuts the position and duration to whole milliseconds', () => {
    expect(sliderPlacement(1_999_999, 205_000_999, null)).toEqual({ value: 1999, max: 205_000 });
  });

  it('prefers the drag value and never stands past the maximum', () => {
    expect(sliderPlacement(10_000_000, 200_000_000, 61_234.6)).toEqual({ value: 61_234.6, max: 200_000 });
    expect(sliderPlacement(201_000_000, 200_000_000, null)).toEqual({ value: 200_000, max: 200_000 });
  });
});
