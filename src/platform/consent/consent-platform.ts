import { isAndroid, isIOS, simSetting } from '../device/index.ts';
import { type ConsentFormService, MissingConsentFormService } from './consent-form-service.ts';
import { overlayPresenter, type PromptPresenter } from './prompt-presenter.tsx';
import { SimulatedConsentFormService, SimulatedTrackingAuthorization } from './simulated-consent.ts';
import { type TrackingAuthorization, UnsupportedTrackingAuthorization } from './tracking-authorization.ts';

let presenter: PromptPresenter = overlayPresenter;
let consentService: ConsentFormService | null = null;
let tracking: TrackingAuthorization | null = null;

/** Where the simulated consent form and tracking prompt appear. */
export function setPromptPresenter(next: PromptPresenter | null): void {
  presenter = next ?? overlayPresenter;
}

/** The running platform's consent-form service: simulated on Android and iOS, none on the plain web. */
export function consentFormService(): ConsentFormService {
  consentService ??=
    isAndroid() || isIOS()
      ? new SimulatedConsentFormService(() => presenter, simSetting)
      : new MissingConsentFormService();
  return consentService;
}

export function setConsentFormService(next: ConsentFormService | null): void {
  consentService = next;
}

/** The running platform's tracking authorisation: a prompt on iOS, nothing to ask elsewhere. */
export function trackingAuthorization(): TrackingAuthorization {
  tracking ??= isIOS()
    ? new SimulatedTrackingAuthorization(() => presenter, simSetting)
    : new UnsupportedTrackingAuthorization();
  return tracking;
}

export function setTrackingAuthorization(next: TrackingAuthorization | null): void {
  tracking = next;
}
