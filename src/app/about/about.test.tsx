import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aboutScreen } from '../../definition/generated/index.ts';
import { AboutScreenConfig, AssetImage } from '../../definition/index.ts';
import { setLinkOpener } from '../../platform/link-opener/index.ts';
import { FakeLinkOpener } from '../../platform/link-opener/testing.ts';
import { RateService } from '../../services/rating/index.ts';
import { createViewContext } from '../../ui-kit/navigation/index.ts';
import { captureZoneErrors } from '../../ui-kit/zone/index.ts';
import { renderPage, settle } from '../frame/test-kit.tsx';
import { AboutAction, AboutIconButton } from './about-action.tsx';
import { AboutPage } from './about-page.tsx';
import { DrawerAboutTile } from './drawer-about-tile.tsx';

const aboutRoute = { '/about': () => <p>about screen</p> };

afterEach(() => {
  setLinkOpener(null);
  RateService.resetForTests();
});

function routeNames(navigator: { routes: readonly { settings: { name: string | null } }[] }) {
  return navigator.routes.map((route) => route.settings.name);
}

describe('AboutPage', () => {
  it('shows the version line, the title, the developer and the developer button, in that order', () => {
    renderPage(() => <AboutPage screen={aboutScreen()} />, { overAnother: true });
    const texts = ['VERSION 2.6.1 / 3.3', 'Marevo Sorvani', 'dev', "DEVELOPER'S PAGE (AD)"].map((text) =>
      screen.getByText(text),
    );
    for (let i = 1; i < texts.length; i++) {
      expect(texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it.each([
    ['without a background image', null, 'rgba(0, 0, 0, 0)'],
    ['with a background image', new AssetImage('downloaded_assets/x/file_1.jpg'), 'rgba(0, 0, 0, 0.45)'],
  ])('is veiled only %s', (_, backgroundImage, veil) => {
    const about = new AboutScreenConfig({
      route: '/about',
      icon: 0xf129,
      title: 'About',
      leadingAction: 'null',
      showTitle: true,
      showBanner: false,
      developerUrl: 'https://example.com/dev',
      backgroundImage,
    });
    const { container } = renderPage(() => <AboutPage screen={about} />);
    const content = container.querySelector('[data-about-content]')!;
    expect(getComputedStyle(content).backgroundColor || 'rgba(0, 0, 0, 0)').toBe(veil);
  });

  it('opens the developer page through the URL launcher', async () => {
    const launcher = new FakeLinkOpener();
    setLinkOpener(launcher);
    renderPage(() => <AboutPage screen={aboutScreen()} />);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(launcher.opened).toEqual([aboutScreen().developerUrl]);
  });

  it('hands a page that cannot be opened to the zone and shows nothing', async () => {
    const launcher = new FakeLinkOpener();
    launcher.refuse = true;
    setLinkOpener(launcher);
    const zone = captureZoneErrors(null);
    try {
      const { navigator } = renderPage(() => <AboutPage screen={aboutScreen()} />);
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      await settle();
      expect(zone.errors.map(({ error }) => (error as Error).message)).toEqual([
        `Could not launch ${aboutScreen().developerUrl}`,
      ]);
      expect(navigator.routes).toHaveLength(1);
    } finally {
      zone.restore();
    }
  });
});

describe('the ways to the about screen', () => {
  it('the About button pushes "/about" over the page', () => {
    const { navigator } = renderPage(() => <AboutIconButton />, { overAnother: true, routes: aboutRoute });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'About' })));
    expect(routeNames(navigator)).toEqual(['/first', '/page', '/about']);
  });

  it('the About menu row pushes "/about" on the navigator of the context it is given', () => {
    const { navigator } = renderPage(() => <p>page</p>, { routes: aboutRoute });
    expect(AboutAction.menuItem).toMatchObject({ label: 'About', height: 48 });
    act(() => AboutAction.menuItem.onSelected(createViewContext(navigator)));
    expect(routeNames(navigator)).toEqual(['/page', '/about']);
  });

  it('the drawer\'s About row closes the drawer and then pushes "/about"', async () => {
    const { navigator } = renderPage(() => <DrawerAboutTile />, { overAnother: true, routes: aboutRoute });
    const told = vi.fn();
    navigator.addObserver({ didPop: () => told('pop'), didPush: (route) => told(route.settings.name) });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'About' })));
    await waitFor(() => expect(told.mock.calls).toEqual([['pop'], ['/about']]));
    expect(routeNames(navigator)).toEqual(['/first', '/about']);
  });
});
