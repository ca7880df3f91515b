import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient, setAnalyticsClient } from '../../platform/analytics/index.ts';
import type { AdScreen } from './ad-screen.ts';
import { InterstitialAdManager, type InterstitialSwitches } from './interstitial-ad-manager.ts';
import {
  InterstitialAdProvider,
  type InterstitialHost,
  type InterstitialKindName,
  type NetworkName,
} from './providers/index.ts';

class StubInterstitial extends InterstitialAdProvider {
  loaded = true;
  queries = 0;
  shows = 0;

  constructor(
    readonly kindName: InterstitialKindName,
    readonly networkName: NetworkName,
  ) {
    super();
  }

  get isLoaded(): boolean {
    this.queries++;
    return this.loaded;
  }

  attach(_host: InterstitialHost): void {}

  show(): void {
    this.shows++;
  }
}

const both: AdScreen = {
  showBanner: true,
  bannerKinds: [],
  interstitialKinds: ['facebookInterstitial', 'adMobInterstitial'],
  nativeAd: null,
};

let clock: number;
let switches: { isEnabled: boolean; networkSwitches: Map<string, boolean> };
let reports: number;
let admob: StubInterstitial;
let facebook: StubInterstitial;

function manager(threshold = 0): InterstitialAdManager {
  const m = new InterstitialAdManager({
    switches: (): InterstitialSwitches => switches,
    now: () => clock,
    reportEvent: async () => {
      reports++;
    },
  });
  m.providers.push(admob, facebook);
  m.setInterval(120_000);
  m.ready = true;
  m.threshold = threshold;
  return m;
}

/** Navigates the way the navigation service does: a navigation that goes ahead is counted. */
function navigate(
  m: InterstitialAdManager,
  screen: AdScreen = both,
): { shown: boolean; arrived: () => number } {
  let arrivals = 0;
  const proceed = () => {
    arrivals++;
    m.didNavigate(screen);
  };
  const shown = m.interceptNavigation(screen, proceed);
  if (!shown) proceed();
  return { shown, arrived: () => arrivals };
}

beforeEach(() => {
  clock = 1_700_000_000_000;
  switches = { isEnabled: true, networkSwitches: new Map() };
  reports = 0;
  admob = new StubInterstitial('adMobInterstitial', 'admob');
  facebook = new StubInterstitial('facebookInterstitial', 'facebook');
});

describe('InterstitialAdManager pacing', () => {
  it('waits for the threshold of navigations that went ahead before the first ad', () => {
    const m = manager(2);
    expect([navigate(m).shown, navigate(m).shown]).toEqual([false, false]);
    expect(navigate(m).shown).toBe(true);
    expect(admob.shows).toBe(1);
    expect(m.lastShownAtMs).toBe(clock);
  });

  it('shows nothing before start-up has made it ready', () => {
    const m = manager();
    m.ready = undefined;
    expect(navigate(m).shown).toBe(false);
    expect(admob.queries).toBe(0);
  });

  it('prefers a provider other than the one shown last, whatever its place in the list', () => {
    const m = manager();
    m.setInterval(0);
    expect(navigate(m).shown).toBe(true);
    expect(m.lastProvider).toBe(admob);
    expect(navigate(m).shown).toBe(true);
    expect([admob.shows, facebook.shows]).toEqual([1, 1]);
    expect(m.lastProvider).toBe(facebook);
  });

  it('shows the last provider again when it is the only one loaded, and keeps it as the last', () => {
    const m = manager();
    m.setInterval(0);
    navigate(m);
    facebook.loaded = false;
    expect(navigate(m).shown).toBe(true);
    expect(admob.shows).toBe(2);
    expect(m.lastProvider).toBe(admob);
  });

  it.each([
    ['every interstitial switched off', () => (switches.isEnabled = false)],
    [
      'both networks switched off',
      () => {
        switches.networkSwitches.set('admob', false);
        switches.networkSwitches.set('facebook', false);
      },
    ],
  ])('with %s: no ad, yet idle providers are still asked and so start loading', (_, switchOff) => {
    switchOff();
    const m = manager();
    expect(navigate(m).shown).toBe(false);
    expect([admob.queries, facebook.queries]).toEqual([1, 1]);
    expect(admob.shows + facebook.shows).toBe(0);
  });

  it('skips a network whose switch is off and shows the other', () => {
    switches.networkSwitches.set('admob', false);
    switches.networkSwitches.set('facebook', true);
    const m = manager();
    expect(navigate(m).shown).toBe(true);
    expect([admob.shows, facebook.shows]).toEqual([0, 1]);
  });

  it('spaces ads by the interval from the moment the last one was shown', () => {
    const m = manager();
    const shownAt = clock;
    navigate(m);
    clock = shownAt + 119_999;
    expect(navigate(m).shown).toBe(false);
    expect(m.lastShownAtMs).toBe(shownAt);
    clock = shownAt + 120_000;
    expect(navigate(m).shown).toBe(true);
  });

  it('follows an interval change from the next decision on', () => {
    const m = manager();
    navigate(m);
    clock += 60_000;
    expect(navigate(m).shown).toBe(false);
    m.setInterval(60_000);
    expect(navigate(m).shown).toBe(true);
  });

  it.each<[string, readonly string[]]>([
    ['lists no interstitial kinds', []],
    ['names no provider of the list', ['someOtherInterstitial']],
  ])('never shows an ad before a screen that %s', (_, kinds) => {
    const m = manager();
    const screen = { ...both, interstitialKinds: kinds };
    expect(navigate(m, screen).shown).toBe(false);
    expect(admob.queries + facebook.queries).toBe(0);
  });

  it('only considers the kinds the destination lists', () => {
    const m = manager();
    expect(navigate(m, { ...both, interstitialKinds: ['facebookInterstitial'] }).shown).toBe(true);
    expect([admob.queries, facebook.shows]).toEqual([0, 1]);
  });
});

describe('InterstitialAdManager dismissal', () => {
  it('lets the held navigation go ahead exactly once, when the ad is dismissed', () => {
    const m = manager();
    const held = navigate(m);
    expect(held.shown).toBe(true);
    expect(held.arrived()).toBe(0);
    m.onInterstitialDismissed(admob);
    m.onInterstitialDismissed(admob);
    expect(held.arrived()).toBe(1);
    expect(m.navigationCount).toBe(1);
    expect(m.pendingProceed).toBeNull();
  });

  it('drops a navigation whose ad never reported a dismissal at the next decision', () => {
    const m = manager();
    const held = navigate(m);
    clock += 1_000;
    const next = navigate(m);
    expect(next.shown).toBe(false);
    m.onInterstitialDismissed(facebook);
    expect([held.arrived(), next.arrived()]).toEqual([0, 1]);
  });
});

describe('InterstitialAdManager impressions', () => {
  let analytics: RecordingAnalyticsClient;
  beforeEach(() => {
    analytics = new RecordingAnalyticsClient();
    setAnalyticsClient(analytics);
  });
  afterEach(() => setAnalyticsClient(null));

  it('logs the impression and sends the signed report', () => {
    manager().reportInterstitialImpression(admob);
    expect(analytics.events.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reports).toBe(1);
  });
});
