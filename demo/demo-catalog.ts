import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodePath } from './http-range.ts';

export interface DemoTrack {
  readonly title: string;
  readonly artist: string;
  readonly url: string;
  readonly source: string;
}

export interface DemoSection {
  readonly title: string;
  readonly tracks: readonly DemoTrack[];
}

export interface DemoCatalog {
  readonly sections: readonly DemoSection[];
}

export const DEMO_CATALOG_FILE = join(import.meta.dirname, 'catalog.json');

export function loadDemoCatalog(file: string = DEMO_CATALOG_FILE): DemoCatalog {
  if (!existsSync(file)) throw new Error(`The demo catalog ${file} does not exist.`);
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as DemoCatalog | DemoSection[];
  // A bare list of sections is read as the catalog too.
  const catalog = Array.isArray(parsed) ? { sections: parsed } : parsed;
  if (!Array.isArray(catalog?.sections)) throw new Error(`${file} has no "sections" list.`);
  return catalog;
}

/**
 * The decoded path a URL names: what a static host would look up on disk. Catalog URLs are stored
 * escaped ("%20", "%23"), so a file called "a%20b.mp3" is stored as "a%2520b.mp3".
 */
export function servedPath(url: string): string | undefined {
  const raw = /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? new URL(url).pathname : url.split(/[?#]/, 1)[0];
  return decodePath(raw);
}

export function catalogPaths(catalog: DemoCatalog): Set<string> {
  const paths = new Set<string>();
  for (const section of catalog.sections) {
    for (const track of section.tracks) {
      const path = servedPath(track.url);
      if (path !== undefined) paths.add(path);
    }
  }
  return paths;
}
