import { reportZoneError } from '../zone/index.ts';
import { type AppLifecycle, FakeLifecycle, type LifecycleListener } from './lifecycle.ts';

/** What the lifecycle uses of `@capacitor/app`. */
export interface AppStateApi {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/**
 * The shell's app state as the app lifecycle: going to the background is paused, coming back is
 * resumed. The plugin reports no end of the process, so nothing here is ever detached.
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
    try {
      this.api
        .addListener('appStateChange', ({ isActive }) => this.inner.emit(isActive ? 'resumed' : 'paused'))
        .catch(this.onError);
    } catch (error) {
      this.onError(error);
    }
  }
}
