import type { PlatformName } from '../device/index.ts';
import { developerLog } from '../log/index.ts';
import { BROWSER_OPENED, type InAppReview, type StoreLauncher } from './in-app-review.ts';

/**
 * The review dialog of the simulated mobile profiles. A browser has no native review dialog, so the
 * plain web always answers "not available"; the Android and iOS profiles answer what their
 * `sim.review` setting says: "available", "unavailable" (the default), "unknown" (no answer) or
 * "fail" (the query fails).
 */
export class SimulatedInAppReview implements InAppReview {
  constructor(
    private readonly platform: PlatformName,
    private readonly setting: (key: string, fallback: string) => string,
  ) {}

  async isAvailable(): Promise<boolean | null> {
    if (this.platform !== 'android' && this.platform !== 'ios') return false;
    switch (this.setting('review', 'unavailable')) {
      case 'available':
        return true;
      case 'unknown':
        return null;
      case 'fail':
        throw new Error('The in-app review service is not reachable');
      default:
        return false;
    }
  }

  async requestReview(): Promise<void> {
    // The real dialog belongs to the operating system and tells the app nothing back.
    developerLog('In-app review requested', { name: 'review' });
  }
}

/** What the store launcher needs of the link opener. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}

/** The store's web listing for an app id on the given platform; null when there is none. */
export function storeListingUrl(platform: PlatformName, appId: string | undefined): string | null {
  if (appId === undefined || appId === '') return null;
  const id = encodeURIComponent(appId);
  if (platform === 'ios' || platform === 'macos') return `https://apps.apple.com/app/id${id}`;
  return `https://play.google.com/store/apps/details?id=${id}`;
}

/**
 * A browser has no store app: the listing opens as a web page through the link opener, which is
 * what the native launcher does as well when the store app is missing.
 */
export class WebStoreLauncher implements StoreLauncher {
  constructor(
    private readonly platform: PlatformName,
    private readonly opener: UrlOpener,
  ) {}

  async openStoreListing(appId?: string): Promise<number | null> {
    const url = storeListingUrl(this.platform, appId);
    if (url === null || !(await this.opener.canOpen(url))) return null;
    await this.opener.open(url);
    return BROWSER_OPENED;
  }
}
