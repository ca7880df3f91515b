import { describe, expect, it } from 'vitest';
import { playbackSpeedItems, speedLabel } from './playback-speed.ts';

describe('playback speed labels', () => {
  it.each([
    [1.0, '1.0x'],
    [2.0, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
    [1.75, '1.75x'],
  ])('the button shows %d as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('offers eight speeds from 0.25x to 2x', () => {
    expect(playbackSpeedItems.map((item) => item.label)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(playbackSpeedItems.map((item) => item.value)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});
