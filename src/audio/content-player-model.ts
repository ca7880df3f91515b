/*
 * Loads a section's tracks into the state of an audio player and reports how that went through the
 * same state. createSectionPlayer builds the model from the page's scope, starts loadTracks
 * without waiting for it, and returns the model at once. loadTracks gets a loader from the
 * factory, awaits its data and writes the outcome with update, so the result reaches readers as
 * tracksStatus and not as a return value.
 */
import type { SectionScreenConfig } from '../definition/section-screen-config.ts';
import { type ContentSource, TrackListSource } from '../definition/track.ts';
import { debugPrint } from '../platform/log/index.ts';
import type { MediaItem } from '../platform/media-service/index.ts';
import type { RouteStatusModel } from '../shared/route-status.ts';
import { reportZoneError } from '../ui-kit/zone/index.ts';
import { AudioPlayerModel, type AudioPlayerModelOptions } from './audio-player-model.ts';
import { initAudioService } from './init-audio-service.ts';
import { TracksStatus } from './player-enums.ts';
import { PlayerError } from './player-error.ts';
import {
  type ContentSourceLoader,
  isSocketFailure,
  isTimeout,
  TrackListLoader,
} from './track-list-loader.ts';

export type LoaderFactory = (source: ContentSource) => ContentSourceLoader<MediaItem>;

function defaultLoader(source: ContentSource): ContentSourceLoader<MediaItem> {
  if (source instanceof TrackListSource) return new TrackListLoader(source);
  throw new TypeError(`No loader for ${source.constructor.name}`);
}

export interface ContentPlayerModelOptions extends AudioPlayerModelOptions {
  readonly createLoader?: LoaderFactory;
}

/** The player model of a section: it also loads the section's tracks. */
export class ContentPlayerModel extends AudioPlayerModel<ContentSource> {
  private readonly createLoader: LoaderFactory;

  constructor(options: ContentPlayerModelOptions) {
    super(options);
    this.createLoader = options.createLoader ?? defaultLoader;
  }

  async loadTracks(source: ContentSource): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      // Creating the loader inside the try matters: the TypeError that defaultLoader throws for an
      // unsupported source then ends as tracksError, like a failed load, instead of rejecting the
      // promise.
      const loader = this.createLoader(source);
      const { data } = await loader.load();
      if (data.length > 0) {
        // The tracks, the selected first item and the status go in one update, so this call never
        // announces tracksLoaded ahead of its tracks. The length check guarantees that data[0]
        // exists.
        this.update({ tracks: data, selectedItem: data[0], tracksStatus: TracksStatus.tracksLoaded });
      } else {
        this.update({ error: PlayerError.noTracks(), tracksStatus: TracksStatus.tracksEmpty });
      }
    } catch (failure) {
      let error: PlayerError;
      if (isTimeout(failure)) {
        error = PlayerError.tracksTimeout();
      } else if (isSocketFailure(failure)) {
        error = PlayerError.tracksSocket();
      } else {
        // Timeouts and socket failures have their own PlayerError; anything else becomes the
        // general one, so its text is printed here before that detail is lost.
        debugPrint(String(failure));
        error = PlayerError.tracksFailed();
      }
      this.update({ tracksStatus: TracksStatus.tracksError, error });
    }
  }
}

export interface SectionPlayerScope {
  readonly screen: Pick<SectionScreenConfig, 'route' | 'contentSource'>;
  readonly routeStatus: RouteStatusModel;
  readonly applicationId: string;
}

/**
 * The player model of a section page: bound to the running audio when the page's section owns
 * it, and loading the section's tracks.
 */
export function createSectionPlayer(
  scope: SectionPlayerScope,
  options: Partial<Omit<ContentPlayerModelOptions, 'routeName' | 'routeStatus' | 'applicationId'>> = {},
): ContentPlayerModel {
  const { screen, routeStatus, applicationId } = scope;
  // The spread comes first so that the scope's route, status and application id win over anything
  // in options.
  const model = new ContentPlayerModel({
    ...options,
    routeName: screen.route,
    routeStatus,
    applicationId,
    initAudioService:
      options.initAudioService ??
      ((status, index, tracks) => initAudioService(status, index, tracks, { applicationId })),
  });
  // loadTracks turns load failures into state itself, so this catch receives only what escapes it,
  // such as an update that throws before the try or inside the catch block.
  void model.loadTracks(screen.contentSource).catch(reportZoneError);
  return model;
}
