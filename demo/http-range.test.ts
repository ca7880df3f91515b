/*
 * Checks how a Range header and a body size become one of three answers: the whole body, one
 * inclusive span of bytes, or nothing to send.
 */
import { describe, expect, it } from 'vitest';
import { parseRange, type RangeAnswer } from './http-range.ts';

const partial = (start: number, end: number): RangeAnswer => ({ kind: 'partial', start, end });
const full: RangeAnswer = { kind: 'full' };
const unsatisfiable: RangeAnswer = { kind: 'unsatisfiable' };

// Both ends count, so the last byte is 999. An end past it is clamped (900-5000 gives 900 to 999),
// and a suffix longer than the body starts at max(0, 1000 - 5000) = 0.
describe('parseRange over a 1000-byte body', () => {
  it.each<[string | undefined, RangeAnswer]>([
    [undefined, full],
    ['bytes=0-0', partial(0, 0)],
    ['bytes=0-499', partial(0, 499)],
    ['bytes=500-', partial(500, 999)],
    ['bytes=999-', partial(999, 999)],
    ['bytes=900-5000', partial(900, 999)],
    ['bytes=-100', partial(900, 999)],
    ['bytes=-5000', partial(0, 999)],
    [' bytes = 10 - 20 ', partial(10, 20)],
    ['BYTES=1-2', partial(1, 2)],
    ['bytes=1000-', unsatisfiable],
    ['bytes=1000-1001', unsatisfiable],
    ['bytes=-0', unsatisfiable],
    // Unreadable, reversed, multi-range or foreign-unit headers are ignored: the whole body is sent.
    ['bytes=20-10', full],
    ['bytes=-', full],
    ['bytes=a-b', full],
    ['bytes=0-1,5-6', full],
    ['items=0-1', full],
    ['', full],
  ])('%j → %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  // Without the size check, a suffix of an empty body would come out as the span 0 to -1.
  it('finds nothing to satisfy in an empty body', () => {
    expect(parseRange('bytes=0-', 0)).toEqual(unsatisfiable);
    expect(parseRange('bytes=-1', 0)).toEqual(unsatisfiable);
  });
});
