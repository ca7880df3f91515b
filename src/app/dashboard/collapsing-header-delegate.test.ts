import { describe, expect, it } from 'vitest';
import { CollapsingHeaderDelegate, type CollapsingHeaderFields } from './collapsing-header-delegate.ts';

const ticker = {};
const actions: readonly never[] = [];
const onSearchChanged = () => {};

function delegate(changes: Partial<CollapsingHeaderFields> = {}): CollapsingHeaderDelegate {
  const inset = changes.inset ?? 24.0;
  return new CollapsingHeaderDelegate({
    tickerProvider: ticker,
    inset,
    collapsedHeight: 56.0 + inset,
    expandedHeight: 190.0,
    toolbarHeight: 56.0,
    leading: false,
    title: null,
    actions,
    background: null,
    elevationOverride: null,
    forceElevated: false,
    textTheme: null,
    floating: false,
    snapConfiguration: null,
    onSearchChanged,
    ...changes,
  });
}

describe('CollapsingHeaderDelegate', () => {
  it('runs from 214 to 80 at rest with an inset of 24', () => {
    const header = delegate();
    expect([header.maxExtent, header.minExtent]).toEqual([214.0, 80.0]);
  });

  it.each([
    // shrink offset, extent, top, toolbar opacity
    [0, 214, 0, 1],
    [100, 114, 0, 1],
    [134, 80, 0, 1],
    [162, 80, -28, 0.5],
    [190, 80, -56, 0],
    [214, 80, -80, 0],
    // Over-scroll past the top never makes the header taller than expanded.
    [-40, 214, 0, 1],
  ])('after %s of scrolling is %s high at %s with toolbar opacity %s', (offset, extent, top, opacity) => {
    const layout = delegate().layout(offset);
    expect(layout.extent).toBeCloseTo(extent);
    expect(layout.top).toBeCloseTo(top);
    expect(layout.toolbarOpacity).toBeCloseTo(opacity);
  });

  it('with the search open has one extent and scrolls out at once, fading as it goes', () => {
    const header = delegate({ expandedHeight: 56.0 });
    expect([header.maxExtent, header.minExtent]).toEqual([80.0, 80.0]);
    expect(header.layout(28)).toMatchObject({ extent: 80, top: -28, toolbarOpacity: 0.5 });
  });

  it('keeps the maximum extent at the minimum for an expanded height below the toolbar', () => {
    expect(delegate({ expandedHeight: 30.0 }).maxExtent).toBe(80.0);
    expect(delegate({ expandedHeight: null }).maxExtent).toBe(80.0);
  });

  it.each([
    [false, false, null, 0.0],
    [true, false, null, 4.0],
    [false, true, null, 4.0],
    [true, false, 0.0, 0.0],
  ])(
    'forced %s, overlapping %s, override %s: elevation %s',
    (forceElevated, overlaps, elevationOverride, elevation) => {
      expect(delegate({ forceElevated, elevationOverride }).layout(0, overlaps).elevation).toBe(elevation);
    },
  );

  it('rebuilds its content for a change of what it shows, not of the derived heights or the callback', () => {
    const old = delegate();
    expect(delegate().shouldRebuild(old)).toBe(false);
    expect(
      delegate({ collapsedHeight: 99, toolbarHeight: 60, onSearchChanged: () => {} }).shouldRebuild(old),
    ).toBe(false);
    const changes: Partial<CollapsingHeaderFields>[] = [
      { leading: true },
      { title: 'x' },
      { actions: [] },
      { background: 'x' },
      { elevationOverride: 0 },
      { expandedHeight: 100 },
      { inset: 0 },
      { floating: true },
      { tickerProvider: {} },
      { forceElevated: true },
    ];
    for (const change of changes)
      expect(delegate(change).shouldRebuild(old), JSON.stringify(change)).toBe(true);
  });
});
