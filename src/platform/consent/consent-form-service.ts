/** The consent state the consent-form service reports. */
export type ConsentFormStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

export const CONSENT_FORM_STATUSES: readonly ConsentFormStatus[] = [
  'notRequired',
  'required',
  'obtained',
  'unknown',
];

/**
 * A failure the consent-form service itself reports: the platform failed, or no implementation of
 * the service exists on this platform. Callers treat these as expected; anything else is a fault.
 */
export class ConsentServiceError extends Error {
  constructor(
    readonly code: 'platformFailure' | 'missingImplementation',
    message: string,
  ) {
    super(message);
    this.name = 'ConsentServiceError';
  }
}

/** The platform's ad-consent (GDPR) form. */
export interface ConsentFormService {
  /**
   * True when the ads SDK behind this service must not request an ad before the consent step has
   * its answer, so the start-up waits for it. Absent counts as false.
   */
  readonly adsAwaitAnswer?: boolean;
  /**
   * Shows the form when the platform wants it shown. Answers the platform's raw result: a bool, or
   * null for none; a value of any other type is a fault of the platform, for the caller to judge.
   * The test-mode flag and device id put the service into its test geography.
   */
  showConsentForm(testMode: boolean, testDeviceId: string): Promise<unknown>;
  /** The stored consent status; may fail with a `ConsentServiceError`. */
  getConsentStatus(): Promise<ConsentFormStatus>;
}

/** The plain web has no consent-form service: every operation fails as a missing implementation. */
export class MissingConsentFormService implements ConsentFormService {
  showConsentForm(): Promise<unknown> {
    return Promise.reject(missing('showConsentForm'));
  }

  getConsentStatus(): Promise<ConsentFormStatus> {
    return Promise.reject(missing('getConsentStatus'));
  }
}

function missing(method: string): ConsentServiceError {
  return new ConsentServiceError(
    'missingImplementation',
    `No implementation found for method ${method} on the consent-form service`,
  );
}
