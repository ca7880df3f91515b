export const collapsedHeaderHeight = 56.0;
export const headerAnimationMs = 400;

/** The decelerating curve of the header's height animation. */
export function easeOutQuad(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The header's expanded height at controller value t: from the definition's height down to the toolbar's. */
export function headerHeightAt(t: number, expandedHeight: number): number {
  return expandedHeight + (collapsedHeaderHeight - expandedHeight) * easeOutQuad(t);
}
