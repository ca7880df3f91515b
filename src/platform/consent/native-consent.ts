import { noteUserAsked } from '../../ui-kit/frame/index.ts';
import { isUnimplemented, messageOf } from '../native/plugin-error.ts';
import {
  type ConsentFormService,
  type ConsentFormStatus,
  ConsentServiceError,
} from './consent-form-service.ts';
import {
  type TrackingAuthorization,
  TrackingAuthorizationError,
  type TrackingStatus,
} from './tracking-authorization.ts';

type PluginConsentStatus = 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';

interface PluginConsentInfo {
  readonly status: PluginConsentStatus | string;
  readonly isConsentFormAvailable?: boolean;
}

/** What the consent step uses of `@capacitor-community/admob` (Google's User Messaging Platform). */
export interface AdMobConsentApi {
  requestConsentInfo(options?: {
    debugGeography?: number;
    testDeviceIdentifiers?: string[];
  }): Promise<PluginConsentInfo>;
  showConsentForm(): Promise<PluginConsentInfo>;
}

/** The plugin's debug geography for the test mode: the European Economic Area. */
const DEBUG_GEOGRAPHY_EEA = 1;

const STATUSES: Record<string, ConsentFormStatus> = {
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};

/**
 * The consent form over the AdMob plugin. The form comes up only while the platform wants a choice
 * (status required or unknown, with a form to show); the answer is whether consent stands after it,
 * so a stored choice answers true and a form that was not needed answers false, as the platform's
 * own form does.
 */
export class NativeConsentFormService implements ConsentFormService {
  /**
   * Google's consent SDK and the Mobile Ads SDK share the stored choice: an ad requested before
   * the form has been answered goes out without it, where the law asks for it first.
   */
  readonly adsAwaitAnswer = true;

  constructor(private readonly api: AdMobConsentApi) {}

  async getConsentStatus(): Promise<ConsentFormStatus> {
    const info = await serviceCall(() => this.api.requestConsentInfo());
    return STATUSES[info.status] ?? 'unknown';
  }

  async showConsentForm(testMode: boolean, testDeviceId: string): Promise<unknown> {
    const info = await serviceCall(() =>
      this.api.requestConsentInfo(
        testMode ? { debugGeography: DEBUG_GEOGRAPHY_EEA, testDeviceIdentifiers: [testDeviceId] } : {},
      ),
    );
    const status = STATUSES[info.status] ?? 'unknown';
    if (status === 'obtained') return true;
    if (status === 'notRequired' || info.isConsentFormAvailable === false) return false;
    const after = await serviceCall(() => this.api.showConsentForm());
    noteUserAsked();
    return after.status === 'OBTAINED';
  }
}

/** The plugin's failures as the consent step expects them from its platform service. */
async function serviceCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new ConsentServiceError(
      isUnimplemented(error) ? 'missingImplementation' : 'platformFailure',
      messageOf(error),
    );
  }
}

/** What the tracking prompt uses of the AdMob plugin. */
export interface AdMobTrackingApi {
  requestTrackingAuthorization(): Promise<void>;
  trackingAuthorizationStatus(): Promise<{ status: string }>;
}

const TRACKING: Record<string, TrackingStatus> = {
  authorized: 'authorized',
  denied: 'denied',
  notDetermined: 'notDetermined',
  restricted: 'restricted',
};

/**
 * App Tracking Transparency through the AdMob plugin: the request settles once the user has
 * answered (or at once when iOS no longer asks), and the answer is then read back. iOS shows its
 * prompt only while the status is not determined, so the status before the request tells whether
 * the user was asked.
 */
export class NativeTrackingAuthorization implements TrackingAuthorization {
  constructor(private readonly api: AdMobTrackingApi) {}

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    try {
      // A status that cannot be read may well be undetermined: counted as a question.
      const before = await this.api.trackingAuthorizationStatus().catch(() => null);
      await this.api.requestTrackingAuthorization();
      if (before === null || before.status === 'notDetermined') noteUserAsked();
      const { status } = await this.api.trackingAuthorizationStatus();
      return TRACKING[status] ?? 'notDetermined';
    } catch (error) {
      throw new TrackingAuthorizationError(messageOf(error));
    }
  }
}
