import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchResultsFound, useSearchResultsModel } from '../../audio/search/index.ts';
import { aboutScreen, sectionScreen } from '../../definition/generated/index.ts';
import { type ScreenConfig, SectionScreenConfig } from '../../definition/index.ts';
import { RateService } from '../../services/rating/index.ts';
import { ErrorDialog } from '../../shared/frame/error-dialog.tsx';
import { VIEW_FAILED_TEXT } from '../../ui-kit/error-boundary/index.ts';
import { nextFrame } from '../../ui-kit/frame/index.ts';
import { captureZoneErrors } from '../../ui-kit/zone/index.ts';
import { selectedTabIndex } from './bottom-navigation.tsx';
import { ScreenScaffold } from './screen-scaffold.tsx';
import { renderPage, settle } from './test-kit.tsx';

afterEach(() => RateService.resetForTests());

let publish: ((screens: ScreenConfig[]) => void) | null = null;

/** Content that can put results into the frame's model, as the header's search would. */
function Content() {
  const model = useSearchResultsModel();
  publish = (screens) => model.emit(new SearchResultsFound(screens));
  return <p>player body</p>;
}

let rebuild: () => void = () => {};

function Broken({ error }: { error: Error }): never {
  throw error;
}

/** A section page that rebuilds its frame on demand, as a page does when its tracks load. */
function RebuildingPage() {
  const [count, setCount] = useState(0);
  rebuild = () => setCount((c) => c + 1);
  return <ScreenScaffold screen={sectionScreen(0)} content={<p>{count}</p>} />;
}

describe('ScreenScaffold', () => {
  it('draws a section with its title, a back arrow and About, over the content', async () => {
    const { navigator } = renderPage(
      () => <ScreenScaffold screen={sectionScreen(0)} content={<Content />} />,
      {
        overAnother: true,
      },
    );
    expect(screen.getByRole('heading', { name: sectionScreen(0).title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('player body')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows no About action on the about screen and no back arrow on a first route', () => {
    renderPage(() => <ScreenScaffold screen={aboutScreen()} content={<Content />} />);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
  });

  it('fades to the results for a query, and to "No matches found" when none match', () => {
    renderPage(() => <ScreenScaffold screen={sectionScreen(0)} content={<Content />} />);
    act(() => publish?.([sectionScreen(3)]));
    expect(screen.getByRole('button', { name: sectionScreen(3).title })).toBeTruthy();
    act(() => publish?.([]));
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('checks the rating prompt after each build, once the frame is drawn', async () => {
    const check = vi.spyOn(RateService.instance, 'maybeShowRatePrompt');
    renderPage(() => <RebuildingPage />);
    await act(() => nextFrame());
    expect(check).toHaveBeenCalledTimes(1);
    act(() => rebuild());
    await act(() => nextFrame());
    expect(check).toHaveBeenCalledTimes(2);
    expect(check.mock.calls[0][0].route?.settings.name).toBe('/page');
  });

  it('keeps its header and back control when the body fails to draw, and reports the error once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const zone = captureZoneErrors();
    const error = new Error('player body');
    try {
      const { navigator } = renderPage(
        () => <ScreenScaffold screen={sectionScreen(0)} content={<Broken error={error} />} />,
        { overAnother: true },
      );
      expect(screen.getByText(VIEW_FAILED_TEXT)).toBeTruthy();
      expect(screen.getByRole('heading', { name: sectionScreen(0).title })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
      expect(zone.errors.map((entry) => entry.error)).toEqual([error]);
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(navigator.routes).toHaveLength(1);
      expect(zone.errors).toHaveLength(1);
    } finally {
      zone.restore();
    }
  });
});

describe('the drawer slot', () => {
  it('attaches the app drawer, opened by the leading control, to a screen whose leading action is "drawer"', async () => {
    const base = sectionScreen(0);
    const withDrawer = new SectionScreenConfig({
      route: base.route,
      icon: base.icon,
      title: base.title,
      leadingAction: 'drawer',
      showTitle: true,
      showBanner: false,
      contentSource: base.contentSource,
    });
    const { navigator } = renderPage(() => <ScreenScaffold screen={withDrawer} content={<p>body</p>} />, {
      overAnother: true,
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code comes with the first frame that has one, so it may open a moment later.
    expect(await screen.findByRole('navigation', { name: 'Header Title' })).toBeTruthy();

    // Going back closes the open drawer first and leaves the page where it is.
    const depth = navigator.routes.length;
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(depth);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Header Title' })).toBeNull());
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(depth - 1);
  });

  it('attaches none to the screens of this app', () => {
    renderPage(() => <ScreenScaffold screen={sectionScreen(0)} content={<p>body</p>} />, {
      overAnother: true,
    });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Header Title' })).toBeNull();
  });
});

describe('BottomNavigation', () => {
  it.each([
    [[], -1],
    [['/a', '/here', '/here'], 1],
    [['/a', '/b'], -1],
  ])('with tabs %j selects %s', (routes, expected) => {
    const items = routes.map((route) => ({ route }));
    expect(selectedTabIndex({ route: '/here', bottomNavItems: items })).toBe(expected);
  });
});

describe('ErrorDialog', () => {
  it('shows its title and message and retries from "Try again"', () => {
    const retry = vi.fn();
    renderPage(() => (
      <ErrorDialog title="Playback failed" message="The track could not load." onRetry={retry} />
    ));
    expect(screen.getByRole('alertdialog', { name: 'Playback failed' }).textContent).toContain(
      'The track could not load.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
