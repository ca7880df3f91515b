import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { type AppLifecycle, type LifecycleListener, LifecycleListeners } from './lifecycle.ts';

type ListenerHandle = Promise<{ remove: () => Promise<void> }>;

/** What the lifecycle uses of `@capacitor/app`. */
export interface AppStateApi {
  addListener(eventName: 'pause', listener: () => void): ListenerHandle;
  addListener(eventName: 'resume', listener: () => void): ListenerHandle;
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): ListenerHandle;
}

/**
 * The shell's app state as the app lifecycle: paused when the app goes to the background, resumed
 * when it comes back from there. Each platform reports that through another event of the plugin:
 * - iOS: `pause` (didEnterBackground) and `resume` (willEnterForeground). Its `appStateChange`
 *   reports "inactive" for the tracking alert, Control Center or a call banner, which leave the
 *   app in the foreground.
 * - Android: `appStateChange`, false on the activity's onStop, true on its onResume. Its `pause`
 *   is onPause, which a see-through activity over the app also causes (an interstitial, the
 *   review card) while the app stays in view; onResume follows each of those too, so only a
 *   return from a stop is a resume.
 * The plugin reports no end of the process, so nothing here is ever detached.
 */
export class NativeLifecycle implements AppLifecycle {
  private readonly listeners = new LifecycleListeners();
  private attached = false;
  private paused = false;

  constructor(
    private readonly api: AppStateApi,
    private readonly platform: 'android' | 'ios',
    private readonly onError: (error: unknown) => void = reportZoneError,
  ) {}

  observe(listener: LifecycleListener): () => void {
    this.attach();
    return this.listeners.observe(listener);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    if (this.platform === 'ios') {
      this.listen(() => this.api.addListener('pause', () => this.moveTo(true)));
      this.listen(() => this.api.addListener('resume', () => this.moveTo(false)));
    } else {
      this.listen(() => this.api.addListener('appStateChange', (state) => this.moveTo(!state.isActive)));
    }
  }

  private moveTo(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.listeners.emit(paused ? 'paused' : 'resumed');
  }

  private listen(add: () => ListenerHandle): void {
    try {
      add().catch(this.onError);
    } catch (error) {
      this.onError(error);
    }
  }
}
