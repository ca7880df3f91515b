import type { InAppReview } from './in-app-review.ts';

/** What the review service uses of `@capacitor-community/in-app-review`. */
export interface InAppReviewApi {
  requestReview(): Promise<void>;
}

/**
 * The store's own review dialog. The plugin cannot tell whether the store will show it (the store
 * decides and says nothing back), so it counts as available wherever the shell has the plugin.
 */
export class NativeInAppReview implements InAppReview {
  constructor(
    private readonly api: InAppReviewApi,
    private readonly pluginPresent: () => boolean,
  ) {}

  async isAvailable(): Promise<boolean | null> {
    return this.pluginPresent();
  }

  requestReview(): Promise<void> {
    return this.api.requestReview();
  }
}
