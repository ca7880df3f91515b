/**
 * How the background media service presents itself. The native service reads every setting; the
 * web's Media Session has no notification channel, icon or badge, so there they are kept as data.
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string | null;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  /** ARGB colour of the notification; null leaves the platform's. */
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export const DEFAULT_AUDIO_SERVICE_CONFIG: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: null,
  androidNotificationChannelName: 'Notifications',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/** The service's defaults with the given settings in their place. */
export function audioServiceConfig(settings: Partial<AudioServiceConfig>): AudioServiceConfig {
  return { ...DEFAULT_AUDIO_SERVICE_CONFIG, ...settings };
}
