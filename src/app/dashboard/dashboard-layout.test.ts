import { describe, expect, it } from 'vitest';
import { headerHeightAt } from './header-height.ts';
import { placeTiles } from './tile-placement.ts';

describe('headerHeightAt', () => {
  it.each([
    [0, 190.0],
    [0.5, 89.5],
    [1, 56.0],
  ])('at %s is %s', (t, height) => {
    expect(headerHeightAt(t, 190.0)).toBeCloseTo(height);
  });

  it('decelerates: most of the way is covered in the first half', () => {
    expect(190 - headerHeightAt(0.25, 190)).toBeGreaterThan(headerHeightAt(0.75, 190) - 56);
  });
});

const card = { crossAxisCellCount: 1, mainAxisCellCount: 2.0 };
const ad = { crossAxisCellCount: 4, mainAxisCellCount: 4.0 };

describe('placeTiles', () => {
  it('fills rows left to right and gives a wide tile the full width below them', () => {
    const { placements, rows } = placeTiles([card, card, card, card, ad, card], 3);
    expect(placements.map(({ column, row }) => [column, row])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 2],
      [0, 4],
      [0, 8],
    ]);
    expect(placements[4]).toMatchObject({ columnSpan: 3, rowSpan: 4 });
    expect(rows).toBe(10);
  });

  it('puts each tile at the highest free place, leftmost among equals', () => {
    const tall = { crossAxisCellCount: 1, mainAxisCellCount: 3.0 };
    const short = { crossAxisCellCount: 1, mainAxisCellCount: 1.0 };
    const { placements } = placeTiles([tall, short, card, short, short], 3);
    expect(placements.map(({ column, row }) => [column, row])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
      [1, 2],
    ]);
  });
});
