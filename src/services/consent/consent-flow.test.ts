import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type ConsentFormStatus,
  ConsentServiceError,
  MissingConsentFormService,
  setConsentFormService,
} from '../../platform/consent/index.ts';
import { FakeConsentFormService } from '../../platform/consent/testing.ts';
import { profileFromSearch, setDeviceProfile } from '../../platform/device/index.ts';
import { captureLog } from '../../platform/log/index.ts';
import { ConsentFlow } from './consent-flow.ts';

const DEVICE = '0123456789ABCDEF0123456789ABCDEF';
const platformFailure = new ConsentServiceError('platformFailure', 'form failed to load');

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
});

afterEach(() => {
  log.restore();
  setDeviceProfile(null);
  ConsentFlow.setInstance(null);
  setConsentFormService(null);
});

function flowOn(platform: string, service: FakeConsentFormService | MissingConsentFormService) {
  setDeviceProfile(profileFromSearch(platform === 'web' ? '' : `?platform=${platform}`));
  return new ConsentFlow({ service: () => service, testDeviceId: DEVICE });
}

describe('ConsentFlow.requestConsent', () => {
  const form = `form(false, ${DEVICE})`;

  it.each<[string, string, unknown[], (ConsentFormStatus | Error)[], boolean, string[], string[]]>([
    ['Android shows the form whatever is stored', 'android', [true], ['obtained'], true, [form], ['true']],
    [
      'Android: false then notRequired gives true',
      'android',
      [false],
      ['notRequired'],
      true,
      [form, 'status'],
      ['true'],
    ],
    [
      'Android: false then obtained stays false',
      'android',
      [false],
      ['obtained'],
      false,
      [form, 'status'],
      ['false'],
    ],
    ['none counts as false', 'android', [null], ['required'], false, [form, 'status'], ['false']],
    ['iOS with consent obtained shows no form', 'ios', [], ['obtained'], true, ['status'], []],
    ['the web with consent not required shows no form', 'web', [], ['notRequired'], true, ['status'], []],
    [
      'iOS with consent required shows the form',
      'ios',
      [true],
      ['required'],
      true,
      ['status', form],
      ['true'],
    ],
    [
      'a failed status query counts as unknown and leads to the form',
      'ios',
      [false],
      [platformFailure, 'required'],
      false,
      ['status', form, 'status'],
      ['false'],
    ],
  ])('%s', async (_name, platform, formAnswers, statusAnswers, expected, calls, logged) => {
    const service = new FakeConsentFormService(formAnswers, statusAnswers);
    expect(await flowOn(platform, service).requestConsent()).toBe(expected);
    expect(service.calls).toEqual(calls);
    expect(log.printed).toEqual(logged.map((value) => `GDPR dialog value is ${value}`));
  });

  it('writes the form result to the debug-print hook only', async () => {
    await flowOn('android', new FakeConsentFormService([null], ['required'])).requestConsent();
    expect(log.debug).toEqual(['Result on showing of GDPR Form --- false']);
  });

  it('a form failure reported by the service gives false without a status query', async () => {
    const service = new FakeConsentFormService([platformFailure], ['notRequired']);
    expect(await flowOn('android', service).requestConsent()).toBe(false);
    expect(service.calls).toEqual([form]);
    expect(log.debug).toEqual(['ConsentServiceError: form failed to load']);
    expect(log.printed).toEqual(['GDPR dialog value is false']);
  });

  it.each([
    ['a result of the wrong type', 'yes', /TypeError: The consent form answered "yes"/],
    ['an unexpected failure', new Error('binding crashed'), /^Error: binding crashed$/],
  ])('%s is printed and gives false', async (_name, answer, printed) => {
    const service = new FakeConsentFormService([answer], ['notRequired']);
    expect(await flowOn('android', service).requestConsent()).toBe(false);
    expect(service.calls).toEqual([form]);
    expect(log.printed).toHaveLength(1);
    expect(log.printed[0]).toMatch(printed);
  });

  it('without a consent-form implementation it gives false and run completes', async () => {
    const flow = flowOn('web', new MissingConsentFormService());
    expect(await flow.requestConsent()).toBe(false);
    expect(log.printed).toEqual(['GDPR dialog value is false']);
    await expect(flow.run()).resolves.toBeUndefined();
  });
});

describe('ConsentFlow.instance', () => {
  it('is created once, on first access, over the running platform', async () => {
    setDeviceProfile(profileFromSearch(''));
    expect(ConsentFlow.instance).toBe(ConsentFlow.instance);
    expect(await ConsentFlow.instance.requestConsent()).toBe(false);
  });
});
