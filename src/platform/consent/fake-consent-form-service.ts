import type { ConsentFormService, ConsentFormStatus } from './consent-form-service.ts';

type Answer<T> = T | Error;

/** A consent-form service a test scripts: each call takes the next answer, an Error is thrown. */
export class FakeConsentFormService implements ConsentFormService {
  readonly calls: string[] = [];

  constructor(
    private readonly formAnswers: Answer<unknown>[] = [],
    private readonly statusAnswers: Answer<ConsentFormStatus>[] = [],
  ) {}

  async showConsentForm(testMode: boolean, testDeviceId: string): Promise<unknown> {
    this.calls.push(`form(${testMode}, ${testDeviceId})`);
    return take(this.formAnswers, 'form');
  }

  async getConsentStatus(): Promise<ConsentFormStatus> {
    this.calls.push('status');
    return take(this.statusAnswers, 'status');
  }
}

function take<T>(answers: Answer<T>[], what: string): T {
  if (answers.length === 0) throw new Error(`FakeConsentFormService: no ${what} answer left`);
  const next = answers.shift() as Answer<T>;
  if (next instanceof Error) throw next;
  return next;
}
