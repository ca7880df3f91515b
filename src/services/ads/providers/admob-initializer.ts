import { adMobSdk } from '../../../platform/ads/index.ts';
import { printLine } from '../../../platform/log/index.ts';

export const adMobInitializeTimeoutMs = 3000;

/** Starts the AdMob SDK once per call; start-up never waits for it longer than the timeout. */
export const AdMobInitializer = {
  /** Always true: ads still work, later, when the SDK's own start-up is slow or fails. */
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), adMobInitializeTimeoutMs);
    });
    try {
      const status = await Promise.race([adMobSdk().initialize(), timeout]);
      if (status === null) {
        printLine(':::Admob initialize timeout:::');
      } else {
        for (const [name, adapter] of status.adapterStatuses) {
          printLine(':::Admob adapters:::');
          printLine(`${name}::${adapter.description}`);
        }
      }
    } catch {
      printLine(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  },
};
