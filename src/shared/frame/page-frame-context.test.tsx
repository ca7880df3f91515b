/*
 * Checks that a page picks up its frame from the provider above it and hands that frame its screen
 * and body, and that asking for a frame without a provider throws.
 */
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aboutScreen } from '../../definition/generated/index.ts';
import { PageFrameProvider, type PageScaffoldProps, usePageScaffold } from './page-frame-context.tsx';

afterEach(() => cleanup());

function Page() {
  const Scaffold = usePageScaffold();
  return <Scaffold screen={aboutScreen()} content={<p>body</p>} />;
}

/**
 * The label matters: a section counts as a region only when it has an accessible name, and the
 * test finds it by that role.
 */
function Frame({ screen: shown, content }: PageScaffoldProps) {
  return <section aria-label={shown.title}>{content}</section>;
}

describe('page frame slot', () => {
  it('draws a page in the frame provided above it, with the page screen and body', () => {
    render(
      <PageFrameProvider scaffold={Frame}>
        <Page />
      </PageFrameProvider>,
    );
    expect(screen.getByRole('region', { name: aboutScreen().title }).textContent).toBe('body');
  });

  it('fails loudly for a page drawn without a frame', () => {
    // React logs errors thrown while rendering, so the console is muted for this expected one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePageScaffold())).toThrow(/PageFrameProvider/);
    vi.restoreAllMocks();
  });
});
