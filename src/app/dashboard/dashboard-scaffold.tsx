import { SearchBarModelProvider, SearchResultsModelProvider } from '../../audio/search/index.ts';
import type { DashboardScreenConfig } from '../../definition/index.ts';
import { useAppConfig } from '../../shared/app-config-context.ts';
import { PageFrame } from '../frame/index.ts';
import { DashboardView } from './dashboard-view.tsx';

/**
 * The dashboard's page frame. Unlike the other frames it holds the search-bar model itself, so the
 * header animation, the header's actions and the strip all follow one model.
 */
export function DashboardScaffold({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const theme = screen.theme ?? config.theme;
  return (
    <PageFrame screen={screen}>
      <SearchBarModelProvider>
        <SearchResultsModelProvider>
          <DashboardView screen={screen} theme={theme} />
        </SearchResultsModelProvider>
      </SearchBarModelProvider>
    </PageFrame>
  );
}
