/*
 * Exercises the fake phone bridge against the real Capacitor packages in node_modules, from the
 * method headers parsed out of plugin sources to calls and events that cross a bridge installed
 * for one platform. A bridge test installs first and only then imports the plugin dynamically,
 * because installing resets the module registry and an earlier import would keep its old
 * registration. Calls and answers travel as timer tasks, so a test awaits the call's promise or
 * flushes before it reads what arrived. The installed bridge sits in a module variable that the
 * cleanup hook uninstalls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppPluginFake } from './app-plugin-fake.ts';
import { DeviceFiles } from './device-files.ts';
import { FilesystemPluginFake } from './filesystem-plugin-fake.ts';
import { MediaSessionPluginFake } from './media-session-plugin-fake.ts';
import {
  installNativeBridge,
  NATIVE_PLATFORMS,
  type NativeBridge,
  type NativePlatform,
} from './native-bridge.ts';
import { declaredReturnType, nativePluginHeader } from './native-declarations.ts';
import type { NativePluginFake } from './native-plugin-fake.ts';

let bridge: NativeBridge | null = null;

// Runs even when an expectation threw midway, so the globals and console methods the bridge
// replaced don't leak into the next test. The header tests leave the variable null.
afterEach(() => {
  bridge?.uninstall();
  bridge = null;
});

describe('declarations read from the plugins’ native sources', () => {
  // "none" means the method is declared without an rtype; an undeclared method would give null and
  // fail its row.
  it.each([
    ['@capgo/capacitor-media-session', 'MediaSession', 'setActionHandler', 'callback', 'promise'],
    ['@capgo/capacitor-media-session', 'MediaSession', 'setMetadata', 'promise', 'promise'],
    ['@capacitor/app', 'App', 'minimizeApp', 'promise', 'promise'],
    ['@capacitor/app', 'App', 'addListener', 'none', 'none'],
    ['@capacitor/app', 'App', 'removeAllListeners', 'promise', 'promise'],
    ['@capacitor/filesystem', 'Filesystem', 'readFileInChunks', 'callback', 'callback'],
    ['@capacitor-community/admob', 'AdMob', 'showBanner', 'promise', 'promise'],
  ] as const)('%s %s.%s: Android %s, iOS %s', (pkg, plugin, method, android, ios) => {
    expect(declaredReturnType(nativePluginHeader(pkg, plugin, 'android'), method)).toBe(android);
    expect(declaredReturnType(nativePluginHeader(pkg, plugin, 'ios'), method)).toBe(ios);
  });

  it('finds a plugin in every native package the app installs, on both platforms', () => {
    const plugins: [string, string][] = [
      ['@capacitor/app', 'App'],
      ['@capacitor/browser', 'Browser'],
      ['@capacitor/device', 'Device'],
      ['@capacitor/filesystem', 'Filesystem'],
      ['@capacitor/preferences', 'Preferences'],
      ['@capgo/capacitor-media-session', 'MediaSession'],
      ['@capacitor-community/admob', 'AdMob'],
      ['@capacitor-community/in-app-review', 'InAppReview'],
    ];
    for (const platform of NATIVE_PLATFORMS) {
      for (const [pkg, plugin] of plugins) {
        // More than the five methods that the bridge gives every plugin.
        expect(
          nativePluginHeader(pkg, plugin, platform).methods.length,
          `${pkg} ${platform}`,
        ).toBeGreaterThan(5);
      }
    }
  });

  // Names are compared exactly, so "Application" does not match the declared "App".
  it('refuses a plugin name the package does not declare', () => {
    expect(() => nativePluginHeader('@capacitor/app', 'Application', 'ios')).toThrow(
      /declares no ios plugin/,
    );
  });
});

/**
 * The media session and filesystem fakes get the same device object, so both work on one set of
 * files. Building everything anew per call keeps recorded calls and listeners from carrying over
 * between tests.
 */
function fakes(platform: NativePlatform): NativePluginFake[] {
  const device = new DeviceFiles(platform);
  return [new AppPluginFake(), new MediaSessionPluginFake(device), new FilesystemPluginFake(device)];
}

describe.each(NATIVE_PLATFORMS)('the bridge on %s', (platform) => {
  it('is the platform the app sees, with the WebView’s own file addresses', async () => {
    bridge = installNativeBridge(platform, fakes(platform));
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.getPlatform()).toBe(platform);
    expect(Capacitor.isNativePlatform()).toBe(true);
    // The plugin's JavaScript is not imported here, so the published header alone makes it
    // available.
    expect(Capacitor.isPluginAvailable('MediaSession')).toBe(true);
    expect(Capacitor.convertFileSrc('file:///a/b.png')).toBe(
      platform === 'android'
        ? 'https://localhost/_capacitor_file_/a/b.png'
        : 'capacitor://localhost/_capacitor_file_/a/b.png',
    );
  });

  it('answers a promise method with what the native side resolves or rejects', async () => {
    bridge = installNativeBridge(platform, fakes(platform));
    const { App } = await import('@capacitor/app');
    expect(await App.getState()).toEqual({ isActive: true });
    // The table above shows this method declared on both platforms, so the iOS rejection is an
    // answer from the native side and not the result of a missing header.
    const minimized = App.minimizeApp();
    if (platform === 'android') await expect(minimized).resolves.toBeUndefined();
    else await expect(minimized).rejects.toMatchObject({ code: 'UNIMPLEMENTED', message: 'not implemented' });
  });

  it('delivers events to listeners, again and again, until they are removed', async () => {
    const app = new AppPluginFake();
    bridge = installNativeBridge(platform, [app]);
    const { App } = await import('@capacitor/app');
    const events: string[] = [];
    const handle = await App.addListener('pause', () => events.push('pause'));
    // The handle does not prove that the native side has registered the listener; an event sent
    // before that would be lost.
    await bridge.flush();
    app.goToBackground();
    app.returnToForeground();
    app.goToBackground();
    await bridge.flush();
    expect(events).toEqual(['pause', 'pause']);
    await handle.remove();
    await bridge.flush();
    app.returnToForeground();
    app.goToBackground();
    await bridge.flush();
    expect(events).toHaveLength(2);
    // Two events alone would only show that the web side stopped listening; this checks that the
    // fake dropped its kept call too.
    expect(app.listenerCount('pause')).toBe(0);
  });

  it('keeps a callback method’s function only where the native side declares a callback', async () => {
    const session = new MediaSessionPluginFake(new DeviceFiles(platform));
    bridge = installNativeBridge(platform, [session]);
    const { MediaSession } = await import('@capgo/capacitor-media-session');
    const presses: unknown[] = [];
    void MediaSession.setActionHandler({ action: 'nexttrack' }, (details) => presses.push(details));
    await bridge.flush();
    session.press('nexttrack');
    session.press('nexttrack');
    await bridge.flush();
    // Android resolves the one kept call per press, giving two entries. On iOS each press notifies
    // "actionHandler" listeners, and with none added both events are lost.
    expect(presses).toEqual(platform === 'android' ? [{ action: 'nexttrack' }, { action: 'nexttrack' }] : []);
  });

  it('fails the test at the next flush for a call that no fake models', async () => {
    bridge = installNativeBridge(platform, fakes(platform));
    const { App } = await import('@capacitor/app');
    // Not awaited, because the fake throws instead of answering and this promise would never
    // settle. The bridge stores the error until the flush.
    void App.getLaunchUrl();
    await expect(bridge.flush()).rejects.toThrow(/App\.getLaunchUrl on .* not modelled/);
  });

  it('leaves a plugin with no fake unimplemented, as a native project without it', async () => {
    bridge = installNativeBridge(platform, []);
    const { Preferences } = await import('@capacitor/preferences');
    await expect(Preferences.get({ key: 'a' })).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

it('leaves the web as it found it once uninstalled', async () => {
  bridge = installNativeBridge('ios', fakes('ios'));
  // The import must follow this, so that a fresh core module detects its platform from the
  // restored globals. The cleanup hook's second uninstall then does nothing.
  bridge.uninstall();
  const { Capacitor } = await import('@capacitor/core');
  expect(Capacitor.getPlatform()).toBe('web');
  expect('webkit' in globalThis).toBe(false);
});
