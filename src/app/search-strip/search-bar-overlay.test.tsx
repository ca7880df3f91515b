import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchActionButton, SearchBarModelProvider } from '../../audio/search/index.ts';
import { renderPage, settle } from '../frame/test-kit.tsx';
import { SearchBarOverlay } from './search-bar-overlay.tsx';

function Header({ queries }: { queries: string[] }) {
  return (
    <SearchBarModelProvider>
      <SearchActionButton />
      <SearchBarOverlay onSearchChanged={(query) => queries.push(query)} height={56} />
    </SearchBarModelProvider>
  );
}

const strip = () => document.querySelector('[data-search-strip]')?.getAttribute('data-search-strip');
const stripInert = () => document.querySelector('[data-search-strip]')?.hasAttribute('inert');
const field = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;

async function back(navigator: { maybePop(): Promise<boolean> }): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = await navigator.maybePop();
  });
  await settle();
  return handled;
}

describe('SearchBarOverlay', () => {
  it('closes an open search on the first back and leaves the page on the next', async () => {
    const queries: string[] = [];
    const { navigator } = renderPage(() => <Header queries={queries} />, { overAnother: true });
    expect(stripInert()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(strip()).toBe('open');
    expect(stripInert()).toBe(false);
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: 'harbour' } });

    expect(await back(navigator)).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(strip()).toBe('closed');
    expect(stripInert()).toBe(true);
    expect(field().value).toBe('');
    expect(queries).toEqual(['harbour', '']);
    expect(document.activeElement).not.toBe(field());

    expect(await back(navigator)).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves the page at once when the search is closed', async () => {
    const { navigator } = renderPage(() => <Header queries={[]} />, { overAnother: true });
    await back(navigator);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['Close search', 'the back glyph'],
    ['Search now', 'the search glyph'],
  ])('ends the search with %s (%s): strip closed, field and results emptied', async (button) => {
    const queries: string[] = [];
    renderPage(() => <Header queries={queries} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'river' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(strip()).toBe('closed');
    expect(field().value).toBe('');
    expect(queries.at(-1)).toBe('');
    expect(queries[0]).toBe('river');
  });
});
