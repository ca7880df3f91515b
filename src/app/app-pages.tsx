import { SectionPage } from '../audio/player-page/index.ts';
import type { PageBuilders } from '../definition/index.ts';
import { AboutPage } from './about/index.ts';
import { DashboardScaffold } from './dashboard/index.ts';

/** The page views of the three kinds of screen. */
export const appPages: PageBuilders = {
  section: (screen) => <SectionPage screen={screen} />,
  dashboard: (screen) => <DashboardScaffold screen={screen} />,
  about: (screen) => <AboutPage screen={screen} />,
};
