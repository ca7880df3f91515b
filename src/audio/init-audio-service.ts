import {
  type AudioService,
  type AudioServiceConfig,
  audioService,
  audioServiceConfig,
  type MediaItem,
} from '../platform/media-service/index.ts';
import type { RouteStatusModel } from '../shared/route-status.ts';
import { AppAudioHandler, type AppAudioHandlerDeps } from './app-audio-handler.ts';

/** The media service's settings, the same at every start of playback. */
export function audioHandlerServiceConfig(applicationId: string): AudioServiceConfig {
  return audioServiceConfig({
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
}

export interface AudioServiceStartOptions {
  /** The notification channel is named after the app. */
  readonly applicationId: string;
  readonly service?: AudioService;
  readonly handlerDeps?: AppAudioHandlerDeps;
}

/**
 * Starts the media service with a new handler for these tracks, in place of the one before. It
 * completes once the handler is registered; the handler's playlist is still loading then.
 */
export function initAudioService(
  routeStatus: RouteStatusModel,
  initialIndex: number,
  initialTracks: readonly MediaItem[],
  options: AudioServiceStartOptions,
): Promise<AppAudioHandler> {
  return (options.service ?? audioService()).init(
    () => new AppAudioHandler(routeStatus, initialIndex, initialTracks, options.handlerDeps),
    audioHandlerServiceConfig(options.applicationId),
  );
}
