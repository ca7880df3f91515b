import type { ReactNode } from 'react';
import { simFlag, simNumber } from '../device/index.ts';

/**
 * How the simulated ad networks behave, from the page address (`sim.*` parameters). The defaults
 * serve every request after a short delay, as a well-filled live account would.
 */
export interface AdSimulationSettings {
  /** Chance from 0 to 1 that a request of each format is filled. */
  readonly bannerFill: number;
  readonly nativeFill: number;
  readonly interstitialFill: number;
  /** Time from a load request to its answer. */
  readonly loadDelayMs: number;
  /** Time the AdMob start-up takes; negative means it never answers. */
  readonly adMobInitMs: number;
  readonly adMobInitFails: boolean;
  /** The AdMob interstitial reports a failed show instead of appearing. */
  readonly interstitialShowFails: boolean;
}

export function adSimulationSettings(): AdSimulationSettings {
  const fill = clampFill(simNumber('adFill', 1));
  return {
    bannerFill: clampFill(simNumber('bannerFill', fill)),
    nativeFill: clampFill(simNumber('nativeFill', fill)),
    interstitialFill: clampFill(simNumber('interstitialFill', fill)),
    loadDelayMs: Math.max(0, simNumber('adDelayMs', 300)),
    adMobInitMs: simNumber('admobInitMs', 150),
    adMobInitFails: simFlag('admobInitFail', false),
    interstitialShowFails: simFlag('interstitialShowFail', false),
  };
}

function clampFill(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Whether a request is filled: a draw below the fill rate (so 1 always fills and 0 never does). */
export function isFilled(fill: number, random: () => number = Math.random): boolean {
  return random() < fill;
}

/**
 * Puts a full-screen creative on screen above everything, with a `close` the creative calls; the
 * promise completes once it has left the screen. The app wires this to its navigator, so the
 * simulated SDKs stay free of the app.
 */
export type OverlayPresenter = (render: (close: () => void) => ReactNode) => Promise<void>;

let presenter: OverlayPresenter | null = null;

export function setAdOverlayPresenter(next: OverlayPresenter | null): void {
  presenter = next;
}

export function adOverlayPresenter(): OverlayPresenter | null {
  return presenter;
}

/** Where the simulations take their settings, chance and time from; tests pass their own. */
export interface SimulationEnvironment {
  readonly settings: () => AdSimulationSettings;
  readonly random: () => number;
  readonly delay: (ms: number) => Promise<void>;
}

export const browserSimulation: SimulationEnvironment = {
  settings: adSimulationSettings,
  random: Math.random,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
