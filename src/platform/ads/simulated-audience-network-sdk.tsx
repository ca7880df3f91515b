/*
 * Simulates Audience Network in the browser, where results reach the app as listener events and
 * not as ad objects. Interstitials pass through a single slot on the SDK: a filled load puts the
 * placement and its listener there, and a show takes them out and draws through the overlay
 * presenter. Banner and native views each start their own load on mounting, through a shared hook,
 * and draw the test creative once it has filled.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import {
  adOverlayPresenter,
  browserSimulation,
  isFilled,
  type SimulationEnvironment,
} from './ad-simulation.ts';
import type {
  AudienceBannerOptions,
  AudienceListener,
  AudienceNativeOptions,
  AudienceNetworkSdk,
} from './audience-network-sdk.ts';
import { TestBannerAd, TestInterstitialAd, TestNativeAd } from './test-ad-views.tsx';

const network = 'Audience Network';
const noFill = { error_code: 1001, error_message: 'No fill' };

/** The web build's Audience Network: test creatives only, reporting through listener events. */
export class SimulatedAudienceNetworkSdk implements AudienceNetworkSdk {
  /**
   * Holds one ready ad for the whole SDK, whatever its placement; a later filled load replaces one
   * not yet shown.
   */
  private loaded: { placementId: string; listener: AudienceListener } | null = null;

  constructor(private readonly env: SimulationEnvironment = browserSimulation) {}

  async loadInterstitialAd(placementId: string, listener: AudienceListener): Promise<boolean> {
    const settings = this.env.settings();
    // Not awaited, so the true returned below means the request was accepted, not that an ad was
    // found.
    void this.env.delay(settings.loadDelayMs).then(() => {
      if (adOverlayPresenter() === null) {
        listener('ERROR', {
          placement_id: placementId,
          error_code: 1002,
          error_message: 'No screen to show on',
        });
      } else if (isFilled(settings.interstitialFill, this.env.random)) {
        // Stored before LOADED goes out, so a listener that shows the ad straight away finds it.
        this.loaded = { placementId, listener };
        listener('LOADED', { placement_id: placementId, invalidated: false });
      } else {
        listener('ERROR', { placement_id: placementId, ...noFill });
      }
    });
    return true;
  }

  async showInterstitialAd(): Promise<boolean> {
    const ad = this.loaded;
    const present = adOverlayPresenter();
    // Returns false without an event. When only the presenter is missing, the ad stays in the slot
    // for a later try.
    if (ad === null || present === null) return false;
    // Emptied before presenting, so a second show returns false. An ad whose presenter throws is
    // used up too and must be loaded again.
    this.loaded = null;
    const value = { placement_id: ad.placementId, invalidated: false };
    let closed: Promise<void>;
    try {
      closed = present((close) => <TestInterstitialAd network={network} onClose={close} />);
    } catch (error) {
      ad.listener('ERROR', { placement_id: ad.placementId, error_code: 2001, error_message: String(error) });
      return false;
    }
    ad.listener('DISPLAYED', value);
    ad.listener('LOGGING_IMPRESSION', value);
    // Not awaited, so the method resolves to true while the ad is still open, and DISMISSED
    // follows when it closes.
    void closed.then(() => ad.listener('DISMISSED', value));
    return true;
  }

  bannerView(options: AudienceBannerOptions) {
    return <SimulatedAudienceBanner options={options} env={this.env} />;
  }

  nativeAdView(options: AudienceNativeOptions) {
    return <SimulatedAudienceNative options={options} env={this.env} />;
  }
}

/** Loads once per mounted view and reports through the latest listener it was given. */
function useSimulatedLoad(
  placementId: string,
  listener: AudienceListener,
  env: SimulationEnvironment,
  fill: (settings: ReturnType<SimulationEnvironment['settings']>) => number,
): boolean {
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(listener);
  // Refreshed on every render, so the effect reaches the newest listener without depending on it.
  // As a dependency, an inline listener would start a new load on each render.
  latest.current = listener;
  useEffect(() => {
    // Belongs to one run of the effect. If the placement changes from a to b during the delay, the
    // cleanup clears the flag for a, and only b reports.
    let live = true;
    const settings = env.settings();
    void env.delay(settings.loadDelayMs).then(() => {
      if (!live) return;
      const value = { placement_id: placementId, invalidated: false };
      if (isFilled(fill(settings), env.random)) {
        setLoaded(true);
        latest.current('LOADED', value);
        // Follows LOADED directly, since the load belongs to a view that is already mounted.
        latest.current('LOGGING_IMPRESSION', value);
      } else {
        latest.current('ERROR', { placement_id: placementId, ...noFill });
      }
    });
    return () => {
      live = false;
    };
  }, [placementId, env, fill]);
  return loaded;
}

/**
 * Defined outside the components to keep one identity; as an inline function it would change on
 * each render and restart the load through the effect's dependencies.
 */
const bannerFill = (settings: ReturnType<SimulationEnvironment['settings']>) => settings.bannerFill;
const nativeFill = (settings: ReturnType<SimulationEnvironment['settings']>) => settings.nativeFill;

function SimulatedAudienceBanner({
  options,
  env,
}: {
  options: AudienceBannerOptions;
  env: SimulationEnvironment;
}) {
  // Views stay mounted when scrolled away on the web, so keeping the ad alive needs nothing more.
  const loaded = useSimulatedLoad(options.placementId, options.listener, env, bannerFill);
  // The box keeps its size while loading and after a failed load, so the surrounding layout does
  // not shift.
  return (
    <Box sx={{ width: options.width, height: options.height }}>
      {loaded ? <TestBannerAd network={network} width={options.width} height={options.height} /> : null}
    </Box>
  );
}

function SimulatedAudienceNative({
  options,
  env,
}: {
  options: AudienceNativeOptions;
  env: SimulationEnvironment;
}) {
  const loaded = useSimulatedLoad(options.placementId, options.listener, env, nativeFill);
  return (
    <Box sx={{ width: options.width === 'full' ? '100%' : options.width, height: options.height }}>
      {loaded ? (
        <TestNativeAd
          network={network}
          height={options.height}
          colours={{
            background: options.backgroundColor,
            text: options.titleColor,
            button: options.buttonColor,
            buttonText: options.buttonTitleColor,
            buttonBorder: options.buttonBorderColor,
          }}
        />
      ) : null}
    </Box>
  );
}
