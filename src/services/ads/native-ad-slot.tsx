import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { QuietErrorView, ViewErrorBoundary } from '../../ui-kit/error-boundary/index.ts';
import { useSnapshotFrame } from '../../ui-kit/frame/index.ts';
import { logAnalyticsEvent } from '../analytics/analytics.ts';
import { AdFailedPlaceholder } from './ad-failed-placeholder.tsx';
import type { NativeAdLoaded } from './providers/index.ts';

export type NativeAdBuilder = (onFailed: () => void, onLoaded: NativeAdLoaded) => ReactNode;

export interface NativeAdSlotProps {
  readonly adBuilder: NativeAdBuilder;
  /** Runs when the ad fails before it has loaded; the card removes itself then. */
  readonly onFailed: () => void;
}

const overlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * One native ad in a dashboard card: a progress indicator while it loads, the placeholder when it
 * fails. The ad view is built from the start, so it loads under the indicator. An ad view that
 * fails to draw leaves the card in place with a quiet error in the slot.
 */
export function NativeAdSlot(props: NativeAdSlotProps) {
  return (
    <ViewErrorBoundary fallback={<QuietErrorView />}>
      <LoadingNativeAd {...props} />
    </ViewErrorBoundary>
  );
}

function LoadingNativeAd(props: NativeAdSlotProps) {
  // The provider is chosen once per slot: a card that rebuilds keeps the ad it is loading.
  const [adBuilder] = useState(() => props.adBuilder);
  const onFailedRef = useRef(props.onFailed);
  onFailedRef.current = props.onFailed;
  const flags = useRef({ loaded: false, failed: false });
  const [view, setView] = useState(flags.current);

  // The snapshot shows the indicator alone; the network's view is built once the app has taken over.
  const snapshot = useSnapshotFrame();
  const adView = useMemo(
    () =>
      snapshot
        ? null
        : adBuilder(
            () => {
              flags.current = { ...flags.current, failed: true };
              setView(flags.current);
              if (!flags.current.loaded) onFailedRef.current();
            },
            (provider) => {
              logAnalyticsEvent('v3-imp-native-ad', { name: provider.kindName });
              flags.current = { ...flags.current, loaded: true };
              setView(flags.current);
            },
          ),
    [adBuilder, snapshot],
  );

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {adView}
      {!view.loaded && view.failed ? (
        <Box sx={overlay}>
          <AdFailedPlaceholder />
        </Box>
      ) : null}
      {!view.loaded && !view.failed ? (
        <Box sx={overlay}>
          {/* Turning only: the growing arc is repainted on the main thread every frame, and the
              indicator shows while the app starts and while the ad loads. */}
          <CircularProgress disableShrink />
        </Box>
      ) : null}
    </Box>
  );
}
