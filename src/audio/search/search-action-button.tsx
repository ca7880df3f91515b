import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import type { ViewContext } from '../../ui-kit/navigation/index.ts';
import { DeferredTooltip } from '../../ui-kit/tooltip/index.ts';
import { OpenSearch } from './search-bar-model.ts';
import { SearchBarModelKey, useSearchBarModel } from './search-scope.tsx';

/** Opens the search strip of the header whose scope the context is in. */
export function openSearchBar(context: ViewContext): void {
  context.read(SearchBarModelKey).add(OpenSearch.instance);
}

/** The app-bar control of the search action. */
export function SearchActionButton() {
  const model = useSearchBarModel();
  return (
    <DeferredTooltip title="Search">
      <IconButton aria-label="Search" color="inherit" onClick={() => model.add(OpenSearch.instance)}>
        <SearchIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </DeferredTooltip>
  );
}
