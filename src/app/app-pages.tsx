import type { PageBuilders } from '../definition/index.ts';
import { InterimAboutPage, InterimDashboardPage, InterimSectionPage } from './interim-pages.tsx';

/** The page views of the three kinds of screen. */
export const appPages: PageBuilders = {
  section: (screen) => <InterimSectionPage screen={screen} />,
  dashboard: (screen) => <InterimDashboardPage screen={screen} />,
  about: (screen) => <InterimAboutPage screen={screen} />,
};
