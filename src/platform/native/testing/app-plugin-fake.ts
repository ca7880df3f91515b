import { type NativeCall, NativePluginFake } from './native-plugin-fake.ts';

/**
 * `@capacitor/app` as `AppPlugin.java` and `AppPlugin.swift` behave. The activity (Android) or the
 * scene (iOS) moves through the states the test drives; the plugin reports them as its native
 * code does:
 * - Android: `pause` on onPause, `resume` on onResume after a pause, `appStateChange` true on
 *   every onResume and false on onStop; the hardware back button reaches `backButton` listeners.
 * - iOS: `appStateChange` false on willResignActive (an alert, Control Center, a call banner) and
 *   true on didBecomeActive; `pause` on didEnterBackground and `resume` on willEnterForeground.
 *   `exitApp` and `minimizeApp` are unimplemented there.
 */
export class AppPluginFake extends NativePluginFake {
  readonly pluginId = 'App';
  readonly packageName = '@capacitor/app';
  /** Android: the activity was finished (`exitApp`), which ends the app's foreground services with it. */
  finished = false;
  /** The app is in the background (pressed Home, switched away, or `minimizeApp` on Android). */
  inBackground = false;
  private hasPausedEver = false;
  /** `exitApp` on Android unsets the state listener: no `appStateChange` after it. */
  private stateListenerSet = true;

  protected answer(call: NativeCall): void {
    const android = this.platform === 'android';
    switch (call.methodName) {
      case 'exitApp':
        if (!android) {
          call.unimplemented();
          return;
        }
        this.stateListenerSet = false;
        call.resolve();
        this.finished = true;
        return;
      case 'minimizeApp':
        if (!android) {
          call.unimplemented();
          return;
        }
        // moveTaskToBack(true): the activity stops as when the user leaves it.
        call.resolve();
        this.goToBackground();
        return;
      case 'getState':
        call.resolve({ isActive: !this.inBackground && !this.finished });
        return;
      case 'toggleBackButtonHandler':
        if (!android) {
          call.unimplemented();
          return;
        }
        call.resolve();
        return;
      default:
        this.unmodelled(call);
        return;
    }
  }

  /** Android's back button: to the page when it listens, else the WebView's own history. */
  pressBack(): void {
    if (this.platform !== 'android') throw new Error('iOS has no back button');
    // Without a listener the WebView would go back in its own history, which the app never fills.
    if (!this.hasListeners('backButton')) return;
    this.notifyListeners('backButton', { canGoBack: false }, true);
  }

  /** The user leaves the app (Home, the app switcher, another app). */
  goToBackground(): void {
    if (this.inBackground) return;
    this.inBackground = true;
    if (this.platform === 'android') {
      this.hasPausedEver = true;
      this.notifyListeners('pause');
      this.notifyStateChange(false);
    } else {
      this.notifyStateChange(false);
      this.notifyListeners('pause');
    }
  }

  /** The user comes back to the app. */
  returnToForeground(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    if (this.platform === 'android') {
      this.notifyStateChange(true);
      if (this.hasPausedEver) this.notifyListeners('resume');
    } else {
      this.notifyListeners('resume');
      this.notifyStateChange(true);
    }
  }

  /**
   * Something covers the app for a moment without sending it to the background: on iOS the
   * tracking alert, Control Center or a call banner (resign active, then active again); on
   * Android the notification shade, which the activity does not see at all.
   */
  interrupt(): void {
    if (this.platform === 'android') return;
    this.notifyStateChange(false);
    this.notifyStateChange(true);
  }

  private notifyStateChange(isActive: boolean): void {
    if (this.stateListenerSet) this.notifyListeners('appStateChange', { isActive });
  }
}
