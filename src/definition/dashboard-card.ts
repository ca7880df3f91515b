/** A card's tile in the staggered grid: columns spanned and height in cell sizes. */
export interface TileSize {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

let keyCounter = 0;

/** A key no other card holds, for cards built without one. */
export function uniqueCardKey(): string {
  keyCounter += 1;
  return `card-${keyCounter}`;
}

/**
 * The common type of the dashboard's cards. It stands apart from the card kinds because the
 * dashboard screen holds cards while its native ad card holds the screen.
 */
export abstract class DashboardCard {
  abstract readonly key: string;
  abstract readonly tileSize: TileSize;
}
