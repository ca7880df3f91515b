import { afterEach, describe, expect, it } from 'vitest';
import {
  CloseSearch,
  OpenSearch,
  SearchBarClosed,
  SearchBarModel,
  SearchBarOpen,
} from './search-bar-model.ts';
import { SearchResultsFound, SearchResultsIdle, SearchResultsModel } from './search-results-model.ts';
import { sectionWithTracks } from './search-test-fixtures.ts';

afterEach(() => {
  document.body.innerHTML = '';
});

function attachedField(model: SearchBarModel): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  model.state.focusNode.attach(input);
  return input;
}

describe('SearchBarModel', () => {
  it('opens with the focus in the field and closes with the focus taken away, one handle throughout', () => {
    const model = new SearchBarModel();
    const input = attachedField(model);
    const handle = model.state.focusNode;
    const published: unknown[] = [];
    model.stream.subscribe((state) => published.push(state));

    model.add(OpenSearch.instance);
    expect(model.state).toBeInstanceOf(SearchBarOpen);
    expect(document.activeElement).toBe(input);

    model.add(OpenSearch.instance);
    model.add(CloseSearch.instance);
    expect(model.state).toBeInstanceOf(SearchBarClosed);
    expect(model.state.focusNode).toBe(handle);
    expect(document.activeElement).not.toBe(input);
    expect(published.map((s) => s?.constructor.name)).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  it('focuses a field that mounts after the search was opened', () => {
    const model = new SearchBarModel();
    model.add(OpenSearch.instance);
    const input = attachedField(model);
    expect(document.activeElement).toBe(input);
  });

  it('ignores events once closed', () => {
    const model = new SearchBarModel();
    const input = attachedField(model);
    model.close();
    model.add(OpenSearch.instance);
    expect(model.state).toBeInstanceOf(SearchBarClosed);
    expect(document.activeElement).not.toBe(input);
  });
});

describe('SearchResultsModel', () => {
  it('publishes a result list only when it differs by value', () => {
    const model = new SearchResultsModel();
    const lumen = sectionWithTracks('Lumen', [['Glass Tide', 'Lumen']]);
    const published: string[] = [];
    model.stream.subscribe((state) => published.push(`${state.constructor.name}:${state.results.length}`));
    model.emit(new SearchResultsFound([lumen]));
    model.emit(new SearchResultsFound([lumen]));
    model.emit(new SearchResultsFound([]));
    model.emit(new SearchResultsIdle());
    expect(published).toEqual(['SearchResultsFound:1', 'SearchResultsFound:0', 'SearchResultsIdle:0']);
  });
});
