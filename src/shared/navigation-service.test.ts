import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aboutScreen, sectionScreen } from '../definition/generated/index.ts';
import type { ScreenConfig } from '../definition/index.ts';
import { RecordingAnalyticsClient, setAnalyticsClient } from '../platform/analytics/index.ts';
import { type NavigationContext, type NavigationListener, NavigationService } from './navigation-service.ts';

/** Records every effect of a navigation in one list, in the order it happened. */
function harness() {
  const effects: string[] = [];
  const analytics = new RecordingAnalyticsClient();
  // Replaced so that events land in the shared list, in sequence with the pushes and listener
  // calls.
  analytics.logEvent = async (name, parameters) => {
    effects.push(`event ${name} ${JSON.stringify(parameters)}`);
  };
  setAnalyticsClient(analytics);
  const context: NavigationContext = {
    navigator: {
      pushNamed: (name: string) => effects.push(`push ${name}`),
      maybePop: async () => {
        effects.push('pop');
        return true;
      },
    },
  };
  const listener = (name: string, takeOver = false) => {
    // A listener that takes over keeps `proceed` here, and the test runs it later, as an
    // interstitial would once it is dismissed.
    const held: (() => void)[] = [];
    const value: NavigationListener = {
      interceptNavigation: (destination: ScreenConfig, proceed: () => void) => {
        effects.push(`ask ${name} ${destination.title}`);
        if (takeOver) held.push(proceed);
        return takeOver;
      },
      didNavigate: (destination: ScreenConfig) => effects.push(`did ${name} ${destination.title}`),
    };
    return { value, held };
  };
  return { effects, context, listener };
}

/**
 * Timers of equal delay fire in the order they were set, so this one resolves after the dispatch
 * that the service queued earlier.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationService', () => {
  let service: NavigationService;

  beforeEach(() => {
    // The service is a singleton whose listener list would otherwise carry over from one test to
    // the next.
    NavigationService.resetForTests();
    service = NavigationService.instance;
  });

  afterEach(() => setAnalyticsClient(null));

  it('asks nothing before the tap handler returns, then logs, tells every listener and pushes', async () => {
    const { effects, context, listener } = harness();
    service.listeners.push(listener('banner').value, listener('tracker').value);
    const screen = sectionScreen(0);
    await service.navigate(context, screen);
    // Awaiting `navigate` lets only promise callbacks run; the dispatch waits in a timer, so
    // nothing has been asked yet.
    expect(effects).toEqual([]);
    await flush();
    expect(effects).toEqual([
      `ask banner ${screen.title}`,
      `ask tracker ${screen.title}`,
      `event v3-navigation {"to":"SectionScreenConfig"}`,
      `did banner ${screen.title}`,
      `did tracker ${screen.title}`,
      `push ${screen.route}`,
    ]);
  });

  it('holds a navigation that a listener takes over, still asking the later listeners', async () => {
    const { effects, context, listener } = harness();
    const interstitial = listener('interstitial', true);
    service.listeners.push(interstitial.value, listener('banner').value);
    const screen = sectionScreen(1);
    await service.navigate(context, screen);
    await flush();
    // Taking over does not cut the round short: the banner is still asked, but there is no event,
    // `did` or push until `proceed` runs.
    expect(effects).toEqual([`ask interstitial ${screen.title}`, `ask banner ${screen.title}`]);

    // Running the held callback resumes at the logging step; the listeners are told but not asked
    // again.
    interstitial.held[0]!();
    expect(effects.slice(2)).toEqual([
      `event v3-navigation {"to":"SectionScreenConfig"}`,
      `did interstitial ${screen.title}`,
      `did banner ${screen.title}`,
      `push ${screen.route}`,
    ]);
  });

  it('pushes at once when there are no listeners, naming the kind of the destination', async () => {
    const { effects, context } = harness();
    await service.navigate(context, aboutScreen());
    await flush();
    expect(effects).toEqual([`event v3-navigation {"to":"AboutScreenConfig"}`, 'push /about']);
  });

  it('closes the drawer before the navigation starts', async () => {
    const { effects, context } = harness();
    const screen = sectionScreen(2);
    const navigating = service.closeDrawerAndNavigate(context, screen);
    // The pop is recorded before the first await inside the service, so it is visible without
    // waiting for the returned promise.
    expect(effects).toEqual(['pop']);
    await navigating;
    await flush();
    expect(effects.at(-1)).toBe(`push ${screen.route}`);
  });

  it('fails a navigation without a destination', async () => {
    const { context } = harness();
    // A missing destination rejects the promise straight away, before any timer is set.
    await expect(service.openDestination(null, context)).rejects.toThrow('destination');
  });

  it('fails a walk whose listener list changes under it', () => {
    const { listener } = harness();
    const late = listener('late').value;
    // This listener adds another while it is being asked. The walk began with a length of 1, finds
    // 2 when it resumes, and throws rather than skip the newcomer silently.
    service.listeners.push({
      interceptNavigation: () => {
        service.listeners.push(late);
        return false;
      },
      didNavigate: () => {},
    });
    // Dispatch is called directly so that the error reaches the test; through `navigate` it would
    // be thrown inside a timer, away from the returned promise.
    expect(() => service.dispatchNavigation(sectionScreen(0), () => {})).toThrow('Concurrent modification');
  });
});
