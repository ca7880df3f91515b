import { appConstants } from '../../definition/generated/app-constants.ts';
import {
  type ConsentFormService,
  type ConsentFormStatus,
  ConsentServiceError,
  consentFormService,
} from '../../platform/consent/index.ts';
import { isAndroid } from '../../platform/device/index.ts';
import { debugPrint, printLine } from '../../platform/log/index.ts';

export interface ConsentFlowDependencies {
  readonly service?: () => ConsentFormService;
  /** The device that the form's test mode names; test mode is off in every call of this app. */
  readonly testDeviceId?: string;
}

/** Asks for ad consent once per start, before ads are requested; the answer is only logged. */
export class ConsentFlow {
  private static current: ConsentFlow | null = null;

  private readonly service: () => ConsentFormService;
  private readonly testDeviceId: string;

  constructor(dependencies: ConsentFlowDependencies = {}) {
    this.service = dependencies.service ?? consentFormService;
    this.testDeviceId = dependencies.testDeviceId ?? appConstants.consent.testDeviceId;
  }

  static get instance(): ConsentFlow {
    ConsentFlow.current ??= new ConsentFlow();
    return ConsentFlow.current;
  }

  /** Replaces the singleton (tests); null forgets it. */
  static setInstance(flow: ConsentFlow | null): void {
    ConsentFlow.current = flow;
  }

  async run(): Promise<void> {
    await this.requestConsent();
  }

  /** The form's result, true when no form is needed, false after any failure; never fails. */
  async requestConsent(): Promise<boolean> {
    try {
      // Android asks the form every time: the form itself decides whether it must come up.
      if (!isAndroid()) {
        const status = await this.consentStatus();
        if (status === 'notRequired' || status === 'obtained') return true;
      }
      const result = await this.showConsentForm(false);
      printLine(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      printLine(String(error));
      return false;
    }
  }

  async showConsentForm(testMode: boolean): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.service().showConsentForm(testMode, this.testDeviceId);
    } catch (error) {
      if (!(error instanceof ConsentServiceError)) throw error;
      debugPrint(String(error));
      return false;
    }
    if (answer !== null && answer !== undefined && typeof answer !== 'boolean') {
      throw new TypeError(`The consent form answered ${JSON.stringify(answer)} instead of a bool`);
    }
    const result = answer ?? false;
    debugPrint(`Result on showing of GDPR Form --- ${result}`);
    if (result) return true;
    return (await this.consentStatus()) === 'notRequired';
  }

  /** The status query: a failure the service reports counts as an unknown status. */
  private async consentStatus(): Promise<ConsentFormStatus> {
    try {
      return await this.service().getConsentStatus();
    } catch (error) {
      if (error instanceof ConsentServiceError) return 'unknown';
      throw error;
    }
  }
}
