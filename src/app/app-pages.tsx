import { lazy, Suspense } from 'react';
import type { PageBuilders } from '../definition/index.ts';
import { AboutPage } from './about/index.ts';
import { DashboardScaffold } from './dashboard/index.ts';

// The player and its audio stack are loaded with the first section opened, not before the
// dashboard's first paint.
const SectionPage = lazy(() =>
  import('../audio/player-page/section-page.tsx').then((module) => ({ default: module.SectionPage })),
);

/** The page views of the three kinds of screen. */
export const appPages: PageBuilders = {
  section: (screen) => (
    <Suspense fallback={null}>
      <SectionPage screen={screen} />
    </Suspense>
  ),
  dashboard: (screen) => <DashboardScaffold screen={screen} />,
  about: (screen) => <AboutPage screen={screen} />,
};
