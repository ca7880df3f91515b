import { readdirSync, readFileSync } from 'node:fs';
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

describe('the native projects answer what a device does with them', () => {
  it('hands media buttons to the guarded receiver only, so a press after process death cannot crash', () => {
    const receivers = all(manifest, /<receiver\s+([\s\S]*?)\/?>/);
    expect(receivers).toEqual([
      expect.stringMatching(
        /android:name="androidx\.media\.session\.MediaButtonReceiver"\s+tools:node="remove"/,
      ),
      expect.stringMatching(/android:name="\.GuardedMediaButtonReceiver"/),
    ]);
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    const receiver = read(
      'android/app/src/main/java/com/melorin/sorvani/brelvane/GuardedMediaButtonReceiver.java',
    );
    expect(receiver).toMatch(/class GuardedMediaButtonReceiver extends MediaButtonReceiver/);
    expect(gradle).toContain('implementation "androidx.media:media:$androidxMediaVersion"');
  });

  it('pins the Google Mobile Ads SDK to one release', () => {
    const variables = read('android/variables.gradle');
    const plugin = read('node_modules/@capacitor-community/admob/android/build.gradle');
    // The plugin reads the project variable, so the pin is what it builds with.
    expect(plugin).toContain("project.hasProperty('playServicesAdsVersion')");
    expect(all(variables, /playServicesAdsVersion = '([^']*)'/)).toEqual([
      expect.stringMatching(/^\d+\.\d+\.\d+$/),
    ]);
  });

  it('sets the playback audio category at launch, with audio as a background mode', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/didFinishLaunchingWithOptions[\s\S]*setCategory\(\.playback/);
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>/);
  });

  it('bundles a privacy manifest with the reasons of the plugins that need them', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    const reasons = Object.fromEntries(
      [
        ...privacy.matchAll(
          /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*((?:<string>[^<]+<\/string>\s*)+)<\/array>/g,
        ),
      ].map((m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]),
    );
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
    // Tracking true needs at least one tracking domain, or the upload is refused.
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(privacy).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    expect(privacy).toContain('NSPrivacyCollectedDataTypeDeviceID');
    // In the App target's resources, so it is copied into the bundle.
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      pbxproj,
    )?.[1];
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(pbxproj)?.[1];
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
        pbxproj,
      )?.[1];
    expect(buildFile).toBeDefined();
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });
});

describe('the AdMob plugin as installed', () => {
  const banner = read(
    'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
  );

  it("leaves the decor view its own insets listener, which Capacitor's system bars set", () => {
    // The patch applied at install (patches/) moves the banner's Android 15+ listener onto its layout.
    expect(banner).not.toMatch(/getDecorView\(\);\s*\w+\.setOnApplyWindowInsetsListener/);
    expect(banner).toContain('mAdViewLayout.setOnApplyWindowInsetsListener(');
    expect(banner).toContain('mAdViewLayout.requestApplyInsets();');
  });

  it('is the release the patch was made for', () => {
    const { version } = JSON.parse(read('node_modules/@capacitor-community/admob/package.json'));
    expect(readdirSync(join(root, 'patches'))).toEqual([`@capacitor-community+admob+${version}.patch`]);
  });
});
