import { DashboardScreenConfig, ImageCard } from '../../definition/index.ts';
import type { AppConfig } from '../../shared/app-config.ts';
import { assetUrl } from '../frame/style-css.ts';
import { placeTiles } from './tile-placement.ts';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * The pictures the initial screen shows before any scrolling: the dashboard's header picture and
 * those of the cards whose top lies within the viewport below the header. Empty for any other initial screen.
 */
export function firstScreenPictures(config: AppConfig, viewport: Viewport): string[] {
  const screen = config.screens.find((entry) => entry.screen.route === config.initialRoute)?.screen;
  if (!(screen instanceof DashboardScreenConfig)) return [];
  const urls: string[] = [];
  if (screen.appBarBackground !== null) urls.push(assetUrl(screen.appBarBackground.image.assetName));
  const cards = screen.resolvedItems(config);
  const layout = placeTiles(
    cards.map((card) => card.tileSize),
    screen.columns,
  );
  const cell = viewport.width / screen.columns;
  const gridHeight = viewport.height - screen.headerHeight;
  cards.forEach((card, index) => {
    if (card instanceof ImageCard && layout.placements[index]!.row * cell < gridHeight) {
      urls.push(assetUrl(card.image.assetName));
    }
  });
  return [...new Set(urls)];
}

/** Held for the page's life (a dozen elements), so the memory cache keeps the pictures decoded. */
const held: HTMLImageElement[] = [];

/**
 * Fetches and decodes the initial screen's pictures while start-up waits for the ad networks, so
 * the first frame of the dashboard paints its cards with their pictures. Best effort: a definition
 * fault is left for the dashboard to report when it draws.
 */
export function preloadFirstScreenPictures(
  config: AppConfig,
  viewport: Viewport = { width: window.innerWidth, height: window.innerHeight },
): void {
  let urls: string[];
  try {
    urls = firstScreenPictures(config, viewport);
  } catch {
    return;
  }
  for (const url of urls) {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    image.decode?.().catch(() => {});
    held.push(image);
  }
}
