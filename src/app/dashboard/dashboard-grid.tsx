import Box from '@mui/material/Box';
import { memo, Suspense, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import type { DashboardCard } from '../../definition/index.ts';
import { QuietErrorView, ViewErrorBoundary } from '../../ui-kit/error-boundary/index.ts';
import { DashboardCardView } from './cards/dashboard-card-view.tsx';
import { RemoveCardListener, type RemoveCardNotification } from './cards/remove-card-notification.tsx';
import { placeTiles } from './tile-placement.ts';

export interface DashboardGridProps {
  readonly columns: number;
  readonly cards: readonly DashboardCard[];
}

const listIds = new WeakMap<readonly DashboardCard[], number>();
let nextListId = 1;

/** A key that stands for the list object itself: a new list gives the grid a new state. */
export function cardListKey(cards: readonly DashboardCard[]): string {
  let id = listIds.get(cards);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(cards, id);
  }
  return `cards-${id}`;
}

/** Rows of cells drawn at once: more than a phone's or a tablet's first screen shows. */
const firstScreenRows = 8;

/** The card grid: square cells a column wide; a card removed on request leaves no gap. */
export const DashboardGrid = memo(function DashboardGrid({ columns, cards }: DashboardGridProps) {
  // The grid's own copy: a removal never touches the definition's list.
  const [own, setOwn] = useState<readonly DashboardCard[]>(() => [...cards]);
  const tiles = useMemo(() => own.map((card) => card.tileSize), [own]);
  const layout = useMemo(() => placeTiles(tiles, columns), [tiles, columns]);

  // The cards further down follow in a transition, which React renders in slices between frames,
  // so the first screen's cards and pictures are not held back by the other fifty.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => startTransition(() => setAllDrawn(true)), []);

  const onNotification = useCallback((notification: RemoveCardNotification) => {
    setOwn((list) => {
      const index = list.indexOf(notification.card);
      if (index < 0) return list;
      return [...list.slice(0, index), ...list.slice(index + 1)];
    });
    return true;
  }, []);

  const cell = `100cqw / ${columns}`;
  return (
    <RemoveCardListener onNotification={onNotification}>
      <Box sx={{ containerType: 'inline-size', width: '100%' }}>
        <ul
          data-dashboard-grid=""
          style={{
            position: 'relative',
            height: `calc(${layout.rows} * ${cell})`,
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
        >
          {own.map((card, index) => {
            const place = layout.placements[index];
            if (!allDrawn && place.row >= firstScreenRows) return null;
            return (
              <li
                key={card.key}
                data-grid-index={index}
                style={{
                  position: 'absolute',
                  left: `calc(${place.column} * 100% / ${columns})`,
                  width: `calc(${place.columnSpan} * 100% / ${columns})`,
                  top: `calc(${place.row} * ${cell})`,
                  height: `calc(${place.rowSpan} * ${cell})`,
                  contain: 'layout paint',
                  contentVisibility: 'auto',
                }}
              >
                {/* A card that fails to draw leaves a quiet gap of its size; the others stay. */}
                <ViewErrorBoundary fallback={<QuietErrorView />}>
                  {/* Each card of the build's first frame is taken over on its own, after the page
                      around it: a tap on one that is not yet live takes it over at once. */}
                  <Suspense>
                    <DashboardCardView card={card} />
                  </Suspense>
                </ViewErrorBoundary>
              </li>
            );
          })}
        </ul>
      </Box>
    </RemoveCardListener>
  );
});
