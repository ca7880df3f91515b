import { deviceProfile, simSetting } from '../device/index.ts';
import { canOpen, open } from '../link-opener/index.ts';
import type { InAppReview, StoreLauncher } from './in-app-review.ts';
import { SimulatedInAppReview, WebStoreLauncher } from './simulated-review.ts';

let review: InAppReview | null = null;
let launcher: StoreLauncher | null = null;

/** The running platform's review dialog service. */
export function inAppReview(): InAppReview {
  review ??= new SimulatedInAppReview(deviceProfile().platform, simSetting);
  return review;
}

export function setInAppReview(next: InAppReview | null): void {
  review = next;
}

/** The running platform's store launcher. */
export function storeLauncher(): StoreLauncher {
  launcher ??= new WebStoreLauncher(deviceProfile().platform, { canOpen, open });
  return launcher;
}

export function setStoreLauncher(next: StoreLauncher | null): void {
  launcher = next;
}
