/** The build's constants that `AppConfig` takes beside the generated definitions. */
export interface AppConstants {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  /** Version of the template that generated the app. */
  readonly builderVersion: string;
  readonly interstitialIntervalMs: number;
  readonly reservedFlag1: boolean;
  readonly reservedSettings: { readonly valueA: number; readonly valueB: number; readonly flag: boolean };
  readonly launchNoticeTitle: string;
  readonly licenseAgreementTitle: string;
  /** The dashboard's route. */
  readonly initialRoute: string;
  /** Empty keys leave the analytics service unstarted. */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rating: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly storeAppId: string;
    readonly message: string;
  };
  readonly crashReport: { readonly userId: string; readonly dsn: string };
  readonly projectId: string;
  /** The consent form's settings; the test device id names a device for the form's test mode. */
  readonly consent: {
    readonly publisherId: string;
    readonly privacyPolicyUrl: string;
    readonly testDeviceId: string;
  };
  readonly reservedFlag2: boolean;
}
