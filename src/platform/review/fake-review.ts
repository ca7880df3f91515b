import type { InAppReview, StoreLauncher } from './in-app-review.ts';

/** A review service for tests: answers `available` and counts the requests. */
export class FakeInAppReview implements InAppReview {
  requests = 0;
  queryError: Error | null = null;
  requestError: Error | null = null;

  constructor(public available: boolean | null = false) {}

  async isAvailable(): Promise<boolean | null> {
    if (this.queryError !== null) throw this.queryError;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.requestError !== null) throw this.requestError;
  }
}

/** A store launcher for tests: records the arguments of every request and gives `answer`. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly calls: (readonly string[])[] = [];
  error: Error | null = null;

  constructor(public answer: number | null = 0) {}

  async openStoreListing(...args: string[]): Promise<number | null> {
    this.calls.push(args);
    if (this.error !== null) throw this.error;
    return this.answer;
  }
}
