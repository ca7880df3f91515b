import { noteUserAsked } from '../../ui-kit/frame/index.ts';
import { lazyModule } from '../../ui-kit/preload/index.ts';
import {
  CONSENT_FORM_STATUSES,
  type ConsentFormService,
  type ConsentFormStatus,
  ConsentServiceError,
} from './consent-form-service.ts';
import type { PromptPresenter } from './prompt-presenter.tsx';
import {
  TRACKING_STATUSES,
  type TrackingAuthorization,
  TrackingAuthorizationError,
  type TrackingStatus,
} from './tracking-authorization.ts';

// Drawn only when a prompt is due, which a returning user's start-up never is: their dialog
// components stay out of the start-up's code.
const prompts = lazyModule(() => import('./simulated-prompts.tsx'));

/** Reads one simulation setting; the web build takes them from the page address. */
export type SimulationSetting = (key: string, fallback: string) => string;

/**
 * The consent-form service of the simulated Android and iOS profiles.
 * `sim.consentStatus` = notRequired (default) | required | obtained | unknown: the stored status.
 * `sim.consentForm` = ask (default: the form is shown when the status calls for it and the user
 * answers) | accept | decline | none | fail: an answer given at once, without a form.
 */
export class SimulatedConsentFormService implements ConsentFormService {
  constructor(
    private readonly present: () => PromptPresenter,
    private readonly setting: SimulationSetting,
  ) {}

  async getConsentStatus(): Promise<ConsentFormStatus> {
    const value = this.setting('consentStatus', 'notRequired');
    return (CONSENT_FORM_STATUSES as readonly string[]).includes(value)
      ? (value as ConsentFormStatus)
      : 'unknown';
  }

  // The simulation has no test geography, so the test-mode flag and device id change nothing.
  async showConsentForm(_testMode: boolean, _testDeviceId: string): Promise<unknown> {
    switch (this.setting('consentForm', 'ask')) {
      case 'accept':
        return true;
      case 'decline':
        return false;
      case 'none':
        return null;
      case 'fail':
        throw new ConsentServiceError(
          'platformFailure',
          'The consent form could not be loaded (simulated failure)',
        );
    }
    // Like the platform's form, it only comes up while no choice is stored; nothing was consented
    // through a form that was not shown, and a stored choice stands.
    const status = await this.getConsentStatus();
    if (status === 'notRequired') return false;
    if (status === 'obtained') return true;
    const { simulatedConsentForm } = await prompts.load();
    const answer = await this.present()(simulatedConsentForm);
    noteUserAsked();
    return answer;
  }
}

/**
 * The tracking prompt of the simulated iOS profile.
 * `sim.tracking` = prompt (default: the prompt is shown at every start, since the simulation keeps
 * no answer) | authorized | denied | restricted | notDetermined: answered at once | fail.
 */
export class SimulatedTrackingAuthorization implements TrackingAuthorization {
  constructor(
    private readonly present: () => PromptPresenter,
    private readonly setting: SimulationSetting,
  ) {}

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    const value = this.setting('tracking', 'prompt');
    if (value === 'fail')
      throw new TrackingAuthorizationError('The tracking prompt failed (simulated failure)');
    if (value !== 'notSupported' && (TRACKING_STATUSES as readonly string[]).includes(value)) {
      return value as TrackingStatus;
    }
    const { simulatedTrackingPrompt } = await prompts.load();
    const allowed = await this.present()(simulatedTrackingPrompt);
    noteUserAsked();
    return allowed ? 'authorized' : 'denied';
  }
}
