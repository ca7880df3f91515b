/*
 * Gathers the app's settings in one object that is read but not rewritten. Small value classes
 * group related settings, AppConfigFields lists what a complete configuration must hold, and
 * AppConfig copies such a list onto itself and then freezes. The instance is built first and then
 * provided to the views through a dependency scope, so a change of settings means building a new
 * AppConfig.
 */
import type { Theme } from '@mui/material/styles';
import type { AppDrawer, PingConfig, ScreenRegistryEntry } from '../definition/index.ts';
import type { BannerAdProvider, InterstitialAdProvider, NativeAdProvider } from './ads/ad-provider.ts';
import type { StorefrontSettings } from './storefront-settings.ts';

export class CrashReportConfig {
  /**
   * Both parameters are strings, so the compiler accepts them swapped; callers must keep the order
   * of user id, then DSN.
   */
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}

export class RatingConfig {
  /**
   * The two day counts sit side by side as plain numbers, as do the two strings at the end, so
   * their order at the call is checked by nobody but the caller.
   */
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeAppId: string,
    readonly message: string,
  ) {}
}

/** Kept for the consent form of a later network set-up; nothing reads it today. */
export class ConsentConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}

export class LaunchNotice {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}

export class LicenseAgreement {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}

export class ReservedSettings {
  constructor(
    readonly valueA: number,
    readonly valueB: number,
    readonly flag: boolean,
  ) {}
}

/**
 * The named argument of the AppConfig constructor. AppConfig implements it, so a field added here
 * fails to compile until the class declares it and the code that builds the configuration supplies
 * it.
 */
export interface AppConfigFields {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenRegistryEntry[];
  readonly theme: Theme;
  readonly drawer: AppDrawer;
  readonly interstitialProviders: readonly InterstitialAdProvider[];
  readonly bannerProviders: readonly BannerAdProvider[];
  readonly nativeProviders: readonly NativeAdProvider[];
  readonly interstitialIntervalMs: number;
  readonly reservedFlag1: boolean;
  readonly reservedSettings: ReservedSettings;
  readonly reservedRef1: null;
  readonly launchNotice: LaunchNotice;
  readonly licenseAgreement: LicenseAgreement;
  readonly initialRoute: string;
  readonly pingConfig: PingConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratingConfig: RatingConfig;
  /**
   * Null stands for an app without a storefront; a storefrontClientProvider given null throws when
   * its client is read.
   */
  readonly storefrontSettings: StorefrontSettings | null;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly consentConfig: ConsentConfig;
  readonly reservedRef2: null;
  readonly reservedRef3: null;
  readonly reservedFlag2: boolean;
}

/** The app's configuration, built once at start and shared read-only for the life of the process. */
export class AppConfig implements AppConfigFields {
  /**
   * The `!` marks on these fields are needed because Object.assign fills them, which the compiler
   * does not count as assignment. It therefore reports no field that stays unset; the required
   * fields of the constructor's argument give that protection instead.
   */
  readonly title!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly screens!: readonly ScreenRegistryEntry[];
  readonly theme!: Theme;
  readonly drawer!: AppDrawer;
  readonly interstitialProviders!: readonly InterstitialAdProvider[];
  readonly bannerProviders!: readonly BannerAdProvider[];
  readonly nativeProviders!: readonly NativeAdProvider[];
  readonly interstitialIntervalMs!: number;
  readonly reservedFlag1!: boolean;
  readonly reservedSettings!: ReservedSettings;
  readonly reservedRef1!: null;
  readonly launchNotice!: LaunchNotice;
  readonly licenseAgreement!: LicenseAgreement;
  readonly initialRoute!: string;
  readonly pingConfig!: PingConfig;
  readonly analyticsKeyAndroid!: string;
  readonly analyticsKeyIos!: string;
  readonly ratingConfig!: RatingConfig;
  readonly storefrontSettings!: StorefrontSettings | null;
  readonly crashReport!: CrashReportConfig;
  readonly projectId!: string;
  readonly consentConfig!: ConsentConfig;
  readonly reservedRef2!: null;
  readonly reservedRef3!: null;
  readonly reservedFlag2!: boolean;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    // Freezing must follow the copy, since assigning to a frozen object throws. It is shallow: the
    // arrays, theme and nested settings remain the caller's own objects, guarded only by their
    // readonly types.
    Object.freeze(this);
  }
}
