import { isWebAddress, type LinkOpener } from './link-opener.ts';

/** Records opened addresses; `refuse` makes canOpen answer false. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  refuse = false;

  async canOpen(url: string): Promise<boolean> {
    return !this.refuse && isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
