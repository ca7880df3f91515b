import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dashboardScreen, sectionScreen } from '../../definition/generated/index.ts';
import { VIEW_FAILED_TEXT } from '../../ui-kit/error-boundary/index.ts';
import { captureZoneErrors } from '../../ui-kit/zone/index.ts';
import { renderPage, testConfig } from '../frame/test-kit.tsx';
import { DashboardScaffold } from './dashboard-scaffold.tsx';

const header = () => document.querySelector('[data-collapsing-header]') as HTMLElement;
const extent = () => Number(header().getAttribute('data-extent'));
const top = () => Number.parseFloat(header().style.top);
const field = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
const cardsShown = () =>
  document.querySelector('[data-crossfade="content"]')?.getAttribute('aria-hidden') !== 'true';

function scrollGrid(offset: number) {
  const layer = document.querySelector('[data-scroll-key="dashboard"]') as HTMLElement;
  layer.scrollTop = offset;
  fireEvent.scroll(layer);
}

// Each case draws the whole dashboard in jsdom, which takes seconds when the suites run side by side.
describe('DashboardScaffold', { timeout: 20_000 }, () => {
  it('shrinks the header to its toolbar as the grid scrolls, then moves it out', () => {
    renderPage(() => <DashboardScaffold screen={dashboardScreen()} />);
    expect(extent()).toBe(190);
    act(() => scrollGrid(100));
    expect([extent(), top()]).toEqual([90, 0]);
    act(() => scrollGrid(162));
    expect([extent(), top()]).toEqual([56, -28]);
    act(() => scrollGrid(400));
    expect(top()).toBe(-56);
  });

  it('collapses the header while searching and cross-fades between the cards and the results', async () => {
    const { navigator } = renderPage(() => <DashboardScaffold screen={dashboardScreen()} />, {
      overAnother: true,
    });
    expect(
      screen.getAllByRole('button', { name: /^(Search|About)$/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
    // Until a search opens, the page carries neither the field nor the results panel.
    expect(document.querySelector('input, [data-search-results]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(extent()).toBe(56), { timeout: 1000 });

    const title = sectionScreen(7).title;
    fireEvent.change(field(), { target: { value: title } });
    // The first query may come before the search code; it is answered once that has arrived.
    await waitFor(() => expect(cardsShown()).toBe(false));
    const rows = [...document.querySelectorAll('[data-search-result]')];
    expect(rows[0]?.textContent).toBe(title);

    // A tap beside the rows closes the keyboard and nothing else.
    expect(document.activeElement).toBe(field());
    fireEvent.click(document.querySelector('[data-search-results]') as Element);
    expect(document.activeElement).not.toBe(field());
    expect(document.querySelector('[data-search-strip]')?.getAttribute('data-search-strip')).toBe('open');
    expect(cardsShown()).toBe(false);

    fireEvent.change(field(), { target: { value: 'qqqqxxxxzzzz' } });
    expect(screen.getByText('No matches found')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '' } });
    expect(cardsShown()).toBe(true);
    expect(document.querySelector('[data-search-results]')).not.toBeNull();

    fireEvent.change(field(), { target: { value: title } });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(cardsShown()).toBe(true);
    expect(field().value).toBe('');
    await waitFor(() => expect(extent()).toBe(190), { timeout: 1000 });
  });

  it('reverses a collapse from the height it reached', async () => {
    renderPage(() => <DashboardScaffold screen={dashboardScreen()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(extent()).toBeLessThan(150), { timeout: 1000 });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    const reached = extent();
    const seen: number[] = [];
    await waitFor(
      () => {
        seen.push(extent());
        expect(extent()).toBe(190);
      },
      { timeout: 1000, interval: 10 },
    );
    expect(seen[0]).toBeLessThan(150);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(reached - 1);
  });
});

describe('a dashboard card that fails to draw', { timeout: 20_000 }, () => {
  it('leaves a quiet view in its place, the other cards and the header, and is reported once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const zone = captureZoneErrors();
    const card = dashboardScreen().resolvedItems(testConfig())[1];
    const title = Object.getOwnPropertyDescriptor(card, 'title') as PropertyDescriptor;
    const error = new Error('card view');
    Object.defineProperty(card, 'title', {
      configurable: true,
      get() {
        throw error;
      },
    });
    try {
      renderPage(() => <DashboardScaffold screen={dashboardScreen()} />);
      const failed = document.querySelector('[data-grid-index="1"] [data-view-error]');
      expect(failed?.textContent).toBe(VIEW_FAILED_TEXT);
      expect(document.querySelectorAll('[data-view-error]')).toHaveLength(1);
      expect(screen.getByRole('button', { name: sectionScreen(0).title })).toBeTruthy();
      expect(screen.getByRole('button', { name: sectionScreen(2).title })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
      expect(zone.errors.map((entry) => entry.error)).toEqual([error]);
    } finally {
      Object.defineProperty(card, 'title', title);
      zone.restore();
    }
  });
});
