import type { Observable } from 'rxjs';
import {
  decodeBody,
  fetchHttpClientFactory,
  type HttpClient,
  type HttpClientFactory,
} from '../../platform/http/index.ts';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../platform/lifecycle/index.ts';
import { printLine } from '../../platform/log/index.ts';
import { eventSignature } from './event-signature.ts';
import { PingReply } from './ping-reply.ts';
import { SingleSubscriptionStream } from './single-subscription-stream.ts';

/** What the reporter reads of the reporting settings (the definition's ping settings). */
export interface ReportingSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Secret: it keys the event signature and must never reach a log line or a URL. */
  readonly signingKey: string;
}

/** The one thing a ping reply changes on the interstitial manager. */
export interface InterstitialIntervalTarget {
  setInterval(intervalMs: number): void;
}

export interface PingReporterDependencies {
  /** Makes the event-report client and one client per ping. */
  readonly httpClientFactory?: HttpClientFactory;
  readonly lifecycle?: AppLifecycle;
  /** A uniformly drawn integer from min to max, both included. */
  readonly randomInRange?: (min: number, max: number) => number;
}

export const PING_PERIOD_MS = 30 * 60 * 1000;

const drawInRange = (min: number, max: number): number => min + Math.floor(Math.random() * (max - min + 1));

/**
 * Keeps the app in touch with the builder's reporting service: a ping at start, 30 minutes after
 * each ping and on every resume (its reply can switch interstitials off and change their interval),
 * and one signed report per AdMob interstitial impression.
 */
export class PingReporter {
  private static current: PingReporter | null = null;

  private httpClient: HttpClient | null = null;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private splashDelayStream = new SingleSubscriptionStream<number>();
  private launchFlag = true;
  private resumedFlag = false;
  private repeatTimer: ReturnType<typeof setTimeout> | null = null;
  private interstitialManager: InterstitialIntervalTarget | null = null;
  private enabled = true;
  private switches = new Map<string, boolean>();
  private config: ReportingSettings | null = null;

  private readonly httpClientFactory: HttpClientFactory;
  private readonly lifecycle: AppLifecycle | null;
  private readonly randomInRange: (min: number, max: number) => number;
  private stopObserving: (() => void) | null = null;

  constructor(dependencies: PingReporterDependencies = {}) {
    this.httpClientFactory = dependencies.httpClientFactory ?? fetchHttpClientFactory;
    this.lifecycle = dependencies.lifecycle ?? null;
    this.randomInRange = dependencies.randomInRange ?? drawInRange;
  }

  /** The reporter that `init` stored; only code running after the start-up may ask. */
  static get instance(): PingReporter {
    if (PingReporter.current === null) throw new Error('PingReporter.instance read before PingReporter.init');
    return PingReporter.current;
  }

  /** Forgets the singleton, so a test can start from no reporter. */
  static resetForTests(): void {
    PingReporter.current = null;
  }

  /** False while the service has switched every interstitial off. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Per-network switches by network name; a network without an entry counts as switched on. */
  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.switches;
  }

  /** Splash delays drawn from ping replies; one listener, values buffered until it comes. */
  get splashDelays(): Observable<number> {
    return this.splashDelayStream.stream;
  }

  /**
   * Makes this reporter the process's one reporter, follows the app lifecycle and sends the first
   * ping without waiting for it.
   */
  init(interstitialManager: InterstitialIntervalTarget, config: ReportingSettings): void {
    this.launchFlag = true;
    this.resumedFlag = false;
    this.enabled = true;
    this.httpClient = this.httpClientFactory();
    this.splashDelayStream = new SingleSubscriptionStream<number>();
    this.switches = new Map();
    this.config = config;
    this.interstitialManager = interstitialManager;
    PingReporter.current = this;
    this.stopObserving?.();
    this.stopObserving = (this.lifecycle ?? appLifecycle()).observe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    void this.ping();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumedFlag = true;
      this.cancelRepeatTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Sends one ping and applies its reply; never fails, and always arms the next ping. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      printLine(`Ping url -> ${url}`);
      const client = this.httpClientFactory();
      let text: string;
      try {
        text = decodeBody(await client.get(url));
      } finally {
        client.close();
      }
      const reply = PingReply.parse(text);
      printLine(JSON.stringify(reply.value));
      this.applyReply(reply);
    } catch (error) {
      printLine(String(error));
    }
    this.armRepeatTimer();
  }

  /** Reports one AdMob interstitial impression, signed; never fails and is never retried. */
  async reportEvent(): Promise<void> {
    try {
      const config = this.requireConfig();
      const client = this.httpClient;
      if (client === null) throw new Error('PingReporter.reportEvent called before PingReporter.init');
      const t = String(Date.now());
      const signature = await this.signEventMessage([config.appKey, t, 'admob', 'i'].join(':'));
      const url = this.serviceUrl(this.eventPath, [
        ['_v', '3'],
        ['a', config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      printLine(`Report url -> ${url}`);
      await client.get(url);
    } catch (error) {
      printLine(String(error));
    }
  }

  signEventMessage(message: string): Promise<string> {
    return eventSignature(this.requireConfig().signingKey, message);
  }

  /** Closes the splash-delay stream; timers and the client live as long as the process. */
  dispose(): void {
    this.splashDelayStream.close();
  }

  private pingUrl(): string {
    const config = this.requireConfig();
    const host = hostOf(config.baseUrl);
    // The flags are taken the moment a URL carries them, so a failed request does not resend them.
    const launched = this.launchFlag;
    this.launchFlag = false;
    const resumed = this.resumedFlag;
    this.resumedFlag = false;
    return this.serviceUrlOnHost(host, this.pingPath, [
      ['_v', '3'],
      ['a', config.appKey],
      ['l', launched ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(Date.now())],
    ]);
  }

  private applyReply(reply: PingReply): void {
    reply.members();
    const isEnabled = reply.bool('isEnabled');
    if (isEnabled !== undefined) this.enabled = isEnabled;
    const interstitialDelay = reply.int('interstitialDelay');
    if (interstitialDelay !== undefined) this.interstitialManager?.setInterval(interstitialDelay);
    if (reply.present('splashDelayMin') !== undefined && reply.present('splashDelayMax') !== undefined) {
      const min = reply.int('splashDelayMin') as number;
      const max = reply.int('splashDelayMax') as number;
      if (max < min)
        throw new RangeError(`Ping reply "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      this.splashDelayStream.add(this.randomInRange(min, max));
    }
  }

  private armRepeatTimer(): void {
    // Replacing an armed timer without cancelling it would leave a second chain of pings running.
    this.cancelRepeatTimer();
    this.repeatTimer = setTimeout(() => {
      this.repeatTimer = null;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  private cancelRepeatTimer(): void {
    if (this.repeatTimer === null) return;
    clearTimeout(this.repeatTimer);
    this.repeatTimer = null;
  }

  private requireConfig(): ReportingSettings {
    if (this.config === null) throw new Error('PingReporter has no reporting settings: init was not called');
    return this.config;
  }

  private serviceUrl(path: string, query: [string, string][]): string {
    return this.serviceUrlOnHost(hostOf(this.requireConfig().baseUrl), path, query);
  }

  private serviceUrlOnHost(host: string, path: string, query: [string, string][]): string {
    return `https://${host}${path}?${new URLSearchParams(query).toString()}`;
  }
}

/** Only the host of the base address counts: its scheme, port and path are not used. */
function hostOf(baseUrl: string): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error(`The reporting base address has no host: ${baseUrl}`);
  return host;
}
