/** Opens web addresses in the platform's browser. */
export interface UrlLauncher {
  /** Whether the address is one this launcher will open: absolute http and https addresses only. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Absolute http and https addresses with a host; anything else (javascript:, file:, relative) is refused. */
export function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** Opens addresses in a new browsing context that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    // Checked again here: a caller that skipped canOpen must not get another scheme opened.
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    this.win.open(url, '_blank', 'noopener');
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new WebUrlLauncher();
  return current;
}

/** Replaces the launcher (tests); null goes back to the platform's. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  current = next;
}

export function canOpen(url: string): Promise<boolean> {
  return urlLauncher().canOpen(url);
}

export function open(url: string): Promise<void> {
  return urlLauncher().open(url);
}
