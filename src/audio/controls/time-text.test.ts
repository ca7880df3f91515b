import { describe, expect, it } from 'vitest';
import { durationText, formatDurationFallback, remainingTime, timeText } from './time-text.ts';

const s = (seconds: number) => seconds * 1_000_000;

describe('time texts', () => {
  it.each([
    ['the start of a track', 0, '00:00'],
    ['3 min 25 s', s(205), '03:25'],
    ['2 min', s(120), '02:00'],
    ['just under a second', 999_999, '00:00'],
    ['1 h 5 min', s(3900), '1:05:00'],
    ['10 h', s(36_000), '10:00:00'],
    ['5 s, which JavaScriptCore read in the long form', s(5), '00:05'],
    ['59 min 59 s', s(3599), '59:59'],
    ['exactly 1 h', s(3600), '1:00:00'],
    ['123 h', s(123 * 3600), '123:00:00'],
    ['a fraction of a microsecond', 5_000_000.9, '00:05'],
    ['one second past the end', -s(1), '00:01'],
    ['1 h 5 min past the end', -s(3900), '05:00'],
    ['10 h 5 min past the end', -s(36_300), '05:00'],
    ['an unknown duration', Number.NaN, 'NaN:NaN:NaN'],
  ])('%s reads %s', (_case, us, expected) => {
    expect(timeText(us)).toBe(expected);
  });

  it('writes the long form with a sign and six-digit microseconds', () => {
    expect(durationText(s(205))).toBe('0:03:25.000000');
    expect(durationText(-(s(3900) + 42))).toBe('-1:05:00.000042');
  });

  it('falls back to the text before the fraction', () => {
    expect(formatDurationFallback('7:5.000000')).toBe('7:5');
    expect(formatDurationFallback('7:5')).toBe('7:5');
  });

  it('tells the remaining time of a 1 h 5 min track at its start and a position past the end', () => {
    expect(timeText(remainingTime(s(3900), 0))).toBe('1:05:00');
    expect(remainingTime(s(60), s(61))).toBe(-s(1));
  });
});
