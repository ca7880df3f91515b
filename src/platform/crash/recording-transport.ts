// For tests: a Sentry transport that keeps the envelopes it is given instead of sending them.
import type * as Sentry from '@sentry/browser';
import type { CrashEvent } from './crash-client.ts';

type Transport = NonNullable<Sentry.BrowserOptions['transport']>;
type Envelope = Parameters<ReturnType<Transport>['send']>[0];

export const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/1234567';

export class RecordingTransport {
  envelopes: Envelope[] = [];

  readonly transport: Transport = () => ({
    send: async (envelope) => {
      this.envelopes.push(envelope);
      return {};
    },
    flush: async () => true,
  });

  /** The error events sent so far, in order. */
  sentEvents(): CrashEvent[] {
    return this.envelopes.flatMap((envelope) =>
      (envelope[1] as unknown as [{ type: string }, CrashEvent][])
        .filter(([header]) => header.type === 'event')
        .map(([, payload]) => payload),
    );
  }
}
