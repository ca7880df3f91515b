import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../shared/app-config.ts';
import { appConfigKey } from '../../shared/app-config-context.ts';
import type { ViewContext } from '../../ui-kit/navigation/index.ts';
import { onSearchChanged } from './on-search-changed.ts';
import { loadedSearch, loadSearch } from './search-loader.ts';
import { SearchResultsFound, SearchResultsModel, type SearchResultsState } from './search-results-model.ts';
import { SearchResultsModelKey } from './search-scope.tsx';
import { registryOf, sectionWithTracks } from './search-test-fixtures.ts';

const river = sectionWithTracks('Slow River', [['Tide', 'Mara']]);
const harbour = sectionWithTracks('Harbour', [['Gulls', 'Ilo']]);

function searchContext(results: SearchResultsModel): ViewContext {
  const config = { screens: registryOf(river, harbour) } as unknown as AppConfig;
  const values = new Map<unknown, unknown>([
    [SearchResultsModelKey, results],
    [appConfigKey, config],
  ]);
  return { read: (key: unknown) => values.get(key) } as unknown as ViewContext;
}

const titles = (state: SearchResultsState) =>
  state instanceof SearchResultsFound ? state.results.map((screen) => screen.title) : 'idle';

describe('onSearchChanged', () => {
  it('answers the latest query typed before the search code arrived, then answers at once', async () => {
    expect(loadedSearch()).toBeNull();
    const results = new SearchResultsModel();
    const published: (string[] | string)[] = [];
    results.stream.subscribe((state) => published.push(titles(state)));
    const context = searchContext(results);

    onSearchChanged(context, 'h');
    onSearchChanged(context, '');
    onSearchChanged(context, 'gul');
    onSearchChanged(context, 'tide');
    expect(titles(results.state)).toBe('idle');

    await loadSearch();
    await Promise.resolve();
    // The emptied query went idle at once; of the three others only the last is answered.
    expect(published).toEqual(['idle', ['Slow River']]);

    onSearchChanged(context, 'gulls');
    expect(titles(results.state)).toEqual(['Harbour']);
  });

  it('leaves no results behind a query emptied before the search code arrived', async () => {
    // The code is loaded by now; an emptied query must still end idle, in the same call.
    const results = new SearchResultsModel();
    const context = searchContext(results);
    onSearchChanged(context, 'tide');
    onSearchChanged(context, '');
    await Promise.resolve();
    expect(titles(results.state)).toBe('idle');
  });
});
