import { reportZoneError } from '../zone/index.ts';
import { type AppLifecycle, FakeLifecycle, type LifecycleListener } from './lifecycle.ts';

type ListenerHandle = Promise<{ remove: () => Promise<void> }>;

/** What the lifecycle uses of `@capacitor/app`. */
export interface AppStateApi {
  addListener(eventName: 'pause', listener: () => void): ListenerHandle;
  addListener(eventName: 'resume', listener: () => void): ListenerHandle;
}

/**
 * The shell's app state as the app lifecycle: the plugin's `pause` (the app went to the background:
 * Android's onPause, iOS's didEnterBackground) is paused, its `resume` is resumed. Its
 * `appStateChange` is not used: on iOS it reports "inactive" for the tracking alert, Control
 * Center or a call banner, which leave the app in the foreground. The plugin reports no end of the
 * process, so nothing here is ever detached.
 */
export class NativeLifecycle implements AppLifecycle {
  private readonly inner = new FakeLifecycle();
  private attached = false;

  constructor(
    private readonly api: AppStateApi,
    private readonly onError: (error: unknown) => void = reportZoneError,
  ) {}

  observe(listener: LifecycleListener): () => void {
    this.attach();
    return this.inner.observe(listener);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.listen(() => this.api.addListener('pause', () => this.inner.emit('paused')));
    this.listen(() => this.api.addListener('resume', () => this.inner.emit('resumed')));
  }

  private listen(add: () => ListenerHandle): void {
    try {
      add().catch(this.onError);
    } catch (error) {
      this.onError(error);
    }
  }
}
