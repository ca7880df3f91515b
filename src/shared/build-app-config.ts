/*
 * Assembles the app's configuration from two sources: the definitions passed in, which are objects
 * such as screens, theme and ad providers, and the generated constants, which are plain values.
 * Constants that belong together are wrapped in their value classes on the way, and the result is
 * a frozen AppConfig.
 */
import { appConstants } from '../definition/generated/app-constants.ts';
import {
  AppConfig,
  ConsentConfig,
  CrashReportConfig,
  LaunchNotice,
  LicenseAgreement,
  RatingConfig,
  ReservedSettings,
} from './app-config.ts';
import { PRIVACY_POLICY_HTML } from './privacy-policy.ts';

/** The configuration over the given generated definitions and the generated constants. */
export function buildAppConfig(definitions: {
  /**
   * Each type is looked up on AppConfig, so a field whose type changes there changes here too. The
   * ping definition is the one passed under a different name from its field.
   */
  screens: AppConfig['screens'];
  theme: AppConfig['theme'];
  bannerProviders: AppConfig['bannerProviders'];
  interstitialProviders: AppConfig['interstitialProviders'];
  drawer: AppConfig['drawer'];
  nativeProviders: AppConfig['nativeProviders'];
  ping: AppConfig['pingConfig'];
}): AppConfig {
  const c = appConstants;
  // Arguments go by position: minDays must stay before remindDays, as swapping two numbers would
  // still compile.
  const rating = new RatingConfig(
    c.rating.enabled,
    c.rating.minDays,
    c.rating.remindDays,
    c.rating.storeAppId,
    c.rating.message,
  );
  // Every field has to appear in this literal, including those set to null. The launch notice and
  // the licence agreement take the same HTML text and differ only in title, so an edit to that
  // text shows in both.
  return new AppConfig({
    title: c.title,
    appVersion: c.appVersion,
    versionCode: c.versionCode,
    applicationId: c.applicationId,
    builderVersion: c.builderVersion,
    screens: definitions.screens,
    theme: definitions.theme,
    drawer: definitions.drawer,
    interstitialProviders: definitions.interstitialProviders,
    bannerProviders: definitions.bannerProviders,
    nativeProviders: definitions.nativeProviders,
    interstitialIntervalMs: c.interstitialIntervalMs,
    reservedFlag1: c.reservedFlag1,
    reservedSettings: new ReservedSettings(
      c.reservedSettings.valueA,
      c.reservedSettings.valueB,
      c.reservedSettings.flag,
    ),
    reservedRef1: null,
    launchNotice: new LaunchNotice(c.launchNoticeTitle, PRIVACY_POLICY_HTML),
    licenseAgreement: new LicenseAgreement(c.licenseAgreementTitle, PRIVACY_POLICY_HTML),
    initialRoute: c.initialRoute,
    pingConfig: definitions.ping,
    analyticsKeyAndroid: c.analyticsKeyAndroid,
    analyticsKeyIos: c.analyticsKeyIos,
    ratingConfig: rating,
    storefrontSettings: null,
    crashReport: new CrashReportConfig(c.crashReport.userId, c.crashReport.dsn),
    projectId: c.projectId,
    consentConfig: new ConsentConfig(c.consent.publisherId, c.consent.privacyPolicyUrl),
    reservedRef2: null,
    reservedRef3: null,
    reservedFlag2: c.reservedFlag2,
  });
}
