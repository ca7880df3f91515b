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
 * Whether the element was prepared for this address and still holds it for a first load: its
 * source selected with nothing fetched, or begun at the tap and not failed. A play then starts
 * the fetch in the same task, where a new source would first wait a task for the browser to
 * select it, and a start begun at the tap goes on as it is.
 */
export function isPreparedFor(
  element: Pick<MediaElementLike, 'src' | 'readyState' | 'networkState' | 'preload' | 'error'>,
  address: string,
): boolean {
  const waiting = begun.has(element)
    ? element.error === null
    : element.readyState === 0 && element.preload === 'none' && element.networkState === NETWORK_IDLE;
  if (!waiting) return false;
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  return element.src !== '' && element.src === new URL(address, base).href;
}

let prepared: MediaElementLike | null = null;
/** Prepared elements whose fetch, and maybe playback, the tap has begun before any engine took them. */
const begun = new WeakSet<object>();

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
  begun.delete(element);
  element.preload = 'none';
  element.src = address;
  prepared = element;
}

function newAudio(): MediaElementLike | null {
  return typeof Audio === 'undefined' ? null : (new Audio() as MediaElementLike);
}

/**
 * Begins fetching the prepared element's source when it is this URI's, and says whether it did.
 * The tap that starts playback calls it first of all, so the fetch does not wait for the rest of
 * that start; the next engine still takes the element over as prepared.
 */
export function beginPreparedFetch(uri: string): boolean {
  const element = prepared;
  if (element === null || element.preload !== 'none' || typeof document === 'undefined') return false;
  if (!isPreparedFor(element, mediaAddressOf(uri))) return false;
  begun.add(element);
  element.preload = 'auto';
  return true;
}

/**
 * Begins fetching and playing the prepared element's source when it is this URI's, so that the
 * sound does not wait for an engine and a media service to be set up around it: the next engine
 * takes the element over as it finds it. Resolves a task after the element first plays, fails or
 * refuses to play, and at the latest after `limitMs`; null when no element is prepared for this URI.
 */
export function beginPreparedPlayback(uri: string, limitMs: number): Promise<void> | null {
  const element = prepared;
  if (element === null || !beginPreparedFetch(uri)) return null;
  return new Promise<void>((resolve) => {
    const end = () => {
      clearTimeout(limit);
      element.removeEventListener('playing', end);
      element.removeEventListener('error', end);
      // A task later: what waits for the sound would otherwise run inside the event's dispatch,
      // before the element's other listeners hear of it.
      setTimeout(resolve, 0);
    };
    const limit = setTimeout(end, limitMs);
    element.addEventListener('playing', end);
    element.addEventListener('error', end);
    // A refusal is the engine's to report once it has taken the element over and plays it itself.
    element.play().catch(end);
  });
}

/**
 * Pauses a playback the tap began on the prepared element, for a start that will have no engine
 * to take it over; a later start may still take the element, fetched as far as it got.
 */
export function pausePreparedPlayback(): void {
  if (prepared !== null && begun.has(prepared)) prepared.pause();
}

/** The prepared element, handed over once; null when none is prepared. */
export function takePreparedMediaElement(): MediaElementLike | null {
  const element = prepared;
  prepared = null;
  return element;
}
