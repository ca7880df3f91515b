/*
 * Checks that WebLinkOpener hands only absolute http and https addresses to the window. An object
 * with just an `open` mock takes the window's place, so nothing is launched and the arguments can
 * be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLinkOpener } from './link-opener.ts';

describe('WebLinkOpener', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.example', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['market://details?id=com.example', false],
    ['/about', false],
    ['https://', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    await expect(new WebLinkOpener({ open: vi.fn() }).canOpen(url)).resolves.toBe(expected);
  });

  it('opens a web address in a new context without a way back to the app', async () => {
    const open = vi.fn(() => null);
    await new WebLinkOpener({ open }).open('https://example.com/dev');
    expect(open).toHaveBeenCalledWith('https://example.com/dev', '_blank', 'noopener');
  });

  it('refuses to open anything else even when asked directly', async () => {
    const open = vi.fn(() => null);
    await expect(new WebLinkOpener({ open }).open('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(open).not.toHaveBeenCalled();
  });
});
