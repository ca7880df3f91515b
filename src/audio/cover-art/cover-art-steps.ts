import { debounceTime, distinctUntilChanged, type Subscription } from 'rxjs';
import { loadAsset } from '../../platform/assets/index.ts';
import { FileWriteRefused, fileSystem } from '../../platform/files/index.ts';
import type { MediaItem } from '../../platform/media-service/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import type { AppAudioHandler } from '../app-audio-handler.ts';
import type { CoverArtHooks } from '../audio-player-model.ts';
import type { AudioPlayerState, AudioPlayerStateChanges } from '../audio-player-state.ts';
import { ActivePlayerStatus } from '../player-enums.ts';
import { type ArtworkTaker, CoverArtLoader, FILE_ADDRESS_PREFIX } from './cover-art-loader.ts';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
/** The item must stay current this long before its picture is read, so fast skipping reads nothing. */
export const COVER_ART_QUIET_MS = 1000;

/** What the cover-art steps use of a player model. */
export interface CoverArtModel extends ArtworkTaker {
  readonly state: AudioPlayerState;
  readonly isClosed: boolean;
  emit(next: AudioPlayerState): void;
  readonly handlerHolder: { readonly handler: AppAudioHandler | null } | null;
  coverArtSubscription: Subscription | null;
}

function publish(model: CoverArtModel, changes: AudioPlayerStateChanges): void {
  model.emit(model.state.copyWith(changes));
}

function handlerOf(model: CoverArtModel): AppAudioHandler | null {
  return model.handlerHolder?.handler ?? null;
}

/**
 * Writes the music icon to "music.png" in the temporary directory and gives it to the running
 * handler. Storage that refuses the file leaves the handler's artwork as it was.
 */
export async function loadDefaultArtwork(model: CoverArtModel): Promise<void> {
  const bytes = await loadAsset(DEFAULT_ARTWORK_ASSET);
  const files = fileSystem();
  const path = `${await files.temporaryDirectory()}/music.png`;
  try {
    await files.writeFile(path, bytes);
  } catch (error) {
    if (error instanceof FileWriteRefused) return;
    throw error;
  }
  const handler = handlerOf(model);
  if (handler !== null) {
    await handler.customAction('loadBackgroundImage', new Map([['path', FILE_ADDRESS_PREFIX + path]]));
  }
}

/**
 * Only the track loader's "asset:///" ids are app assets. Any other id is the content host's,
 * relative ones included, and network tracks have no picture to read.
 */
function isAssetId(id: string): boolean {
  return id.startsWith('asset:///');
}

/**
 * Reads the picture of the current track into the state. Every step takes the current item of its
 * own moment, so a check overtaken by a later change reads the later track.
 */
export async function checkCoverArt(model: CoverArtModel, loader: CoverArtLoader): Promise<void> {
  const item = model.state.currentItem;
  if (item === null) return;
  if (!isAssetId(item.id)) {
    publish(model, { status: ActivePlayerStatus.imageError });
    return;
  }
  await loadDefaultArtwork(model);
  publish(model, { status: ActivePlayerStatus.imageLoading });
  const picture = await loader.loadAssetPicture(model.state.currentItem?.id ?? item.id);
  if (picture === null) {
    publish(model, { status: ActivePlayerStatus.imageError });
    return;
  }
  await loader.saveCoverFile(model, picture, model.state.currentItem?.title ?? item.title);
  publish(model, { status: ActivePlayerStatus.imageChanged, coverImage: picture });
}

const sameTrack = (a: MediaItem | null, b: MediaItem | null) => (a === null ? b === null : a.equals(b));

/**
 * After the default artwork, checks the cover one quiet second after each change of the running
 * handler's current track. Without a handler there is nothing to watch.
 */
export async function watchCoverArt(model: CoverArtModel, loader: CoverArtLoader): Promise<void> {
  await loadDefaultArtwork(model);
  const handler = handlerOf(model);
  // A model closed while the artwork was written has cancelled its subscriptions already.
  if (handler === null || model.isClosed) return;
  model.coverArtSubscription = handler.mediaItemStream
    .pipe(distinctUntilChanged(sameTrack), debounceTime(COVER_ART_QUIET_MS))
    .subscribe(() => {
      void checkCoverArt(model, loader).catch(reportZoneError);
    });
}

/** The cover-art steps of one player model, with the loader that model owns. */
export function coverArtHooks(loader: CoverArtLoader = new CoverArtLoader()): CoverArtHooks & {
  readonly coverArtLoader: CoverArtLoader;
} {
  return {
    coverArtLoader: loader,
    loadDefaultArtwork: (model) => loadDefaultArtwork(model),
    watchCoverArt: (model) => watchCoverArt(model, loader),
  };
}
