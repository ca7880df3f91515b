import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkOpener, WebLinkOpener } from '../platform/link-opener/index.ts';
import { UrlLauncher } from './url-launcher.ts';

function webLauncher() {
  const open = vi.fn<Window['open']>(() => null);
  setLinkOpener(new WebLinkOpener({ open }));
  return open;
}

afterEach(() => setLinkOpener(null));

describe('UrlLauncher.openUrl', () => {
  it('opens a web address in a new context without access to the app', async () => {
    const open = webLauncher();
    await UrlLauncher.openUrl('https://example.com/hub?app=1');
    expect(open).toHaveBeenCalledWith('https://example.com/hub?app=1', '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:someone@example.com',
    '/about',
    '',
  ])('refuses "%s" with "Could not launch" and opens nothing', async (address) => {
    const open = webLauncher();
    await expect(UrlLauncher.openUrl(address)).rejects.toMatchObject({
      message: `Could not launch ${address}`,
    });
    expect(open).not.toHaveBeenCalled();
  });
});
