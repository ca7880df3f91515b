import { createElement } from 'react';
import { isAndroid, isIOS } from '../../platform/device/index.ts';
import {
  BROWSER_OPENED,
  type InAppReview,
  inAppReview,
  STORE_OPENED,
  type StoreLauncher,
  storeLauncher,
} from '../../platform/review/index.ts';
import { showDialog, type ViewContext } from '../../ui-kit/navigation/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import type { RateCondition, RateEventType, RateStore } from './rate-condition.ts';
import { type RateDialogButton, type RateDialogPrompt, RatePromptDialog } from './rate-prompt-dialog.tsx';

export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'errorOccurred';

export interface RatePromptServices {
  /** Resolves to the preferences store once it is ready. */
  readonly store: () => Promise<RateStore>;
  readonly review?: () => InAppReview;
  readonly launcher?: () => StoreLauncher;
}

/** The stored state of the rating prompt and the dialogs that ask for a rating. */
export class RatePrompt implements RateDialogPrompt {
  readonly preferencesPrefix: string;
  readonly storeAppId: string;
  readonly iosAppId: string;
  readonly conditions: readonly RateCondition[];
  private readonly services: Required<RatePromptServices>;

  constructor(args: {
    preferencesPrefix: string;
    storeAppId: string;
    iosAppId: string;
    conditions: readonly RateCondition[];
    services: RatePromptServices;
  }) {
    this.preferencesPrefix = args.preferencesPrefix;
    this.storeAppId = args.storeAppId;
    this.iosAppId = args.iosAppId;
    this.conditions = args.conditions;
    this.services = { review: inAppReview, launcher: storeLauncher, ...args.services };
  }

  /** Reads the stored state and counts this launch. */
  async init(): Promise<void> {
    const store = await this.services.store();
    for (const condition of this.conditions) {
      await condition.readFromPreferences(store, this.preferencesPrefix);
    }
    await this.callEvent('initialized');
  }

  async callEvent(event: RateEventType): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event)) changed = true;
    }
    if (changed) await this.save();
  }

  /** Writes every condition's state, whichever of them changed. */
  async save(): Promise<void> {
    const store = await this.services.store();
    for (const condition of this.conditions) {
      await condition.saveToPreferences(store, this.preferencesPrefix);
    }
    await this.callEvent('saved');
  }

  shouldOpenDialog(): boolean {
    return this.conditions.every((condition) => condition.isMet());
  }

  /**
   * Asks for a rating: the platform's own review dialog where it has one (never on Android, where
   * it may silently show nothing), our dialog otherwise. Settles once the request is over.
   */
  async showRateDialog(
    context: ViewContext,
    message: string | null,
    onDismissed: () => Promise<void> | void,
  ): Promise<void> {
    if (!isAndroid()) {
      const review = this.services.review();
      if ((await review.isAvailable()) === true) {
        this.callEvent('iOSRequestReview').catch(reportZoneError);
        await review.requestReview();
        return;
      }
    }
    this.callEvent('dialogOpen').catch(reportZoneError);
    const answer = await showDialog<RateDialogButton>(context.navigator, {
      barrierDismissible: true,
      builder: (close) => createElement(RatePromptDialog, { prompt: this, message, close }),
    });
    if (answer === undefined) await onDismissed();
  }

  /** Opens this app's store listing. */
  async launchStore(): Promise<StoreLaunchResult> {
    const launcher = this.services.launcher();
    const id = isIOS() ? this.iosAppId : isAndroid() ? this.storeAppId : null;
    const answer = id === null ? await launcher.openStoreListing() : await launcher.openStoreListing(id);
    if (answer === STORE_OPENED) return 'storeOpened';
    if (answer === BROWSER_OPENED) return 'browserOpened';
    return 'errorOccurred';
  }
}
