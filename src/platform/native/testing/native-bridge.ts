/**
 * A phone's bridge for unit tests: the real `@capacitor/core` routing, the plugins' real
 * JavaScript and Capacitor's own WebView bridge script (`native-bridge.js` of `@capacitor/android`
 * or `@capacitor/ios`), over a fake native side per platform. Test-only code: nothing outside
 * tests may import this folder.
 *
 * What it does, as the phone does:
 * - Publishes `Capacitor.PluginHeaders` for each fake, read at install time from the plugin's Java
 *   or Kotlin `@PluginMethod(returnType = ...)` and Swift `CAPPluginMethod(name:, returnType:)`
 *   declarations in node_modules (see `native-declarations.ts`), plus the listener methods each
 *   platform's bridge adds. So a `promise` method drops a function argument, a `callback` method
 *   keeps it and may call it again, and the two platforms differ where the sources differ.
 * - Selects the platform as the WebView does (`androidBridge`, or `webkit.messageHandlers.bridge`),
 *   and sets `WEBVIEW_SERVER_URL`, so `Capacitor.convertFileSrc` gives the WebView-only address
 *   ("https://localhost/_capacitor_file_..." or "capacitor://localhost/_capacitor_file_...").
 * - Carries every call as JSON to the fake, a task later, and every answer back a task later
 *   (through `androidBridge.onmessage` or `Capacitor.fromNative`). Events reach the web by the
 *   fake resolving its kept `addListener` calls (`notifyListeners`), as both platforms do.
 *
 * How to use it:
 *
 *   const bridge = installNativeBridge('ios', [new MediaSessionPluginFake()]);
 *   const { MediaSession } = await import('@capgo/capacitor-media-session');
 *   ... drive the code under test with MediaSession ...
 *   await bridge.flush();           // every call answered, every answer delivered
 *   bridge.uninstall();             // in afterEach
 *
 * - Import the plugin (and any module of ours that imports a plugin or `@capacitor/core`
 *   itself) with `await import(...)` after installing: install and uninstall reset the module
 *   registry (`vi.resetModules`), so each import then registers the plugin afresh on this
 *   platform. Modules imported at the top of the test file keep the registry they loaded with.
 * - Never return a plugin object from an async function or `await` it: the proxy answers `then`
 *   like any method name, as on a phone.
 * - A fake (`NativePluginFake`) answers as the plugin's native code does; write one per plugin
 *   beside this file, reading the plugin's Java and Swift sources. A call the fake does not
 *   model fails the test at the next `flush()`. The fake records each call (`calls`,
 *   `callsOf(name)`), and test-facing methods of the fake play the user's or the system's part
 *   (a button pressed, the app sent to the background), each sending what the native code sends.
 * - A plugin without a fake has no header, as in a native project without it: its calls reject
 *   with "UNIMPLEMENTED" (or run its web implementation where it registers one for the platform).
 * - Run one table of cases on both platforms with `describe.each(NATIVE_PLATFORMS)`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { type NativePlatform, nativePluginHeader, type PluginHeader } from './native-declarations.ts';
import { NativeCall, type NativePluginFake, type NativeResult } from './native-plugin-fake.ts';

export type { NativePlatform } from './native-declarations.ts';

export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/** The WebView's own address on each platform, as Capacitor 8 serves the app by default. */
export const WEBVIEW_SERVER_URLS: Readonly<Record<NativePlatform, string>> = {
  android: 'https://localhost',
  ios: 'capacitor://localhost',
};

/** What the WebView's `window.Capacitor` offers the app (the part tests use). */
export interface CapacitorGlobal {
  getPlatform(): string;
  isNativePlatform(): boolean;
  convertFileSrc(filePath: string): string;
  PluginHeaders: PluginHeader[];
}

export interface NativeBridge {
  readonly platform: NativePlatform;
  readonly capacitor: CapacitorGlobal;
  readonly headers: readonly PluginHeader[];
  /**
   * Waits until no call or answer is on its way, then throws the first failure of the native
   * side (a call that no fake models) since the last flush.
   */
  flush(): Promise<void>;
  uninstall(): void;
}

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');
const BRIDGE_SCRIPTS: Readonly<Record<NativePlatform, string>> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

// Taken before any test can install fake timers: the bridge's tasks run in real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const CONSOLE_METHODS = ['debug', 'error', 'info', 'log', 'trace', 'warn'] as const;
const BRIDGE_GLOBALS = [
  'Capacitor',
  'androidBridge',
  'webkit',
  'WEBVIEW_SERVER_URL',
  'cordova',
  'Ionic',
  'CapacitorCookiesDescriptor',
  'CapacitorWebFetch',
  'CapacitorWebXMLHttpRequest',
] as const;

let installed: NativeBridge | null = null;

type Global = Record<string, unknown>;

/** Installs the bridge of `platform` with one fake per plugin of the native project. */
export function installNativeBridge(
  platform: NativePlatform,
  plugins: readonly NativePluginFake[],
): NativeBridge {
  installed?.uninstall();
  const global = globalThis as unknown as Global;
  const headers = plugins.map((plugin) => nativePluginHeader(plugin.packageName, plugin.pluginId, platform));
  const byId = new Map(plugins.map((plugin) => [plugin.pluginId, plugin]));
  for (const plugin of plugins) plugin.platform = platform;

  let inFlight = 0;
  const failures: unknown[] = [];
  const later = (task: () => void) => {
    inFlight++;
    realSetTimeout(() => {
      inFlight--;
      try {
        task();
      } catch (error) {
        failures.push(error);
      }
    }, 0);
  };

  const deliver = (result: NativeResult) => {
    const copy = JSON.parse(JSON.stringify(result)) as NativeResult;
    later(() => {
      if (platform === 'android') {
        const bridge = global.androidBridge as { onmessage?: (event: { data: string }) => void };
        bridge.onmessage?.({ data: JSON.stringify(copy) });
      } else {
        (global.Capacitor as { fromNative(result: NativeResult): void }).fromNative(copy);
      }
    });
  };

  const receive = (message: {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }) => {
    // The iOS bridge mirrors console output to Xcode's log through a "Console" call.
    if (message.pluginId === 'Console') return;
    const plugin = byId.get(message.pluginId);
    if (plugin === undefined) {
      failures.push(new Error(`A call reached the native side for ${message.pluginId}, which has no fake`));
      return;
    }
    later(() =>
      plugin.receive(
        new NativeCall(
          platform,
          message.pluginId,
          message.methodName,
          message.callbackId,
          message.options ?? {},
          deliver,
        ),
      ),
    );
  };

  const saved = new Map(BRIDGE_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(global, name)]));
  const consoleSaved = CONSOLE_METHODS.map(
    (name) => [name, Object.getOwnPropertyDescriptor(console, name)] as const,
  );
  const navigatorApp = Object.getOwnPropertyDescriptor(navigator, 'app');

  global.Capacitor = { PluginHeaders: headers };
  global.WEBVIEW_SERVER_URL = WEBVIEW_SERVER_URLS[platform];
  if (platform === 'android') {
    global.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) };
  } else {
    global.webkit = {
      messageHandlers: {
        bridge: { postMessage: (data: unknown) => receive(JSON.parse(JSON.stringify(data))) },
      },
    };
  }
  // Capacitor injects its bridge script before the app's own; @capacitor/core then builds on it.
  new Function(readFileSync(join(ROOT, BRIDGE_SCRIPTS[platform]), 'utf8'))();
  vi.resetModules();

  const bridge: NativeBridge = {
    platform,
    headers,
    get capacitor() {
      return global.Capacitor as CapacitorGlobal;
    },
    async flush() {
      for (let idle = 0; idle < 2; ) {
        await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
        idle = inFlight === 0 ? idle + 1 : 0;
      }
      const failure = failures.shift();
      failures.length = 0;
      if (failure !== undefined) throw failure;
    },
    uninstall() {
      if (installed !== bridge) return;
      installed = null;
      for (const [name, descriptor] of saved) {
        if (descriptor === undefined) delete global[name];
        else Object.defineProperty(global, name, descriptor);
      }
      for (const [name, descriptor] of consoleSaved) {
        if (descriptor === undefined) delete (console as unknown as Global)[name];
        else Object.defineProperty(console, name, descriptor);
      }
      if (navigatorApp === undefined) delete (navigator as unknown as Global).app;
      // The bridge wraps document.addEventListener for Cordova's events; the prototype's is the original.
      delete (document as unknown as Global).addEventListener;
      vi.resetModules();
    },
  };
  installed = bridge;
  return bridge;
}
