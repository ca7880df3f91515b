/*
 * Turns a route's kind and phase into a CSS `animation` value, and holds the keyframes those
 * values name. Both functions read the same two duration tables, so a popup and its barrier start
 * and finish together when they change phase together. The strings they return have an effect only
 * where `TRANSITION_CSS` is part of the document.
 */
import type { RouteKind } from './route.ts';

/** How long each kind of route takes to enter and to leave, in ms. */
export const ENTER_MS: Record<RouteKind, number> = { page: 300, dialog: 150, sheet: 250, menu: 120 };
export const EXIT_MS: Record<RouteKind, number> = { page: 250, dialog: 150, sheet: 200, menu: 100 };

const EASE_OUT = 'cubic-bezier(0.0, 0.0, 0.2, 1)';
const EASE_IN = 'cubic-bezier(0.4, 0.0, 1, 1)';
const STANDARD = 'cubic-bezier(0.4, 0.0, 0.2, 1)';

/**
 * Reduced motion shortens the animations to 1ms instead of removing them, so they still run and
 * end as CSS animations; `!important` lets the rule win over durations set inline.
 */
export const TRANSITION_CSS = `
@keyframes nav-page-in { from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; } }
@keyframes nav-page-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(8%); } }
@keyframes nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes nav-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes nav-dialog-in { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: none; } }
@keyframes nav-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes nav-sheet-out { from { transform: none; } to { transform: translateY(100%); } }
@media (prefers-reduced-motion: reduce) {
  [data-nav-layer], [data-nav-barrier], [data-nav-frame] { animation-duration: 1ms !important; }
}
`;

export type LayerPhase = 'static' | 'entering' | 'leaving';

/** The CSS animation of a route's content for a phase; undefined when it does not move. */
export function contentAnimation(kind: RouteKind, phase: LayerPhase): string | undefined {
  if (phase === 'static') return undefined;
  const ms = phase === 'entering' ? ENTER_MS[kind] : EXIT_MS[kind];
  const curve = phase === 'entering' ? EASE_OUT : EASE_IN;
  // A leaving layer holds its last frame, or it would jump back to fully shown once the animation
  // ends. Entering needs no fill, because its last frame equals the resting style.
  const fill = phase === 'leaving' ? ' forwards' : '';
  switch (kind) {
    case 'page':
      // Pages use one curve both ways, so a leaving page gets `nav-page-out 250ms
      // cubic-bezier(0.4, 0.0, 0.2, 1) forwards`.
      return `nav-page-${phase === 'entering' ? 'in' : 'out'} ${ms}ms ${STANDARD}${fill}`;
    case 'dialog':
      // A dialog grows from 0.9 as it enters but only fades as it leaves.
      return `${phase === 'entering' ? 'nav-dialog-in' : 'nav-fade-out'} ${ms}ms ${curve}${fill}`;
    case 'sheet':
      return `nav-sheet-${phase === 'entering' ? 'in' : 'out'} ${ms}ms ${curve}${fill}`;
    case 'menu':
      return `nav-fade-${phase === 'entering' ? 'in' : 'out'} ${ms}ms ${curve}${fill}`;
  }
}

/** The barrier fades with its popup. */
export function barrierAnimation(kind: RouteKind, phase: LayerPhase): string | undefined {
  if (phase === 'static') return undefined;
  const ms = phase === 'entering' ? ENTER_MS[kind] : EXIT_MS[kind];
  return `nav-fade-${phase === 'entering' ? 'in' : 'out'} ${ms}ms linear${phase === 'leaving' ? ' forwards' : ''}`;
}
