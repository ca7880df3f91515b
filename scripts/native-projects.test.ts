import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { appConstants } from '../src/definition/generated/index.ts';
import {
  bannerAdProviders,
  interstitialAdProviders,
  nativeAdProviders,
} from '../src/services/ads/generated/ad-providers.ts';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const gradle = read('android/app/build.gradle');
const strings = read('android/app/src/main/res/values/strings.xml');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const plist = read('ios/App/App/Info.plist');

/** Every value a pattern captures in a file, so that a setting given twice cannot disagree. */
const all = (text: string, pattern: RegExp) => [...text.matchAll(new RegExp(pattern, 'g'))].map((m) => m[1]);
const stringResource = (name: string) =>
  all(strings, new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`));
const plistString = (key: string) => all(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));

describe('the native projects carry the app definition', () => {
  const { applicationId, title, versionCode, appVersion } = appConstants;

  it.each([
    ['capacitor.config.ts appId', [capacitorConfig.appId], applicationId],
    ['Android applicationId', all(gradle, /applicationId "([^"]+)"/), applicationId],
    ['iOS bundle identifier', all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/), applicationId],
    ['capacitor.config.ts appName', [capacitorConfig.appName], title],
    ['Android app name', stringResource('app_name'), title],
    ['iOS display name', plistString('CFBundleDisplayName'), title],
    ['Android versionCode', all(gradle, /versionCode (\d+)/).map(Number), versionCode],
    ['iOS build number', all(pbxproj, /CURRENT_PROJECT_VERSION = (\d+);/).map(Number), versionCode],
    ['Android versionName', all(gradle, /versionName "([^"]+)"/), appVersion],
    ['iOS marketing version', all(pbxproj, /MARKETING_VERSION = ([^;]+);/), appVersion],
  ])('%s', (_, found, expected) => {
    expect(found.length).toBeGreaterThan(0);
    for (const value of found) expect(value).toBe(expected);
  });

  it('gives both shells the AdMob app id of the publisher whose ad units the definition holds', () => {
    expect(manifest).toContain('android:name="com.google.android.gms.ads.APPLICATION_ID"');
    const [androidId] = stringResource('admob_app_id');
    expect(plistString('GADApplicationIdentifier')).toEqual([androidId]);
    const publisher = /^ca-app-pub-(\d{16})~\d{10}$/.exec(androidId ?? '')?.[1];
    expect(publisher).toBeDefined();
    const units = [...bannerAdProviders(), ...interstitialAdProviders(), ...nativeAdProviders()]
      .map((provider) => (provider as { adUnitId?: string }).adUnitId)
      .filter((id) => id !== undefined);
    expect(units).toHaveLength(3);
    for (const unit of units) expect(unit).toMatch(new RegExp(`^ca-app-pub-${publisher}/\\d{10}$`));
  });
});
