import { assetUrl } from '../assets/index.ts';
import type { MediaElementLike } from './html-audio-engine.ts';

const ASSET_PREFIX = 'asset:///';

/** A media element's NETWORK_IDLE: its source is selected and, with preload "none", nothing is fetched. */
const NETWORK_IDLE = 1;

/** The address of a source URI: "asset:///" URIs name files of the app's own assets. */
export function mediaAddressOf(uri: string, resolveAsset: (path: string) => string = appAsset): string {
  return uri.startsWith(ASSET_PREFIX) ? resolveAsset(uri.slice(ASSET_PREFIX.length)) : uri;
}

function appAsset(path: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(assetUrl(import.meta.env.BASE_URL, path), base).href;
}

/**
 * Whether the element was prepared for this address and is still waiting: its source selected,
 * its load deferred and nothing fetched. A play then starts the fetch in the same task, where a
 * new source would first wait a task for the browser to select it.
 */
export function isPreparedFor(
  element: Pick<MediaElementLike, 'src' | 'readyState' | 'networkState' | 'preload'>,
  address: string,
): boolean {
  if (element.preload !== 'none' || element.readyState !== 0 || element.networkState !== NETWORK_IDLE) {
    return false;
  }
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  return element.src !== '' && element.src === new URL(address, base).href;
}

let prepared: MediaElementLike | null = null;

/**
 * Readies one media element for the next start of playback from this source URI, fetching
 * nothing: the browser selects the source now, so that the tap that plays it need not wait for
 * that. A later call replaces the preparation; the next engine created takes the element.
 */
export function prepareMediaElement(uri: string, create: () => MediaElementLike | null = newAudio): void {
  if (typeof document === 'undefined') return;
  const address = new URL(mediaAddressOf(uri), document.baseURI).href;
  if (prepared?.src === address) return;
  const element = prepared ?? create();
  if (element === null) return;
  element.preload = 'none';
  element.src = address;
  prepared = element;
}

function newAudio(): MediaElementLike | null {
  return typeof Audio === 'undefined' ? null : (new Audio() as MediaElementLike);
}

/** The prepared element, handed over once; null when none is prepared. */
export function takePreparedMediaElement(): MediaElementLike | null {
  const element = prepared;
  prepared = null;
  return element;
}
