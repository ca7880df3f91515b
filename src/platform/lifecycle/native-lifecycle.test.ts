import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './lifecycle.ts';
import { type AppStateApi, NativeLifecycle } from './native-lifecycle.ts';

/** The App plugin's JavaScript interface: `change` fires an appStateChange event. */
class FakeAppPlugin implements AppStateApi {
  readonly listeners: ((state: { isActive: boolean }) => void)[] = [];
  failWith: unknown = null;

  async addListener(_eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void) {
    if (this.failWith !== null) throw this.failWith;
    this.listeners.push(listener);
    return { remove: async () => {} };
  }

  change(isActive: boolean): void {
    for (const listener of this.listeners) listener({ isActive });
  }
}

describe('NativeLifecycle', () => {
  it('reports going to the background as paused and coming back as resumed', () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = new NativeLifecycle(plugin);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stop = lifecycle.observe((state) => first.push(state));
    lifecycle.observe((state) => second.push(state));
    plugin.change(false);
    stop();
    plugin.change(true);
    expect(first).toEqual(['paused']);
    expect(second).toEqual(['paused', 'resumed']);
    expect(plugin.listeners).toHaveLength(1);
  });

  it('reports a plugin that cannot listen, without failing the observer', async () => {
    const plugin = new FakeAppPlugin();
    const failure = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    plugin.failWith = failure;
    const errors: unknown[] = [];
    const lifecycle = new NativeLifecycle(plugin, (error) => errors.push(error));
    expect(() => lifecycle.observe(() => {})).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([failure]);
  });
});
