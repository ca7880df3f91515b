// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { renderFirstFrame } from '../src/app/snapshot/render-first-frame.tsx';
import { appTheme } from '../src/definition/generated/index.ts';
import { argbToCss } from '../src/definition/themes/argb.ts';
import { appFaceColours, drawAppFace, NOTIFICATION_ICON } from './app-face.ts';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Two digits for each channel, so the text compares with CSS colours: [10, 12, 30] gives #0a0c1e,
 * where an unpadded 10 would give a lone "a".
 */
const hex = (rgb: readonly number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * The pattern is tested against the path below `dir`, but the result is relative to the root,
 * ready for joining to it again. A pattern that matches nothing gives an empty list, not an error.
 */
function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => name.test(file))
    .map((file) => relative(root, join(root, dir, file)));
}

// Drawing and decoding the 2732-pixel launch screens takes seconds of plain JavaScript on a busy machine.
describe('the launcher icon and the launch screen', { timeout: 60_000 }, () => {
  const colours = appFaceColours();
  const launch = hex(colours.launch);

  it('are drawn in the colours the app paints: the page behind the dashboard, the header, the accent', () => {
    const page = /body\{[^}]*background-color:(#[0-9a-f]{6})/.exec(renderFirstFrame().styleTags)?.[1];
    expect(page).toBe(launch);
    // The drawing script reads the definition directly, without the app theme, so these
    // comparisons hold the two routes to the same colours.
    const { app } = appTheme();
    expect(launch).toBe(argbToCss(app.scaffoldBackgroundColor));
    expect(hex(colours.from)).toBe(argbToCss(app.appBarTheme.color));
    expect(hex(colours.to)).toBe(argbToCss(app.accentColor));
    expect(hex(colours.glyph)).toBe(argbToCss(app.appBarTheme.iconTheme.color));
  });

  it('have committed sources that are what the drawing gives now, byte for byte', () => {
    const drawn = drawAppFace(colours);
    // Checked before the loop, which would pass without comparing anything if the map were empty.
    expect([...drawn.keys()]).toEqual(expect.arrayContaining(['assets/icon-only.png', 'assets/splash.png']));
    for (const [path, bytes] of drawn) {
      expect(Buffer.compare(readFileSync(join(root, path)), bytes), `${path} (npm run assets)`).toBe(0);
    }
  });

  it('hand every launch screen the first frame’s colour, on Android and iOS, by day and by night', () => {
    const splashes = [
      ...filesUnder('android/app/src/main/res', /^drawable[^/]*\/splash\.png$/),
      ...filesUnder('ios/App/App/Assets.xcassets/Splash.imageset', /\.png$/),
    ];
    // Both orientations at each density, each by day and by night, and the defaults.
    expect(splashes.filter((path) => path.includes('night')).length).toBeGreaterThanOrEqual(12);
    // The first pixel is enough to tell the background: in the drawn screen the icon is 464 pixels
    // wide and starts 1134 pixels in, far from the corner. The fourth byte, alpha, is left out.
    for (const path of splashes) {
      const png = PNG.sync.read(readFileSync(join(root, path)));
      expect(hex([...png.data.subarray(0, 3)]), path).toBe(launch);
    }
    // Comments are stripped first, so that a commented-out entry cannot satisfy the patterns
    // below.
    const xml = (path: string) => read(path).replace(/<!--[\s\S]*?-->/g, '');
    const colour = /<color name="launch_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(
      xml('android/app/src/main/res/values/launch_background.xml'),
    )?.[1];
    expect(colour?.toLowerCase()).toBe(launch);
    const styles = xml('android/app/src/main/res/values/styles.xml');
    // The lazy match ends at the first closing tag, so the items must stand in this very style and
    // not in a later one.
    const launchTheme = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)?.[0];
    expect(launchTheme).toContain(
      '<item name="windowSplashScreenBackground">@color/launch_background</item>',
    );
    expect(launchTheme).toContain('<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher</item>');
    const storyboard = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    const [, r, g, b] = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(
      storyboard,
    )!;
    // The storyboard gives channels as fractions of one: 0.5 becomes 128 after rounding, then
    // "80".
    expect(hex([r, g, b].map((c) => Math.round(Number(c) * 255)))).toBe(launch);
    expect(capacitorConfig.backgroundColor).toBe(launch);
  });

  it('give the media notification the app’s notes in place of the icon the media session posts', () => {
    const service = read(
      'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
    );
    // The icon's name is read from the plugin's own source, because the app's drawable replaces
    // the plugin's only while both names agree. If the call is not found, the path ends in
    // undefined.xml and the comparison fails.
    const posted = /\.setSmallIcon\(R\.drawable\.(\w+)\)/.exec(service)?.[1];
    expect(NOTIFICATION_ICON).toBe(`android/app/src/main/res/drawable/${posted}.xml`);
    const icon = read(NOTIFICATION_ICON);
    // The status bar keeps only the icon's opacity: one colour, no picture.
    expect(icon).toContain('<vector');
    // The set folds paths of equal fill into one entry. A second colour adds an entry, and no fill
    // at all leaves the set empty; both fail.
    expect(new Set(icon.match(/android:fillColor="[^"]+"/g))).toEqual(
      new Set(['android:fillColor="#FFFFFFFF"']),
    );
  });
});
