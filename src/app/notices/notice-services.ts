import { type Preferences, preferences } from '../../platform/prefs/index.ts';
import type { LaunchNotice, LicenseAgreement } from '../../shared/app-config.ts';
import { afterNextFrame, noteUserAsked } from '../../ui-kit/frame/index.ts';
import type { Navigator } from '../../ui-kit/navigation/index.ts';
import { closeApp } from './close-app.ts';

export const LICENSE_AGREEMENT_ACCEPTED_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** Reaches the app's navigator at the moment a dialog opens. */
export interface NavigatorKey {
  readonly current: Navigator | null;
}

export interface NoticeTexts {
  readonly licenseAgreement: LicenseAgreement;
  readonly launchNotice: LaunchNotice;
}

/** What the notices need of the platform; tests replace any of them. */
export interface NoticeServices {
  readonly store?: () => Preferences | Promise<Preferences>;
  readonly afterFrame?: (callback: () => void) => void;
  readonly closeApp?: () => void;
  /** Told as a dialog that asks the user is scheduled. */
  readonly asked?: () => void;
}

export function resolveServices(services: NoticeServices): Required<NoticeServices> {
  return { store: preferences, afterFrame: afterNextFrame, closeApp, asked: noteUserAsked, ...services };
}

export function navigatorOf(key: NavigatorKey): Navigator {
  const navigator = key.current;
  if (navigator === null) throw new Error('The app navigator is not mounted');
  return navigator;
}
