import type { TileSize } from '../../definition/index.ts';

/** Where a tile stands in the grid, in cells: column and row of its top-left corner, and its spans. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's height in cells. */
  readonly rows: number;
}

/**
 * Places each tile, in order, at the first free place from the top, left to right: the run of
 * columns whose lowest filled point is highest, the leftmost of equals. A tile spans at most every
 * column.
 */
export function placeTiles(tiles: readonly TileSize[], columns: number): GridLayout {
  const filled = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile) => {
    const columnSpan = Math.max(1, Math.min(tile.crossAxisCellCount, columns));
    let column = 0;
    let row = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columnSpan <= columns; start++) {
      const top = Math.max(...filled.slice(start, start + columnSpan));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    const rowSpan = tile.mainAxisCellCount;
    filled.fill(row + rowSpan, column, column + columnSpan);
    return { column, row, columnSpan, rowSpan };
  });
  return { placements, rows: Math.max(0, ...filled) };
}
