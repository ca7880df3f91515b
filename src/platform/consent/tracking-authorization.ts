/** The answer of the tracking-authorisation prompt (App Tracking Transparency on iOS). */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export const TRACKING_STATUSES: readonly TrackingStatus[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
];

export class TrackingAuthorizationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackingAuthorizationError';
  }
}

export interface TrackingAuthorization {
  /** Asks the user (when the platform still may) and settles once the prompt has been answered. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Platforms without tracking authorisation answer at once. */
export class UnsupportedTrackingAuthorization implements TrackingAuthorization {
  requestTrackingAuthorization(): Promise<TrackingStatus> {
    return Promise.resolve('notSupported');
  }
}
