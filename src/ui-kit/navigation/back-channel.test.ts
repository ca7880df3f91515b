/*
 * Checks how the two back channels connect a navigator's route stack with the platform's back
 * action. The browser suite uses the test window's one history, whose entries outlive each test,
 * so lengths are compared with a base read on the spot and positions with the index kept in
 * history.state. Traversal is asynchronous there: a test arms nextPopState before causing a move
 * and awaits it before looking. The android suite presses back on a fake app plugin and flushes
 * the bridge between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPluginFake } from '../../platform/native/testing/app-plugin-fake.ts';
import { installNativeBridge, type NativeBridge } from '../../platform/native/testing/native-bridge.ts';
import { BrowserBackChannel, NativeBackChannel } from './back-channel.ts';
import { Navigator } from './navigator.ts';

const table = { '/home': () => null, '/section': () => null, '/about': () => null };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Resolves after the next popstate has been handled. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => {
    // The extra zero-delay timer lets the channel's own popstate handling finish, whichever
    // listener was added first.
    window.addEventListener('popstate', () => void settle().then(() => resolve()), { once: true });
  });
}

const historyIndex = () => (history.state as { index: number }).index;
const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

describe('BrowserBackChannel', () => {
  let disconnect: (() => void) | null = null;
  // Tests share one window, so a channel left connected would react to the next test's traversals.
  afterEach(() => {
    disconnect?.();
    disconnect = null;
  });

  /** A channel connected to a fresh navigator, after the user's first tap unless told otherwise. */
  function connected({ tapped = true } = {}) {
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    disconnect = new BrowserBackChannel(window).connect(navigator);
    if (tapped) window.dispatchEvent(new Event('pointerdown'));
    return navigator;
  }

  it('adds its entries only from the first user action on', () => {
    const navigator = connected({ tapped: false });
    const base = history.length;
    void navigator.pushNamed('/section');
    expect(historyIndex()).toBe(0);
    expect(history.length).toBe(base);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // Both entries owed arrive together: one for /section and the guard, taking the index from 0
    // to 2.
    expect(historyIndex()).toBe(2);
    expect(history.length).toBe(base + 2);
  });

  it('adds them at once when the user acted before the app started (a tap kept from the first frame)', () => {
    Object.defineProperty(window.navigator, 'userActivation', {
      configurable: true,
      value: { hasBeenActive: true, isActive: false },
    });
    try {
      connected({ tapped: false });
      expect(historyIndex()).toBe(1);
    } finally {
      // Deleting the own property uncovers whatever the prototype provides.
      Reflect.deleteProperty(window.navigator, 'userActivation');
    }
  });

  it('keeps one history entry per route above the first, plus the guard entry on top', async () => {
    const navigator = connected();
    const base = history.length;
    expect(historyIndex()).toBe(1);
    void navigator.pushNamed('/section');
    void navigator.pushNamed('/about');
    expect(historyIndex()).toBe(3);
    // The base was read with the guard already in place, so two pushes add exactly two entries:
    // index 1 becomes 3.
    expect(history.length).toBe(base + 2);

    const traversed = nextPopState();
    navigator.pop();
    await traversed;
    expect(historyIndex()).toBe(2);
    expect(names(navigator)).toEqual(['/home', '/section']);
  });

  it('pops the top route when the browser goes back', async () => {
    const navigator = connected();
    void navigator.pushNamed('/section');
    const popped = nextPopState();
    history.back();
    await popped;
    expect(names(navigator)).toEqual(['/home']);
    // Going back moved from 2 to 1, which already fits one route plus the guard.
    expect(historyIndex()).toBe(1);
  });

  it('puts the entry back when an interceptor handles the back press', async () => {
    const navigator = connected();
    navigator.addBackInterceptor(() => true, navigator.currentRoute);
    const popped = nextPopState();
    history.back();
    await popped;
    expect(names(navigator)).toEqual(['/home']);
    // The press itself led to index 0; the handled press brings the guard back at 1.
    expect(historyIndex()).toBe(1);
  });

  it('lets the browser carry on leaving when nothing handles a back press at the first route', async () => {
    const navigator = connected();
    const popped = nextPopState();
    // Leaves through go, so the spy on back counts only the channel's own call.
    history.go(-1);
    // Leaving for real would walk on through the entries of earlier tests.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    await popped;
    expect(back).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('goes back again when the browser goes forward to an entry of a popped route', async () => {
    const navigator = connected();
    void navigator.pushNamed('/section');
    const appPop = nextPopState();
    navigator.pop();
    await appPop;
    // Two popstates are expected: the forward move, then the channel's step back from it.
    const forward = nextPopState().then(nextPopState);
    history.forward();
    await forward;
    expect(historyIndex()).toBe(1);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('starts at the initial route whatever entry the browser restored', () => {
    // Imitates an entry from another session; its index of 5 must not be taken over.
    history.pushState({ navigatorSession: 'earlier', index: 5 }, '');
    connected();
    expect(historyIndex()).toBe(1);
  });
});

describe('NativeBackChannel on android', () => {
  let bridge: NativeBridge | null = null;

  afterEach(() => {
    bridge?.uninstall();
    bridge = null;
  });

  it('pops on the hardware back button, and at the first route moves the app to the background', async () => {
    const app = new AppPluginFake();
    bridge = installNativeBridge('android', [app]);
    // Imported here because imports at the top would run before the bridge is installed.
    const { App } = await import('@capacitor/app');
    const navigator = new Navigator({ routes: table, initialRoute: '/home' });
    void navigator.pushNamed('/section');
    const disconnect = new NativeBackChannel(App).connect(navigator);
    // Lets the listener registration cross the bridge before the first press.
    await bridge.flush();

    app.pressBack();
    await bridge.flush();
    expect(names(navigator)).toEqual(['/home']);
    expect(app.inBackground).toBe(false);

    // Only /home is left now, so this press has no route to pop.
    app.pressBack();
    await bridge.flush();
    // Still running, so the media notification and the music go on.
    expect(app.inBackground).toBe(true);
    expect(app.finished).toBe(false);
    expect(names(navigator)).toEqual(['/home']);

    disconnect();
    await bridge.flush();
    expect(app.listenerCount('backButton')).toBe(0);
  });
});
