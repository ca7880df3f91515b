import { useEffect, useRef } from 'react';
import type { BackInterceptor } from './navigator.ts';
import { useNavigator, useRoute } from './view-context.tsx';

/**
 * Asks `intercept` first on every back request while the calling view's route is on top; the
 * latest function given is the one asked.
 */
export function useBackInterceptor(intercept: BackInterceptor): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(intercept);
  useEffect(() => {
    latest.current = intercept;
  });
  useEffect(() => navigator.addBackInterceptor(() => latest.current(), route), [navigator, route]);
}
