/** Where the chosen track's audio lives. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

/** What the track is to become. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

export const ASSET_ID_PREFIX = 'asset:///';

/**
 * Only the track loader's "asset:///" ids name app assets; every other id is an address of the
 * content host, also a relative one such as the demo build's "/download/...".
 */
export function audioTypeOf(mediaId: string): AudioType {
  return mediaId.startsWith(ASSET_ID_PREFIX) ? AudioType.asset : AudioType.network;
}
