import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { onUserAsked } from '../../ui-kit/frame/index.ts';
import { profileFromSearch, setDeviceProfile } from '../device/index.ts';
import { ConsentServiceError } from './consent-form-service.ts';
import {
  consentFormService,
  setConsentFormService,
  setTrackingAuthorization,
  trackingAuthorization,
} from './consent-platform.ts';
import { overlayPresenter, type PromptPresenter } from './prompt-presenter.tsx';
import { SimulatedConsentFormService, SimulatedTrackingAuthorization } from './simulated-consent.ts';

/** A presenter that records each prompt and answers it with `answer`. */
function answering(answer: unknown) {
  const prompts: number[] = [];
  const presenter: PromptPresenter = <T,>() => {
    prompts.push(prompts.length + 1);
    return Promise.resolve(answer as T);
  };
  return { prompts, presenter };
}

/** Counts the questions put to the user while `run` runs. */
async function questionsDuring(run: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const stop = onUserAsked(() => count++);
  try {
    await run();
  } finally {
    stop();
  }
  return count;
}

const settings = (values: Record<string, string>) => (key: string, fallback: string) =>
  values[key] ?? fallback;

describe('SimulatedConsentFormService', () => {
  it.each([
    [{}, 'notRequired'],
    [{ consentStatus: 'required' }, 'required'],
    [{ consentStatus: 'obtained' }, 'obtained'],
    [{ consentStatus: 'nonsense' }, 'unknown'],
  ])('reports the status of %j as %s', async (values, status) => {
    const service = new SimulatedConsentFormService(() => answering(true).presenter, settings(values));
    expect(await service.getConsentStatus()).toBe(status);
  });

  it.each([
    ['accept', 'required', true, 0],
    ['decline', 'required', false, 0],
    ['none', 'required', null, 0],
    ['ask', 'notRequired', false, 0],
    ['ask', 'obtained', true, 0],
    ['ask', 'required', true, 1],
    ['ask', 'unknown', true, 1],
  ])('form %s with status %s answers %s after %i prompts', async (form, status, answer, prompts) => {
    const fake = answering(true);
    const service = new SimulatedConsentFormService(
      () => fake.presenter,
      settings({ consentForm: form, consentStatus: status }),
    );
    const questions = await questionsDuring(async () =>
      expect(await service.showConsentForm(false, '0'.repeat(32))).toBe(answer),
    );
    expect(fake.prompts).toHaveLength(prompts);
    expect(questions).toBe(prompts);
  });

  it('fails as the platform when the form is set to fail', async () => {
    const service = new SimulatedConsentFormService(
      () => answering(true).presenter,
      settings({ consentForm: 'fail' }),
    );
    const failure = await service.showConsentForm(false, '').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConsentServiceError);
    expect((failure as ConsentServiceError).code).toBe('platformFailure');
  });
});

describe('SimulatedTrackingAuthorization', () => {
  it.each([
    [{}, true, 'authorized', 1],
    [{}, false, 'denied', 1],
    [{ tracking: 'denied' }, true, 'denied', 0],
    [{ tracking: 'restricted' }, true, 'restricted', 0],
    [{ tracking: 'authorized' }, false, 'authorized', 0],
  ])('with %j and a prompt answering %s gives %s', async (values, allow, status, prompts) => {
    const fake = answering(allow);
    const tracking = new SimulatedTrackingAuthorization(() => fake.presenter, settings(values));
    const questions = await questionsDuring(async () =>
      expect(await tracking.requestTrackingAuthorization()).toBe(status),
    );
    expect(fake.prompts).toHaveLength(prompts);
    expect(questions).toBe(prompts);
  });

  it('fails when set to fail', async () => {
    const tracking = new SimulatedTrackingAuthorization(
      () => answering(true).presenter,
      settings({ tracking: 'fail' }),
    );
    await expect(tracking.requestTrackingAuthorization()).rejects.toThrow('simulated failure');
  });
});

describe('the platform accessors', () => {
  afterEach(() => {
    setDeviceProfile(null);
    setConsentFormService(null);
    setTrackingAuthorization(null);
  });

  it('on the plain web have no consent-form service and nothing to ask for tracking', async () => {
    setDeviceProfile(profileFromSearch(''));
    const service = consentFormService();
    const failures = await Promise.all([
      service.getConsentStatus().catch((error: unknown) => error),
      service.showConsentForm(false, '').catch((error: unknown) => error),
    ]);
    expect(failures.map((error) => (error as ConsentServiceError).code)).toEqual([
      'missingImplementation',
      'missingImplementation',
    ]);
    expect(await trackingAuthorization().requestTrackingAuthorization()).toBe('notSupported');
  });

  it('on Android simulate the consent form from the address, with no tracking prompt', async () => {
    setDeviceProfile(profileFromSearch('?platform=android&sim.consentStatus=obtained&sim.tracking=prompt'));
    expect(await consentFormService().getConsentStatus()).toBe('obtained');
    expect(await trackingAuthorization().requestTrackingAuthorization()).toBe('notSupported');
  });

  it('on iOS simulate both', async () => {
    setDeviceProfile(profileFromSearch('?platform=ios&sim.consentForm=decline&sim.tracking=denied'));
    expect(await consentFormService().showConsentForm(false, '')).toBe(false);
    expect(await trackingAuthorization().requestTrackingAuthorization()).toBe('denied');
  });
});

describe('overlayPresenter', () => {
  it('shows the simulated form over the page, answers with the tapped button and removes itself', async () => {
    const service = new SimulatedConsentFormService(
      () => overlayPresenter,
      settings({ consentStatus: 'required' }),
    );
    const answer = service.showConsentForm(false, '');
    fireEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    expect(await answer).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.body.children).toHaveLength(0);
  });

  it('a barrier tap or Escape does not answer the tracking prompt', async () => {
    const tracking = new SimulatedTrackingAuthorization(() => overlayPresenter, settings({}));
    let settled = false;
    const answer = tracking.requestTrackingAuthorization().then((status) => {
      settled = true;
      return status;
    });
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ask App Not to Track' }));
    expect(await answer).toBe('denied');
  });
});
