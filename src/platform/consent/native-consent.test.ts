import { describe, expect, it } from 'vitest';
import { onUserAsked } from '../../ui-kit/frame/index.ts';
import { ConsentServiceError } from './consent-form-service.ts';
import {
  type AdMobConsentApi,
  type AdMobTrackingApi,
  NativeConsentFormService,
  NativeTrackingAuthorization,
} from './native-consent.ts';
import { TrackingAuthorizationError } from './tracking-authorization.ts';

type Info = { status: string; isConsentFormAvailable?: boolean };

/** The AdMob plugin's consent calls: the stored answer, and what the form leaves behind. */
class FakeConsentPlugin implements AdMobConsentApi {
  readonly requests: unknown[] = [];
  formsShown = 0;
  failWith: unknown = null;

  constructor(
    private info: Info,
    private readonly afterForm: Info = info,
  ) {}

  async requestConsentInfo(options?: unknown) {
    if (this.failWith !== null) throw this.failWith;
    this.requests.push(options);
    return this.info;
  }

  async showConsentForm() {
    this.formsShown++;
    this.info = this.afterForm;
    return this.info;
  }
}

const unimplemented = Object.assign(new Error('"AdMob" plugin is not implemented on ios'), {
  code: 'UNIMPLEMENTED',
});

describe('NativeConsentFormService', () => {
  it.each([
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['REQUIRED', 'required'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads the status %s as %s', async (status, expected) => {
    const service = new NativeConsentFormService(new FakeConsentPlugin({ status }));
    expect(await service.getConsentStatus()).toBe(expected);
  });

  it.each([
    ['a stored consent', { status: 'OBTAINED' }, undefined, true, 0],
    ['no consent needed', { status: 'NOT_REQUIRED' }, undefined, false, 0],
    [
      'consent given in the form',
      { status: 'REQUIRED', isConsentFormAvailable: true },
      { status: 'OBTAINED' },
      true,
      1,
    ],
    [
      'the form closed without consent',
      { status: 'UNKNOWN', isConsentFormAvailable: true },
      { status: 'REQUIRED' },
      false,
      1,
    ],
    ['no form to show', { status: 'REQUIRED', isConsentFormAvailable: false }, undefined, false, 0],
  ])('answers %s with %s', async (_case, before, after, answer, forms) => {
    const plugin = new FakeConsentPlugin(before, after);
    let questions = 0;
    const stop = onUserAsked(() => questions++);
    expect(await new NativeConsentFormService(plugin).showConsentForm(false, 'ABC')).toBe(answer);
    stop();
    expect(plugin.formsShown).toBe(forms);
    expect(questions).toBe(forms);
  });

  it('puts the form into its test geography only in test mode', async () => {
    const plugin = new FakeConsentPlugin({ status: 'OBTAINED' });
    const service = new NativeConsentFormService(plugin);
    await service.showConsentForm(false, 'ABC');
    await service.showConsentForm(true, 'ABC');
    expect(plugin.requests).toEqual([{}, { debugGeography: 1, testDeviceIdentifiers: ['ABC'] }]);
  });

  it.each([
    ['a plugin failure', new Error('network down'), 'platformFailure'],
    ['a plugin missing from the build', unimplemented, 'missingImplementation'],
  ])('fails on %s as the consent step expects', async (_case, failure, code) => {
    const plugin = new FakeConsentPlugin({ status: 'REQUIRED' });
    plugin.failWith = failure;
    const service = new NativeConsentFormService(plugin);
    for (const call of [() => service.getConsentStatus(), () => service.showConsentForm(false, 'ABC')]) {
      const error = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ConsentServiceError);
      expect(error).toMatchObject({ code, message: failure.message });
    }
  });
});

describe('NativeTrackingAuthorization', () => {
  /** iOS through the plugin: the prompt comes up only while the status is not determined. */
  function tracking(stored: string, answer = stored, fail: unknown = null) {
    const calls: string[] = [];
    let status = stored;
    const api: AdMobTrackingApi = {
      requestTrackingAuthorization: async () => {
        calls.push('request');
        if (fail !== null) throw fail;
        if (status === 'notDetermined') status = answer;
      },
      trackingAuthorizationStatus: async () => {
        calls.push('status');
        return { status };
      },
    };
    return { calls, authorization: new NativeTrackingAuthorization(api) };
  }

  it.each([
    { stored: 'notDetermined', answer: 'authorized', result: 'authorized', asked: 1 },
    { stored: 'notDetermined', answer: 'denied', result: 'denied', asked: 1 },
    // A prompt that leaves the status undetermined (none on iOS before 14) asked all the same.
    { stored: 'notDetermined', answer: 'notDetermined', result: 'notDetermined', asked: 1 },
    { stored: 'authorized', answer: 'authorized', result: 'authorized', asked: 0 },
    { stored: 'denied', answer: 'denied', result: 'denied', asked: 0 },
    { stored: 'restricted', answer: 'restricted', result: 'restricted', asked: 0 },
  ])(
    'asks, then reads back the answer ($stored, then $answer)',
    async ({ stored, answer, result, asked }) => {
      const { calls, authorization } = tracking(stored, answer);
      const questions: string[] = [];
      const stop = onUserAsked(() => questions.push('asked'));
      expect(await authorization.requestTrackingAuthorization()).toBe(result);
      stop();
      expect(calls).toEqual(['status', 'request', 'status']);
      // Only a prompt the user saw is a question; one iOS no longer shows is not.
      expect(questions).toHaveLength(asked);
    },
  );

  it('fails as a tracking failure when the plugin fails or is missing', async () => {
    const { authorization } = tracking('authorized', 'authorized', unimplemented);
    await expect(authorization.requestTrackingAuthorization()).rejects.toBeInstanceOf(
      TrackingAuthorizationError,
    );
  });
});
