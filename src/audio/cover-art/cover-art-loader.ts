import { loadAsset } from '../../platform/assets/index.ts';
import { FileWriteRefused, fileSystem } from '../../platform/files/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { readPictureInWorker } from './run-id3-worker.ts';

const ASSET_SCHEME = 'asset:///';
/** How the media service is handed a file: this prefix, then the file's absolute path. */
export const FILE_ADDRESS_PREFIX = 'file:///';

/** What saving a cover asks of the player model: the notification takes the written file. */
export interface ArtworkTaker {
  setNotificationArtwork(address: string): Promise<void>;
}

/** Reads the embedded picture of an asset track and stores it for the media notification. */
export class CoverArtLoader {
  constructor(
    /** Where the ID3 read runs; a worker of its own in the app, in-thread in tests. */
    private readonly readPicture: (bytes: Uint8Array) => Promise<Uint8Array | null> = readPictureInWorker,
  ) {}

  /**
   * The picture of an asset track, or null. An asset that cannot be loaded fails the call; a read
   * that fails in any way gives null.
   */
  async loadAssetPicture(mediaId: string): Promise<Uint8Array | null> {
    const bytes = await loadAsset(mediaId.replaceAll(ASSET_SCHEME, ''));
    try {
      return await this.readPicture(bytes);
    } catch {
      return null;
    }
  }

  /**
   * Starts writing the picture as "image<title>.jpg" in the temporary directory and completes at
   * once; the notification gets the file once it is written. The title goes into the name as it
   * is, so a title that is no file name (one with a slash, say) fails the write, which the file
   * layer refuses rather than write anywhere else.
   */
  async saveCoverFile(model: ArtworkTaker, picture: Uint8Array, title: string): Promise<void> {
    const files = fileSystem();
    const path = `${await files.temporaryDirectory()}/image${title}.jpg`;
    void files
      .writeFile(path, picture)
      .then(
        () => model.setNotificationArtwork(FILE_ADDRESS_PREFIX + path),
        (error: unknown) => {
          // Storage that refuses the cover leaves the notification its artwork; nothing went wrong here.
          if (!(error instanceof FileWriteRefused)) throw error;
        },
      )
      .catch(reportZoneError);
  }
}
