import Box from '@mui/material/Box';
import { Fragment, type ReactNode, useEffect, useMemo, useState } from 'react';
import { bannerAdSize } from '../../platform/ads/index.ts';
import { BannerRefreshModel } from '../../shared/ads/banner-refresh-model.ts';
import { ViewErrorBoundary } from '../../ui-kit/error-boundary/index.ts';
import { useSnapshotFrame } from '../../ui-kit/frame/index.ts';
import { useHolderState } from '../../ui-kit/state/index.ts';
import type { AdScreen } from './ad-screen.ts';
import { BannerAdManager } from './banner-ad-manager.ts';

function NoBanner() {
  return <Box sx={{ width: 0, height: 0 }} />;
}

/** A screen's banner area: the strip around a banner of its kinds, or nothing that takes room. */
export function BannerSlot({ screen }: { screen: AdScreen }) {
  if (!screen.showBanner) return <NoBanner />;
  // A banner that fails to draw is treated like one that failed to load: no strip, no room taken.
  return (
    <ViewErrorBoundary fallback={<NoBanner />}>
      <RefreshingBannerSlot screen={screen} />
    </ViewErrorBoundary>
  );
}

let builtBanners = 0;

function RefreshingBannerSlot({ screen }: { screen: AdScreen }) {
  const [model, setModel] = useState(() => new BannerRefreshModel());
  useEffect(() => {
    // A slot mounted again after an unmount (React's strict mode does this) needs a live model.
    if (model.isClosed) {
      setModel(new BannerRefreshModel());
      return;
    }
    return () => model.close();
  }, [model]);

  // Built once per slot and screen: a new banner is a new ad, so an unrelated re-render must not make one.
  // The snapshot cannot know which network's banner comes, nor whether one comes at all: it keeps the
  // banner's room, and the banner is built right after.
  const snapshot = useSnapshotFrame();
  const banner = useMemo(() => {
    if (snapshot) return <Box sx={{ width: bannerAdSize.width, height: bannerAdSize.height }} />;
    const built = BannerAdManager.instance.bannerFor({ bannerRefresh: model }, screen);
    return built === null ? null : <Fragment key={++builtBanners}>{built}</Fragment>;
  }, [model, screen, snapshot]);

  if (banner === null) return <NoBanner />;
  return <RefreshedStrip model={model}>{banner}</RefreshedStrip>;
}

/** Rebuilds the strip, around the same banner, on every refresh of the slot. */
function RefreshedStrip({ model, children }: { model: BannerRefreshModel; children: ReactNode }) {
  useHolderState(model);
  return <BannerStrip>{children}</BannerStrip>;
}

/** The banner centred in a strip as tall as the banner, under a thin black line. */
export function BannerStrip({ children }: { children: ReactNode }) {
  return (
    <Box
      data-banner-strip=""
      sx={{
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000000',
        pt: '16px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
