import { preloadWhenIdle } from '../../ui-kit/preload/index.ts';
import type { CrashClient } from './crash-client.ts';
import { DeferredCrashClient } from './deferred-crash-client.ts';

/**
 * The Sentry SDK is not needed to draw the first screen, so it comes in its own chunk: fetched
 * once the first screen is up, or at once when an error is captured before that.
 */
function sentryClient(): CrashClient {
  return new DeferredCrashClient(
    () => import('./sentry-crash-client.ts').then((module) => new module.SentryCrashClient()),
    preloadWhenIdle,
  );
}

let current: CrashClient | null = null;

export function crashClient(): CrashClient {
  current ??= sentryClient();
  return current;
}

/** Replaces the client (tests); null goes back to the Sentry client. */
export function setCrashClient(next: CrashClient | null): void {
  current = next;
}
