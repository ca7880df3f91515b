import { useSyncExternalStore } from 'react';
import type { StatusAnimation } from './status-animation.ts';

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// The play triangle cut into two quads that stretch into the two pause bars, on a 24-unit grid.
const PLAY: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const PAUSE: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

const mix = (a: number, b: number, t: number) => Number((a + (b - a) * t).toFixed(3));

/** The glyph's outline at `progress`: 0 is the play triangle, 1 the two pause bars. */
export function playPausePath(progress: number): string {
  const t = Math.min(1, Math.max(0, progress));
  return PLAY.map((quad, q) => {
    const points = quad.map(([x, y], p) => `${mix(x, PAUSE[q][p][0], t)} ${mix(y, PAUSE[q][p][1], t)}`);
    return `M${points.join('L')}Z`;
  }).join('');
}

/** Follows its controller frame by frame; only this glyph re-renders while the morph runs. */
export function PlayPauseGlyph({ controller, size }: { controller: StatusAnimation; size: number }) {
  const progress = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
    () => controller.value,
  );
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-progress={progress}>
      <path d={playPausePath(progress)} fill="currentColor" />
    </svg>
  );
}
