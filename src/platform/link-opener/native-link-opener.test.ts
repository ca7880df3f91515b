/*
 * Checks which addresses the opener hands to the browser plugin and how it fails for the rest,
 * through a fake plugin that either records an address or throws a preset value. Each test builds
 * its own fake, so nothing recorded carries over.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserApi, NativeLinkOpener } from './native-link-opener.ts';

class FakeBrowserPlugin implements BrowserApi {
  readonly opened: string[] = [];
  failWith: unknown = null;

  async open({ url }: { url: string }) {
    // Null means success; any other value is thrown before the address is recorded.
    if (this.failWith !== null) throw this.failWith;
    this.opened.push(url);
  }
}

describe('NativeLinkOpener', () => {
  it.each([
    ['https://hub.example.com/app', true],
    ['http://example.com', true],
    ['market://details?id=com.example', false],
    ['javascript:alert(1)', false],
    ['/about', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    expect(await new NativeLinkOpener(new FakeBrowserPlugin()).canOpen(url)).toBe(expected);
  });

  it('opens a web address in the browser plugin', async () => {
    const plugin = new FakeBrowserPlugin();
    await new NativeLinkOpener(plugin).open('https://hub.example.com/app');
    expect(plugin.opened).toEqual(['https://hub.example.com/app']);
  });

  it('refuses another scheme without asking the plugin', async () => {
    const plugin = new FakeBrowserPlugin();
    // The scheme check throws before the plugin call, which is why the list stays empty.
    await expect(new NativeLinkOpener(plugin).open('file:///etc/passwd')).rejects.toThrow(
      'Could not launch file:///etc/passwd',
    );
    expect(plugin.opened).toEqual([]);
  });

  it('fails when the plugin fails or is missing from the build', async () => {
    const plugin = new FakeBrowserPlugin();
    plugin.failWith = Object.assign(new Error('"Browser" plugin is not implemented on ios'), {
      code: 'UNIMPLEMENTED',
    });
    // Compares by identity: the plugin's own error must come through unwrapped, with its code.
    await expect(new NativeLinkOpener(plugin).open('https://example.com')).rejects.toBe(plugin.failWith);
  });
});
