import { config as rxjsConfig } from 'rxjs';

/**
 * The guarded zone: one error handler that every uncaught error of the app reaches, whether it is
 * thrown by the body itself, by a timer, a stream or an event handler, or is a rejection nobody
 * awaits. The browser has no per-task zones, so the most recently entered zone is the active one
 * for the whole page; the app enters one zone at start and never leaves it.
 */
export type ZoneErrorHandler = (error: unknown, stack: string) => unknown;

export interface ZoneError {
  readonly error: unknown;
  readonly stack: string;
}

let activeHandler: ZoneErrorHandler | null = null;
const guardedTargets = new WeakSet<EventTarget>();

/** The stack text of a thrown value: the error's own stack, or empty for values that carry none. */
export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { stack?: unknown }).stack === 'string'
  ) {
    return (error as { stack: string }).stack;
  }
  return '';
}

function deliver(error: unknown): boolean {
  const handler = activeHandler;
  if (handler === null) return false;
  try {
    const result = handler(error, stackOf(error));
    if (isThenable(result)) {
      // A failing handler must not feed its own failure back into the zone, or one error would loop.
      result.then(undefined, (handlerError) => console.error('Zone error handler failed', handlerError));
    }
  } catch (handlerError) {
    console.error('Zone error handler failed', handlerError);
  }
  return true;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function errorOfEvent(event: ErrorEvent): unknown {
  if (event.error !== undefined && event.error !== null) return event.error;
  // Errors of scripts from another origin arrive without the error object, only with a message.
  const error = new Error(event.message || 'Script error.');
  if (event.filename)
    error.stack = `${error.message}\n    at ${event.filename}:${event.lineno}:${event.colno}`;
  return error;
}

function guardTarget(target: EventTarget): void {
  if (guardedTargets.has(target)) return;
  guardedTargets.add(target);
  target.addEventListener('error', (event) => {
    if (!('message' in event)) return;
    if (deliver(errorOfEvent(event as ErrorEvent))) event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    if (deliver((event as PromiseRejectionEvent).reason)) event.preventDefault();
  });
}

/**
 * Runs `body` inside the guarded zone whose handler is `onError`. Returns at once; the body's own
 * throw or rejection goes to the handler like every other uncaught error.
 */
export function runGuarded(
  body: () => unknown,
  onError: ZoneErrorHandler,
  target: EventTarget | null = typeof window === 'undefined' ? null : window,
): void {
  activeHandler = onError;
  if (target !== null) guardTarget(target);
  rxjsConfig.onUnhandledError = (error) => {
    reportZoneError(error);
  };
  let result: unknown;
  try {
    result = body();
  } catch (error) {
    deliver(error);
    return;
  }
  if (isThenable(result)) result.then(undefined, (error) => deliver(error));
}

/**
 * Hands an error that was caught but must not be swallowed to the active zone. Outside any zone
 * it is written to the console, which is what the browser would have done with it.
 */
export function reportZoneError(error: unknown): void {
  if (!deliver(error)) console.error('Uncaught (outside the guarded zone)', error);
}

/**
 * For tests: makes a recorder the active zone handler. `restore` puts back the zone that was
 * active before (or none).
 */
export function captureZoneErrors(target?: EventTarget | null): { errors: ZoneError[]; restore: () => void } {
  const previous = activeHandler;
  const previousRx = rxjsConfig.onUnhandledError;
  const errors: ZoneError[] = [];
  runGuarded(
    () => {},
    (error, stack) => {
      errors.push({ error, stack });
    },
    target,
  );
  return {
    errors,
    restore: () => {
      activeHandler = previous;
      rxjsConfig.onUnhandledError = previousRx;
    },
  };
}
