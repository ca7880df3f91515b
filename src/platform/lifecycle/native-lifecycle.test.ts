import { afterEach, describe, expect, it } from 'vitest';
import { PingReporter } from '../../services/reporting/ping-reporter.ts';
import { FakeHttp } from '../http/testing.ts';
import { AppPluginFake } from '../native/testing/app-plugin-fake.ts';
import { installNativeBridge, NATIVE_PLATFORMS, type NativeBridge } from '../native/testing/native-bridge.ts';
import type { AppLifecycleState } from './lifecycle.ts';
import { type AppStateApi, NativeLifecycle } from './native-lifecycle.ts';

let bridge: NativeBridge | null = null;

afterEach(() => {
  bridge?.uninstall();
  bridge = null;
});

describe.each(NATIVE_PLATFORMS)('NativeLifecycle on %s', (platform) => {
  async function phone() {
    const app = new AppPluginFake();
    bridge = installNativeBridge(platform, [app]);
    const { App } = await import('@capacitor/app');
    return { bridge, app, lifecycle: new NativeLifecycle(App, platform) };
  }

  it('reports going to the background as paused and coming back as resumed, to every observer', async () => {
    const { bridge, app, lifecycle } = await phone();
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stop = lifecycle.observe((state) => first.push(state));
    lifecycle.observe((state) => second.push(state));
    await bridge.flush();
    app.goToBackground();
    await bridge.flush();
    stop();
    app.returnToForeground();
    await bridge.flush();
    expect(first).toEqual(['paused']);
    expect(second).toEqual(['paused', 'resumed']);
    const listened = ['pause', 'resume', 'appStateChange'].filter((event) => app.listenerCount(event) > 0);
    expect(listened).toEqual(platform === 'ios' ? ['pause', 'resume'] : ['appStateChange']);
  });

  it('reports nothing for what covers the app without sending it to the background', async () => {
    const { bridge, app, lifecycle } = await phone();
    const states: AppLifecycleState[] = [];
    lifecycle.observe((state) => states.push(state));
    await bridge.flush();
    app.interrupt();
    await bridge.flush();
    expect(states).toEqual([]);
  });

  it('gives the ping one resume ping (f=1) for a return, and none for an interruption', async () => {
    const { bridge, app, lifecycle } = await phone();
    const http = new FakeHttp(() => ({ body: '{}' }));
    const reporter = new PingReporter({ httpClientFactory: http.factory, lifecycle });
    reporter.init(
      { setInterval: () => {} },
      { baseUrl: 'https://report.example.test', appKey: 'k', signingKey: 's' },
    );
    const flags = () =>
      http.urls.map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
    await bridge.flush();
    app.interrupt();
    await bridge.flush();
    expect(flags()).toEqual(['l=1 f=0']);
    app.goToBackground();
    app.returnToForeground();
    await bridge.flush();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    PingReporter.resetForTests();
  });
});

describe.each(NATIVE_PLATFORMS)('NativeLifecycle failures on %s', (platform) => {
  it('reports a plugin that cannot listen, without failing the observer', async () => {
    const failure = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    const api: AppStateApi = { addListener: () => Promise.reject(failure) };
    const errors: unknown[] = [];
    const lifecycle = new NativeLifecycle(api, platform, (error) => errors.push(error));
    expect(() => lifecycle.observe(() => {})).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual(platform === 'ios' ? [failure, failure] : [failure]);
  });
});
