import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ScreenConfig, ScreenRegistryEntry } from '../../definition/index.ts';

/** What the search reads from the scope: the screen registry in force (`AppConfig.screens`). */
export interface SearchScreensContext {
  readonly screens: readonly ScreenRegistryEntry[];
}

/** Patterns longer than this are not scored approximately but by their words. */
export const maxPatternLength = 32;

const matcherOptions: IFuseOptions<string> = {
  includeScore: true,
  shouldSort: true,
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
};

export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

// The registry does not change while the app runs; a keystroke should not regroup 59 screens and
// index their keywords again. Keyed by the registry list itself, so another registry gets its own.
const keywordMaps = new WeakMap<readonly ScreenRegistryEntry[], Map<string, ScreenConfig[]>>();
const matchers = new WeakMap<readonly string[], Fuse<string>>();

/** Screens grouped by their joined keywords, keys in the order of first use. */
function keywordMap(context: SearchScreensContext): Map<string, ScreenConfig[]> {
  let known = keywordMaps.get(context.screens);
  if (known === undefined) {
    known = groupByKeywords(context);
    keywordMaps.set(context.screens, known);
  }
  return known;
}

function groupByKeywords(context: SearchScreensContext): Map<string, ScreenConfig[]> {
  const byKey = new Map<string, ScreenConfig[]>();
  for (const entry of context.screens) {
    const screen = entry.screen;
    if (screen.searchKeywords.length === 0) continue;
    const key = screen.searchKeywords.join(' ');
    const list = byKey.get(key);
    if (list === undefined) byKey.set(key, [screen]);
    else list.push(screen);
  }
  return byKey;
}

/**
 * A query too long for approximate scoring matches a key that contains any one of its words
 * (literally, ignoring case) with the middling score 0.5; only the whole query equal to the key
 * scores 0.
 */
function matchByWords(query: string, keys: readonly string[]): KeyMatch[] {
  const lowered = query.toLowerCase();
  // A leading or trailing blank splits off an empty word, which every key would contain.
  const words = lowered.split(/ +/).filter((word) => word.length > 0);
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    if (text === lowered) matches.push({ index, score: 0 });
    else if (words.some((word) => text.includes(word))) matches.push({ index, score: 0.5 });
  });
  // Stable, so equal scores keep the keys' order.
  return matches.sort((a, b) => a.score - b.score);
}

// Ignoring case is lower-casing both sides; the keys are lower-cased once here rather than by the
// matcher on every search.
const caseFolded: IFuseOptions<string> = { ...matcherOptions, isCaseSensitive: true };

function matchApproximately(query: string, keys: readonly string[]): KeyMatch[] {
  let matcher = matchers.get(keys);
  if (matcher === undefined) {
    matcher = new Fuse(
      keys.map((key) => key.toLowerCase()),
      caseFolded,
    );
    matchers.set(keys, matcher);
  }
  return matcher
    .search(query.toLowerCase())
    .map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}

/** The keys that match the query, by index into `keys`, best (lowest score) first. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  return query.length > maxPatternLength ? matchByWords(query, keys) : matchApproximately(query, keys);
}

const keyLists = new WeakMap<Map<string, ScreenConfig[]>, readonly string[]>();

/** The map's keys as one list per map, so the matcher built over them is found again. */
function keysOf(byKey: Map<string, ScreenConfig[]>): readonly string[] {
  let keys = keyLists.get(byKey);
  if (keys === undefined) {
    keys = [...byKey.keys()];
    keyLists.set(byKey, keys);
  }
  return keys;
}

/** The screens whose search keywords match the query, best first; each screen once. */
export function searchScreens(query: string, context: SearchScreensContext): ScreenConfig[] {
  if (query.length === 0) return [];
  const byKey = keywordMap(context);
  if (byKey.size === 0) return [];
  const keys = keysOf(byKey);
  const matches = matchKeys(query, keys);
  const found: ScreenConfig[] = [];
  // Equal screens share their route, so a screen is compared only with those found on its route:
  // comparing every pair walked the whole equality list of each, thousands of times a keystroke.
  const foundByRoute = new Map<string, ScreenConfig[]>();
  for (const match of matches) {
    for (const screen of byKey.get(keys[match.index]) ?? []) {
      const sameRoute = foundByRoute.get(screen.route);
      if (sameRoute === undefined) foundByRoute.set(screen.route, [screen]);
      else if (sameRoute.some((known) => known === screen || known.equals(screen))) continue;
      else sameRoute.push(screen);
      found.push(screen);
    }
  }
  return found;
}
