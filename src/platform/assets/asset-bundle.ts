/** The files the app carries with it (under `public/`), by their asset key. */
export interface AssetBundle {
  /** The asset's bytes; rejects when the bundle has no such asset. */
  load(key: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}".`);
    this.name = 'AssetNotFoundError';
  }
}

/** The address of an asset under the site's base; each segment is escaped so "#" or "?" stay in the name. */
export function assetUrl(base: string, key: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  const path = key.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return root + path;
}

export class WebAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async load(key: string): Promise<Uint8Array> {
    const response = await this.fetcher(assetUrl(this.base, key));
    if (!response.ok) throw new AssetNotFoundError(key);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** An asset bundle of given bytes, for tests. */
export class MemoryAssetBundle implements AssetBundle {
  readonly requested: string[] = [];

  constructor(private readonly assets: ReadonlyMap<string, Uint8Array> = new Map()) {}

  async load(key: string): Promise<Uint8Array> {
    this.requested.push(key);
    const bytes = this.assets.get(key);
    if (bytes === undefined) throw new AssetNotFoundError(key);
    return bytes.slice();
  }
}

let current: AssetBundle | null = null;

export function assetBundle(): AssetBundle {
  current ??= new WebAssetBundle();
  return current;
}

/** Replaces the bundle (tests); null goes back to the site's. */
export function setAssetBundle(next: AssetBundle | null): void {
  current = next;
}

export function loadAsset(key: string): Promise<Uint8Array> {
  return assetBundle().load(key);
}
