import { isWebAddress, type UrlLauncher } from './url-launcher.ts';

/** Records opened addresses; `refuse` makes canOpen answer false. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  refuse = false;

  async canOpen(url: string): Promise<boolean> {
    return !this.refuse && isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
