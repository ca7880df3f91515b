import { canOpen, open } from '../platform/link-opener/index.ts';

/** Opens web addresses in the platform's browser. */
export const UrlLauncher = {
  /** Fails with "Could not launch <address>" when the platform cannot open the address. */
  async openUrl(url: string): Promise<void> {
    if (!(await canOpen(url))) throw new Error(`Could not launch ${url}`);
    await open(url);
  },
};
