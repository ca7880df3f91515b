/**
 * The running device. Native shells report their real platform; the web build reads a simulated
 * profile from the page address (`?platform=android&sdk=28`, `?platform=ios`, nothing = plain web)
 * so that every platform branch of the app can run in a browser.
 */
export type PlatformName = 'android' | 'ios' | 'web' | 'linux' | 'windows' | 'macos';

export interface DeviceProfile {
  readonly platform: PlatformName;
  /** The Android SDK level; null on other platforms. */
  readonly androidSdkLevel: number | null;
  /** `sim.*` settings of the simulated platform services, keyed without the prefix. */
  readonly simulation: ReadonlyMap<string, string>;
}

export const DEFAULT_ANDROID_SDK = 33;

/**
 * An SDK level written as a whole number, nothing else: read by a prefix, "1e400" would be 1 and
 * "28abc" 28, levels that nobody asked for.
 */
function sdkLevelOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const level = Number(text);
  return Number.isSafeInteger(level) && level > 0 ? level : null;
}

export function profileFromSearch(search: string): DeviceProfile {
  const params = new URLSearchParams(search);
  const requested = params.get('platform');
  const platform: PlatformName = requested === 'android' || requested === 'ios' ? requested : 'web';
  let androidSdkLevel: number | null = null;
  if (platform === 'android') androidSdkLevel = sdkLevelOf(params.get('sdk')) ?? DEFAULT_ANDROID_SDK;
  const simulation = new Map<string, string>();
  for (const [key, value] of params) {
    if (key.startsWith('sim.')) simulation.set(key.slice(4), value);
  }
  return { platform, androidSdkLevel, simulation };
}

let current: DeviceProfile | null = null;

export function deviceProfile(): DeviceProfile {
  current ??= profileFromSearch(typeof location === 'undefined' ? '' : location.search);
  return current;
}

/** Replaces the running profile (tests, or a native shell that knows better). */
export function setDeviceProfile(next: DeviceProfile | null): void {
  current = next;
}

let sdkLevelQuery: (() => Promise<number | null>) | null = null;

/** The Android SDK level as the platform reports it: the simulated profile's unless a shell asks the device. */
export function queryAndroidSdkLevel(): Promise<number | null> {
  return sdkLevelQuery === null ? Promise.resolve(deviceProfile().androidSdkLevel) : sdkLevelQuery();
}

export function setAndroidSdkLevelQuery(next: (() => Promise<number | null>) | null): void {
  sdkLevelQuery = next;
}

export function isAndroid(): boolean {
  return deviceProfile().platform === 'android';
}

export function isIOS(): boolean {
  return deviceProfile().platform === 'ios';
}

/** Reads a simulation setting; `fallback` when the address does not give it. */
export function simSetting(key: string, fallback: string): string {
  return deviceProfile().simulation.get(key) ?? fallback;
}

export function simNumber(key: string, fallback: number): number {
  const raw = deviceProfile().simulation.get(key);
  const value = raw === undefined ? Number.NaN : Number(raw);
  return Number.isFinite(value) ? value : fallback;
}

export function simFlag(key: string, fallback: boolean): boolean {
  const raw = deviceProfile().simulation.get(key);
  if (raw === undefined) return fallback;
  return raw === '1' || raw === 'true' || raw === 'yes' || raw === 'on';
}
