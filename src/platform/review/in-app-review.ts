/**
 * The platform's store-review services: the native review dialog and the store launcher that opens
 * the app's listing.
 */
export interface InAppReview {
  /** Whether the native review dialog can be shown here; null when the platform cannot tell. */
  isAvailable(): Promise<boolean | null>;
  /** Asks the platform to show its review dialog; settles once the request has been handed over. */
  requestReview(): Promise<void>;
}

/**
 * Opens the store listing of an app, or of this app when no id is given. The answer is 0 when the
 * store opened, 1 when a browser opened, anything else (or null) when nothing could be opened.
 */
export interface StoreLauncher {
  openStoreListing(appId?: string): Promise<number | null>;
}

export const STORE_OPENED = 0;
export const BROWSER_OPENED = 1;
