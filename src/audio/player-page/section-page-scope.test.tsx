import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage, settle } from '../../app/frame/test-kit.tsx';
import { sectionScreen } from '../../definition/generated/index.ts';
import type { SectionScreenConfig } from '../../definition/index.ts';
import { RateService } from '../../services/rating/index.ts';
import { RouteStatusModel } from '../../shared/route-status.ts';
import { routeStatusKey } from '../../shared/route-status-context.ts';
import { ScopeProvider } from '../../ui-kit/state/index.ts';
import { ContentPlayerModel } from '../content-player-model.ts';
import { SectionPage } from './section-page.tsx';

afterEach(() => RateService.resetForTests());

let showSection: (screen: SectionScreenConfig) => void = () => {};

function SwitchingPage({ first }: { first: SectionScreenConfig }) {
  const [shown, setShown] = useState(first);
  showSection = setShown;
  return <SectionPage screen={shown} />;
}

function renderSectionPage(first: SectionScreenConfig) {
  const routeStatus = new RouteStatusModel();
  return renderPage(() => (
    <ScopeProvider scopeKey={routeStatusKey} value={routeStatus}>
      <SwitchingPage first={first} />
    </ScopeProvider>
  ));
}

const firstTitleOf = (section: SectionScreenConfig) => section.contentSource.tracks[0].metadata.title;

describe('SectionPage', () => {
  it('loads its section into a model of its own and closes it when the page goes', async () => {
    const close = vi.spyOn(ContentPlayerModel.prototype, 'close');
    const view = renderSectionPage(sectionScreen(0));
    await settle();
    expect(screen.getByTestId('track-title').textContent).toBe(firstTitleOf(sectionScreen(0)));
    expect(screen.getByRole('heading', { name: sectionScreen(0).title })).toBeTruthy();
    view.unmount();
    expect(close).toHaveBeenCalledOnce();
  });

  it('starts a new model when it comes to show another section', async () => {
    const close = vi.spyOn(ContentPlayerModel.prototype, 'close');
    renderSectionPage(sectionScreen(0));
    await settle();
    act(() => showSection(sectionScreen(1)));
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(screen.getByTestId('track-title').textContent).toBe(firstTitleOf(sectionScreen(1)));
  });

  it('keeps its model when rebuilt with the same section', async () => {
    const close = vi.spyOn(ContentPlayerModel.prototype, 'close');
    renderSectionPage(sectionScreen(0));
    await settle();
    act(() => showSection(sectionScreen(0).copyWithActions([])));
    await settle();
    expect(close).not.toHaveBeenCalled();
  });
});
