import type { NativePlatform } from './native-declarations.ts';

/** What the native side sends back through the bridge (the fields of `Capacitor.fromNative`). */
export interface NativeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly save?: boolean;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { message: string; code?: string; data?: unknown };
}

/** The id the web side sends for a call that passed it no function: nothing is ever answered to it. */
export const DANGLING_CALLBACK_ID = '-1';

/**
 * One plugin call as the native code receives it: Android's `PluginCall`, iOS's `CAPPluginCall`.
 * A call kept alive (`keepAlive = true`, as `setKeepAlive(true)` does) may be resolved again and
 * again; any other is released by its first answer, and the web side forgets it.
 */
export class NativeCall {
  keepAlive = false;

  constructor(
    readonly platform: NativePlatform,
    readonly pluginId: string,
    readonly methodName: string,
    readonly callbackId: string,
    readonly options: Readonly<Record<string, unknown>>,
    private readonly send: (result: NativeResult) => void,
  ) {}

  get isDangling(): boolean {
    return this.callbackId === DANGLING_CALLBACK_ID;
  }

  /** `call.resolve(data)`: Android sends no data for a bare resolve, iOS an empty object. */
  resolve(data?: Record<string, unknown> | null): void {
    const payload = data ?? (this.platform === 'ios' ? {} : undefined);
    this.answer({ save: this.keepAlive, success: true, ...(payload === undefined ? {} : { data: payload }) });
  }

  /** `call.reject(message, code, data)`; iOS sends no `save` with an error. */
  reject(message: string, code?: string, data?: Record<string, unknown>): void {
    const error = {
      message,
      ...(code === undefined ? {} : { code }),
      ...(data === undefined ? {} : { data }),
    };
    this.answer({ ...(this.platform === 'android' ? { save: this.keepAlive } : {}), success: false, error });
  }

  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }

  unavailable(message = 'not available'): void {
    this.reject(message, 'UNAVAILABLE');
  }

  /** Options read as the plugins read them: absent and null are both "not given". */
  string(key: string): string | undefined {
    const value = this.options[key];
    return typeof value === 'string' ? value : undefined;
  }

  number(key: string): number | undefined {
    const value = this.options[key];
    return typeof value === 'number' ? value : undefined;
  }

  private answer(result: Omit<NativeResult, 'callbackId' | 'pluginId' | 'methodName'>): void {
    // Android's MessageHandler drops answers to a dangling call; iOS sends them, and the web side
    // finds nothing to hand them to.
    if (this.isDangling) return;
    this.send({
      callbackId: this.callbackId,
      pluginId: this.pluginId,
      methodName: this.methodName,
      ...result,
    });
  }
}

/** A call that reached a method the fake does not model: the test has to model it first. */
export class UnmodelledCallError extends Error {}

/**
 * The native half of one plugin, for the bridge tests. A subclass names the plugin (`pluginId`, as
 * its Java `@CapacitorPlugin(name)` and Swift `jsName` say) and its npm package, whose native
 * sources give the methods the bridge declares; it answers each method in `answer`, as that
 * plugin's Java and Swift code does on `this.platform`, and sends events with `notifyListeners`.
 * The listener methods that every plugin inherits (`addListener`, `removeListener`,
 * `removeAllListeners`) are modelled here, as Capacitor's `Plugin.java` and `CAPPlugin.m` do them.
 */
export abstract class NativePluginFake {
  abstract readonly pluginId: string;
  abstract readonly packageName: string;
  /** Set by the bridge when it is installed. */
  platform: NativePlatform = 'android';
  /** Every call that reached the native side, in order, listener bookkeeping included. */
  readonly calls: NativeCall[] = [];
  private readonly listeners = new Map<string, NativeCall[]>();
  private readonly retained = new Map<string, (Record<string, unknown> | null)[]>();

  /** Answers a call of one of the plugin's own methods as its native code does. */
  protected abstract answer(call: NativeCall): void;

  /** Entry point of the bridge; not for tests. */
  receive(call: NativeCall): void {
    this.calls.push(call);
    switch (call.methodName) {
      case 'addListener':
        this.addListener(call);
        return;
      case 'removeListener':
        this.removeListener(call);
        return;
      case 'removeAllListeners':
        this.listeners.clear();
        call.resolve();
        return;
      default:
        this.answer(call);
        return;
    }
  }

  /** The options of each call of `methodName`, in order. */
  callsOf(methodName: string): Readonly<Record<string, unknown>>[] {
    return this.calls.filter((call) => call.methodName === methodName).map((call) => call.options);
  }

  hasListeners(eventName: string): boolean {
    return (this.listeners.get(eventName)?.length ?? 0) > 0;
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  /**
   * `notifyListeners(eventName, data, retainUntilConsumed)`: resolves every kept `addListener`
   * call of the event again. With no listener the event is lost, or with `retainUntilConsumed`
   * kept for the first listener to come.
   */
  notifyListeners(
    eventName: string,
    data: Record<string, unknown> | null = null,
    retainUntilConsumed = false,
  ): void {
    const listeners = this.listeners.get(eventName) ?? [];
    if (listeners.length === 0) {
      if (retainUntilConsumed) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      return;
    }
    for (const listener of [...listeners]) listener.resolve(data);
  }

  /** Throws for a call the fake does not model, so a test never rests on an answer nobody wrote. */
  protected unmodelled(call: NativeCall): never {
    throw new UnmodelledCallError(
      `${this.pluginId}.${call.methodName} on ${this.platform} is declared natively but not modelled by ${this.constructor.name}`,
    );
  }

  private addListener(call: NativeCall): void {
    const eventName = call.string('eventName') ?? '';
    call.keepAlive = true;
    const listeners = this.listeners.get(eventName) ?? [];
    this.listeners.set(eventName, [...listeners, call]);
    if (listeners.length > 0) return;
    const retained = this.retained.get(eventName);
    if (retained === undefined) return;
    this.retained.delete(eventName);
    for (const data of retained) this.notifyListeners(eventName, data);
  }

  private removeListener(call: NativeCall): void {
    const eventName = call.string('eventName') ?? '';
    const callbackId = call.string('callbackId');
    const listeners = this.listeners.get(eventName) ?? [];
    this.listeners.set(
      eventName,
      listeners.filter((listener) => listener.callbackId !== callbackId),
    );
  }
}
