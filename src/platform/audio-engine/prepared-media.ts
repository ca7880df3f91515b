import { assetUrl } from '../assets/index.ts';
import type { MediaElementLike } from './media-element.ts';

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
  element: Pick<MediaElementLike, 'src' | 'readyState' | 'networkState' | 'preload' | 'error'>,
  address: string,
): boolean {
  if (element.readyState !== 0) return false;
  // A fetch begun at the tap counts while nothing of it has arrived or failed yet.
  const waiting = fetchBegun.has(element)
    ? element.error === null
    : element.preload === 'none' && element.networkState === NETWORK_IDLE;
  if (!waiting) return false;
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  return element.src !== '' && element.src === new URL(address, base).href;
}

let prepared: MediaElementLike | null = null;
/** Prepared elements whose fetch the tap has begun before any engine took them. */
const fetchBegun = new WeakSet<object>();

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
  fetchBegun.delete(element);
  element.preload = 'none';
  element.src = address;
  prepared = element;
}

function newAudio(): MediaElementLike | null {
  return typeof Audio === 'undefined' ? null : (new Audio() as MediaElementLike);
}

/**
 * Begins fetching the prepared element's source when it is this URI's. The tap that starts
 * playback calls it first of all, so the fetch does not wait for the rest of that start; the next
 * engine still takes the element over as prepared.
 */
export function beginPreparedFetch(uri: string): void {
  if (prepared === null || prepared.preload !== 'none' || typeof document === 'undefined') return;
  if (!isPreparedFor(prepared, mediaAddressOf(uri))) return;
  fetchBegun.add(prepared);
  prepared.preload = 'auto';
}

/** The prepared element, handed over once; null when none is prepared. */
export function takePreparedMediaElement(): MediaElementLike | null {
  const element = prepared;
  prepared = null;
  return element;
}
