import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashboardScreen, sectionScreen } from '../../definition/generated/index.ts';
import { type DashboardCard, LinkCard } from '../../definition/index.ts';
import { setLinkOpener } from '../../platform/link-opener/index.ts';
import { FakeLinkOpener } from '../../platform/link-opener/testing.ts';
import {
  type NativeAdLoaded,
  NativeAdManager,
  NativeAdProvider,
  type NativeKindName,
  type NetworkName,
} from '../../services/ads/index.ts';
import { NavigationService } from '../../shared/navigation-service.ts';
import { renderPage, settle, testConfig } from '../frame/test-kit.tsx';
import { DashboardGrid } from './dashboard-grid.tsx';

/** A native provider whose ads fail only when the test says so, each on its own. */
class StubNative extends NativeAdProvider {
  readonly failures: (() => void)[] = [];
  readonly kindName: NativeKindName = 'adMobNative';
  readonly networkName: NetworkName = 'admob';

  buildAd(onFailed: () => void, _onLoaded: NativeAdLoaded): ReactNode {
    const number = this.failures.push(onFailed);
    return <div data-testid={`ad-${number}`}>ad {number}</div>;
  }
}

afterEach(() => {
  NativeAdManager.resetForTests();
  NavigationService.resetForTests();
  setLinkOpener(null);
});

const config = testConfig();
const allCards = () => dashboardScreen().resolvedItems(config);

function kinds(): string[] {
  return [...document.querySelectorAll('[data-card-kind]')].map(
    (card) => card.getAttribute('data-card-kind') ?? '',
  );
}

function renderGrid(cards: readonly DashboardCard[]) {
  return renderPage(() => <DashboardGrid columns={3} cards={cards} />, { config });
}

describe('DashboardGrid', () => {
  it('shows the dashboard cards in order, the native cards as empty cards when no provider serves them', () => {
    renderGrid(allCards());
    const shown = kinds();
    expect(shown).toHaveLength(65);
    expect([9, 22, 35, 48, 58].every((i) => shown[i] === 'native')).toBe(true);
    expect(shown[64]).toBe('link');
    expect(shown.filter((kind) => kind === 'section')).toHaveLength(59);
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names[0]).toBe(sectionScreen(0).title);
    expect(names[9]).toBe(sectionScreen(9).title);
    expect(names.at(-1)).toBe('Rate App');
  });

  it('removes exactly the native card whose ad failed, closing the gap and keeping the others', async () => {
    const provider = new StubNative();
    NativeAdManager.instance.providers.push(provider);
    const cards = allCards();
    renderGrid(cards);
    expect(provider.failures).toHaveLength(5);
    const firstAd = screen.getByTestId('ad-1');

    provider.failures[1]();
    await settle();
    expect(screen.queryByTestId('ad-2')).toBeNull();
    expect(kinds()).toHaveLength(64);
    expect(kinds()[21]).toBe('section');
    expect(kinds()[34]).toBe('native');
    // The other native card kept its state: the same ad view, not a new one.
    expect(screen.getByTestId('ad-1')).toBe(firstAd);
    expect(provider.failures).toHaveLength(5);

    provider.failures[0]();
    await settle();
    expect(screen.queryByTestId('ad-1')).toBeNull();
    expect(screen.getByTestId('ad-3')).toBeTruthy();
    expect(kinds()).toHaveLength(63);
    // Only the grid's copy shrank.
    expect(dashboardScreen().resolvedItems(config)).toBe(cards);
    expect(cards).toHaveLength(65);
  });

  it('opens a section card through the navigation service and the link card through the URL launcher', async () => {
    const navigate = vi.spyOn(NavigationService.instance, 'navigate').mockResolvedValue();
    const launcher = new FakeLinkOpener();
    setLinkOpener(launcher);
    const cards = allCards();
    renderGrid(cards);
    fireEvent.click(screen.getByRole('button', { name: sectionScreen(2).title }));
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ navigator: expect.anything() }),
      sectionScreen(2),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Rate App' }));
    await settle();
    const link = cards.find((card) => card instanceof LinkCard) as LinkCard;
    expect(launcher.opened).toEqual([link.url]);
  });
});
