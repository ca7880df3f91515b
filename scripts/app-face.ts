// The app's face on a phone: the launcher icon and the launch screen, drawn from the theme so that
// they wear the app's own colours. `npm run assets` writes these sources to assets/ and has
// @capacitor/assets cut every size the native projects need from them.
import { PNG } from 'pngjs';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import type { Argb } from '../src/definition/style-data.ts';
import { ColorScheme } from '../src/definition/themes/color-scheme.ts';
import { Raster, type Rgb } from './art-raster.ts';
import { NOTES_GRID, notesMask, notesPaths } from './music-notes.ts';

/** The generator's least sizes: icons 1024 square, launch screens 2732 square. */
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
const PAGE_ICON_SIZE = 256;
/**
 * The glyph's share of the icon. The adaptive icon's mask may cut anything outside the middle
 * circle, so the notes stay well inside it.
 */
const GLYPH_SHARE = 0.8;
/** The icon's share of the launch screen's width, and its corner radius as a share of its side. */
const SPLASH_ICON_SHARE = 0.17;
const SPLASH_ICON_CORNER = 0.22;
const SHADOW: Rgb = [10, 12, 30];

export interface AppFaceColours {
  /** What the first frame paints first: the page behind the dashboard. */
  readonly launch: Rgb;
  /** The icon's gradient, from the header's colour to the accent. */
  readonly from: Rgb;
  readonly to: Rgb;
  /** The notes, in the colour the header draws its icons in. */
  readonly glyph: Rgb;
}

export const rgbOf = (argb: Argb): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/**
 * Read from the definition's scheme and settings as the app theme reads them; the theme itself
 * pulls in the app's stylesheets, which a script cannot load.
 */
export function appFaceColours(): AppFaceColours {
  const scheme = new ColorScheme(definitionData.colorScheme);
  return {
    launch: rgbOf(scheme.background),
    from: rgbOf(definitionData.themeSettings.appBarColor),
    to: rgbOf(scheme.secondary),
    glyph: rgbOf(scheme.onPrimarySurface),
  };
}

function encode(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const png = new PNG({ width, height });
  png.data.set(rgba);
  return new Uint8Array(PNG.sync.write(png));
}

function paintIconBackground(raster: Raster, colours: AppFaceColours) {
  const size = raster.width;
  raster.fillGradient(colours.from, colours.to, Math.PI / 4);
  raster.softCircle(size * 0.27, size * 0.23, size * 0.6, colours.launch, 0.3);
}

function paintGlyph(raster: Raster, colours: AppFaceColours) {
  const size = raster.width;
  const mask = notesMask(size, Math.round(size * GLYPH_SHARE));
  const shadow = Math.max(1, Math.round(size / 60));
  raster.paintMask(mask, SHADOW, 0.3, shadow, Math.round(shadow * 1.25));
  raster.paintMask(mask, colours.glyph, 1);
}

/** The whole icon, square: what iOS and the older Android launchers cut to their own shapes. */
function iconRaster(size: number, colours: AppFaceColours): Raster {
  const raster = new Raster(size, size);
  paintIconBackground(raster, colours);
  paintGlyph(raster, colours);
  return raster;
}

/** The adaptive icon's front layer: the notes and their shadow alone, on nothing. */
function foregroundRgba(size: number, colours: AppFaceColours): Uint8Array {
  const mask = notesMask(size, Math.round(size * GLYPH_SHARE));
  const shift = Math.max(1, Math.round(size / 60));
  const shiftY = Math.round(shift * 1.25);
  const out = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      const front = mask[i];
      const sx = x - shift;
      const sy = y - shiftY;
      const back = sx >= 0 && sy >= 0 ? mask[sy * size + sx] * 0.3 * (1 - front) : 0;
      const alpha = front + back;
      const o = i * 4;
      if (alpha > 0) {
        for (let c = 0; c < 3; c++) {
          out[o + c] = Math.round((colours.glyph[c] * front + SHADOW[c] * back) / alpha);
        }
      }
      out[o + 3] = Math.round(alpha * 255);
    }
  }
  return out;
}

/** The launch screen: the icon with rounded corners in the middle of the first frame's colour. */
function splashRaster(colours: AppFaceColours): Raster {
  const raster = new Raster(SPLASH_SIZE, SPLASH_SIZE);
  raster.fillGradient(colours.launch, colours.launch, 0);
  const side = Math.round(SPLASH_SIZE * SPLASH_ICON_SHARE);
  const left = Math.round((SPLASH_SIZE - side) / 2);
  const icon = iconRaster(side, colours);
  // The corners' coverage, drawn as a white shape on black, says how much of the icon shows.
  const corners = new Raster(side, side);
  corners.roundedRect(0, 0, side, side, side * SPLASH_ICON_CORNER, [255, 255, 255], 1);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const from = (y * side + x) * 3;
      const alpha = corners.rgb[from] / 255;
      const to = ((left + y) * SPLASH_SIZE + left + x) * 3;
      for (let c = 0; c < 3; c++) {
        raster.rgb[to + c] = raster.rgb[to + c] * (1 - alpha) + icon.rgb[from + c] * alpha;
      }
    }
  }
  return raster;
}

/**
 * The media notification's small icon: the notes alone, as the status bar draws icons, in one
 * colour on nothing. The media session plugin posts its notification with its own drawable of this
 * name, which the app's resource of the same name takes the place of.
 */
export const NOTIFICATION_ICON = 'android/app/src/main/res/drawable/ic_baseline_volume_up_24.xml';

function notificationIconXml(): string {
  const paths = notesPaths().map(
    (data) =>
      `        <path\n            android:fillColor="#FFFFFFFF"\n            android:pathData="${data}" />`,
  );
  const middle = NOTES_GRID / 2;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by scripts/make-app-face.ts (npm run assets): the app's notes in place of the media",
    "     session plugin's small icon of the same name. -->",
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp"',
    '    android:height="24dp"',
    `    android:viewportWidth="${NOTES_GRID}"`,
    `    android:viewportHeight="${NOTES_GRID}">`,
    `    <group android:pivotX="${middle}" android:pivotY="${middle}" android:scaleX="1.3" android:scaleY="1.3">`,
    ...paths,
    '    </group>',
    '</vector>',
    '',
  ].join('\n');
}

/**
 * Every file drawn, by its path from the repository's root; the same theme always gives the same
 * bytes. The page icon is the launcher icon at a browser's size.
 */
export function drawAppFace(colours: AppFaceColours = appFaceColours()): Map<string, Uint8Array> {
  const background = new Raster(ICON_SIZE, ICON_SIZE);
  paintIconBackground(background, colours);
  // The app paints the same light page at night, so the night launch screen is the day one.
  const splash = encode(SPLASH_SIZE, SPLASH_SIZE, splashRaster(colours).toRgba());
  return new Map([
    ['assets/icon-only.png', encode(ICON_SIZE, ICON_SIZE, iconRaster(ICON_SIZE, colours).toRgba())],
    ['assets/icon-foreground.png', encode(ICON_SIZE, ICON_SIZE, foregroundRgba(ICON_SIZE, colours))],
    ['assets/icon-background.png', encode(ICON_SIZE, ICON_SIZE, background.toRgba())],
    ['assets/splash.png', splash],
    ['assets/splash-dark.png', splash],
    [NOTIFICATION_ICON, new TextEncoder().encode(notificationIconXml())],
    [
      'public/app-icon.png',
      encode(PAGE_ICON_SIZE, PAGE_ICON_SIZE, iconRaster(PAGE_ICON_SIZE, colours).toRgba()),
    ],
  ]);
}
