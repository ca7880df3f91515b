import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController, frameTicker, type Ticker } from './animation-controller.ts';

/** A controller that lives as long as the calling view. */
export function useAnimationController(
  durationMs: number,
  ticker: Ticker = frameTicker,
): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, ticker));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value, re-rendering the calling view on every tick. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
    () => controller.value,
  );
}
