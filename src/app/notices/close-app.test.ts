import { afterEach, describe, expect, it } from 'vitest';
import { AppPluginFake } from '../../platform/native/testing/app-plugin-fake.ts';
import { installNativeBridge, type NativeBridge } from '../../platform/native/testing/native-bridge.ts';

let bridge: NativeBridge | null = null;

afterEach(() => {
  bridge?.uninstall();
  bridge = null;
});

describe('closeApp', () => {
  it.each([
    // Declining the licence ends the app on Android, not merely hides it.
    ['android', true],
    // iOS has no such request: the plugin refuses, and the app stays as it is.
    ['ios', false],
  ] as const)('on %s ends the app: %s', async (platform, finished) => {
    const app = new AppPluginFake();
    bridge = installNativeBridge(platform, [app]);
    const { closeApp } = await import('./close-app.ts');
    closeApp();
    await bridge.flush();
    expect(app.callsOf('exitApp')).toHaveLength(1);
    expect(app.finished).toBe(finished);
    expect(app.inBackground).toBe(false);
  });
});
