import { isWebAddress, type LinkOpener } from './link-opener.ts';

/** What the opener uses of `@capacitor/browser`. */
export interface BrowserApi {
  open(options: { url: string }): Promise<void>;
}

/**
 * Web addresses in the phone's browser (a custom tab on Android, Safari's view on iOS). The browser
 * plugin opens web addresses only, so those are all this opener accepts.
 */
export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly api: BrowserApi) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    await this.api.open({ url });
  }
}
