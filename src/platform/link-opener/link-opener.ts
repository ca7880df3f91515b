/** Opens web addresses in the platform's browser. */
export interface LinkOpener {
  /** Whether the address is one this opener will open: absolute http and https addresses only. */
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
export class WebLinkOpener implements LinkOpener {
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

let current: LinkOpener | null = null;

export function linkOpener(): LinkOpener {
  current ??= new WebLinkOpener();
  return current;
}

/** Replaces the opener (tests); null goes back to the platform's. */
export function setLinkOpener(next: LinkOpener | null): void {
  current = next;
}

export function canOpen(url: string): Promise<boolean> {
  return linkOpener().canOpen(url);
}

export function open(url: string): Promise<void> {
  return linkOpener().open(url);
}
