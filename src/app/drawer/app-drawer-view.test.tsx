import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appDrawer, dashboardScreen, sectionCount, sectionScreen } from '../../definition/generated/index.ts';
import { RecordingAnalyticsClient, setAnalyticsClient } from '../../platform/analytics/index.ts';
import { NavigationService } from '../../shared/navigation-service.ts';
import { renderPage } from '../frame/test-kit.tsx';
import { AppDrawerView } from './app-drawer-view.tsx';

afterEach(() => {
  NavigationService.resetForTests();
  setAnalyticsClient(null);
});

function drawerRows(): string[] {
  return Array.from(screen.getByRole('list').children, (row) =>
    row.getAttribute('role') === 'separator' ? '--' : (row.textContent ?? ''),
  );
}

describe('AppDrawerView', () => {
  it('lists the dashboard, a divider and every section, then a divider and About under the list', () => {
    renderPage(() => <AppDrawerView drawer={appDrawer()} />);
    const rows = drawerRows();
    // A row reads as its solid glyph followed by its title.
    const row = (screenConfig: { icon: number; title: string }) =>
      String.fromCodePoint(screenConfig.icon) + screenConfig.title;
    const sections = Array.from({ length: sectionCount }, (_, i) => row(sectionScreen(i)));
    expect(sectionCount).toBe(59);
    expect(rows).toEqual([row(dashboardScreen()), '--', ...sections]);
    expect(screen.getByText('Header Title')).toBeTruthy();
    const about = screen.getByRole('button', { name: 'About' });
    expect(screen.getByRole('list').contains(about)).toBe(false);
  });

  it('a row closes the drawer first and then opens its screen through the navigation service', async () => {
    setAnalyticsClient(new RecordingAnalyticsClient());
    const target = sectionScreen(3);
    const { navigator } = renderPage(() => <AppDrawerView drawer={appDrawer()} />, {
      overAnother: true,
      routes: { [target.route]: () => <p>section</p> },
    });
    const pushed: (string | null)[] = [];
    navigator.addObserver({
      didPop: () => pushed.push('pop'),
      didPush: (route) => pushed.push(route.settings.name),
    });
    fireEvent.click(screen.getByRole('button', { name: target.title }));
    await waitFor(() => expect(pushed).toEqual(['pop', target.route]));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/first', target.route]);
  });
});
