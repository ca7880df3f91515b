/*
 * Checks which failures reach the zone's handler: those of the guarded body, window error events,
 * unhandled rejections, DOM listeners and RxJS subscribers. Captures replace the current handler
 * until restored, so tests that take one give it back afterwards.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureZoneErrors, reportZoneError, runGuarded, type ZoneError } from './guarded-zone.ts';

/**
 * Resolves from a timer, so promise callbacks already queued run before the awaiting test
 * continues.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps filling after the call, which lets a test look again once asynchronous
 * failures arrive.
 */
function recordingZone(body: () => unknown): ZoneError[] {
  const errors: ZoneError[] = [];
  runGuarded(body, (error, stack) => {
    errors.push({ error, stack });
  });
  return errors;
}

describe('runGuarded', () => {
  let restore: (() => void) | null = null;
  // Restores even when an expectation fails midway, so a capture does not leak into the next test.
  afterEach(() => {
    restore?.();
    restore = null;
  });

  it('hands the body’s own throw and rejection to the handler with their stacks', async () => {
    const thrown = new Error('sync');
    const errors = recordingZone(() => {
      throw thrown;
    });
    expect(errors).toEqual([{ error: thrown, stack: thrown.stack }]);

    const rejected = new Error('async');
    const later = recordingZone(async () => {
      await flush();
      throw rejected;
    });
    expect(later).toEqual([]);
    // The body first waits on a timer of its own; the second wait leaves time for its rejection to
    // reach the handler.
    await flush();
    await flush();
    expect(later.map((e) => e.error)).toEqual([rejected]);
  });

  it('routes window errors and unhandled rejections to the handler and suppresses the browser report', () => {
    const capture = captureZoneErrors();
    restore = capture.restore;
    const error = new Error('from a timer');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const errorEvent = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    // Not an `Error` and without a stack, so the handler is expected to get the object itself and
    // an empty stack.
    const reason = { code: 7 };
    // The promise is a resolved one, so the test does not cause a real unhandled rejection beside
    // the event it dispatches.
    const rejection = new PromiseRejectionEvent('unhandledrejection', {
      promise: Promise.resolve(),
      reason,
      cancelable: true,
    });
    window.dispatchEvent(rejection);

    expect(capture.errors).toEqual([
      { error, stack: error.stack },
      { error: reason, stack: '' },
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('turns an error event without its error object into an error carrying the message and place', () => {
    const capture = captureZoneErrors();
    restore = capture.restore;
    // Carries no `error`, so the place can only come from the file name, line and column, joined
    // as `a.js:3:9`.
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'Script error.',
        filename: 'https://cdn.test/a.js',
        lineno: 3,
        colno: 9,
      }),
    );
    const [{ error, stack }] = capture.errors;
    expect((error as Error).message).toBe('Script error.');
    expect(stack).toContain('https://cdn.test/a.js:3:9');
  });

  it('catches errors thrown in DOM event handlers', () => {
    const capture = captureZoneErrors();
    restore = capture.restore;
    const button = document.createElement('button');
    const error = new Error('click handler');
    button.addEventListener('click', () => {
      throw error;
    });
    // A listener's exception does not come out of `click()`; the DOM reports it as an error event
    // on the window.
    button.click();
    expect(capture.errors.map((e) => e.error)).toEqual([error]);
  });

  it('receives errors of RxJS subscribers that have no error callback', async () => {
    const capture = captureZoneErrors();
    restore = capture.restore;
    const subject = new Subject<number>();
    subject.subscribe(() => {});
    const error = new Error('stream');
    subject.error(error);
    // RxJS rethrows an error nobody handles from a timer, so it arrives only after this wait.
    await flush();
    expect(capture.errors.map((e) => e.error)).toEqual([error]);
  });

  it('does not feed a failing handler’s own failure back into the zone', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn(() => Promise.reject(new Error('handler broke')));
    // The empty body only serves to install the handler that `reportZoneError` then reaches.
    runGuarded(() => {}, handler);
    reportZoneError(new Error('first'));
    await flush();
    // A second call would mean that the handler's own rejection had come back to it as a new
    // error.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('Zone error handler failed', expect.any(Error));
  });

  it('restores the previous zone after a capture', () => {
    const outer = recordingZone(() => {});
    const capture = captureZoneErrors();
    reportZoneError('inner');
    capture.restore();
    reportZoneError('outer');
    expect(capture.errors.map((e) => e.error)).toEqual(['inner']);
    // Holds only "outer": the inner report went to the capture alone, and restoring brought this
    // handler back.
    expect(outer.map((e) => e.error)).toEqual(['outer']);
  });
});
