import type { LoopMode } from './audio-engine.ts';

/** The playlist indices in play order. */
export function playOrder(
  length: number,
  shuffleEnabled: boolean,
  shuffleIndices: readonly number[],
): number[] {
  if (shuffleEnabled && shuffleIndices.length === length) return [...shuffleIndices];
  return Array.from({ length }, (_, i) => i);
}

/**
 * The source that follows `current` in play order (`step` 1) or precedes it (`step` -1): the same
 * one with loop one, the far end only with loop all, none past an end otherwise.
 */
export function neighbourIndex(
  current: number | null,
  order: readonly number[],
  loopMode: LoopMode,
  step: 1 | -1,
): number | null {
  if (current === null || order.length === 0) return null;
  if (loopMode === 'one') return current;
  const position = order.indexOf(current);
  if (position < 0) return null;
  const next = position + step;
  if (next >= 0 && next < order.length) return order[next];
  return loopMode === 'all' ? order[(next + order.length) % order.length] : null;
}

/** A random order of `length` indices with `first` (when given) at its head. */
export function drawShuffleOrder(length: number, first: number | null, random: () => number): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (first !== null && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The shuffle order after the source at `removed` left the playlist. */
export function shuffleAfterRemoval(order: readonly number[], removed: number): number[] {
  return order.filter((index) => index !== removed).map((index) => (index > removed ? index - 1 : index));
}
