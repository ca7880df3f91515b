import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Which side of the bridge a plugin runs on. */
export type NativePlatform = 'android' | 'ios';

/** A method as the WebView's `Capacitor.PluginHeaders` lists it; "none" methods carry no rtype. */
export interface PluginMethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

const ROOT = join(import.meta.dirname, '..', '..', '..', '..');

function packageDir(packageName: string): string {
  return join(ROOT, 'node_modules', packageName);
}

function sourcesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

const ANDROID_RTYPES: Readonly<Record<string, PluginMethodHeader['rtype']>> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The `@PluginMethod` methods of one Java or Kotlin class, with the return type each declares. */
function androidMethods(source: string): PluginMethodHeader[] {
  const pattern = /@PluginMethod\b(?:\s*\(([^)]*)\))?[\s\S]*?\b(?:void|fun)\s+(\w+)\s*\(/g;
  return [...source.matchAll(pattern)].map((match) => {
    const declared = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(match[1] ?? '')?.[0] ?? 'RETURN_PROMISE';
    const rtype = ANDROID_RTYPES[declared];
    return rtype === undefined ? { name: match[2]! } : { name: match[2]!, rtype };
  });
}

const IOS_RTYPES: Readonly<Record<string, PluginMethodHeader['rtype']>> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

function iosMethod(name: string, returnType: string): PluginMethodHeader {
  if (!(returnType in IOS_RTYPES)) throw new Error(`Unknown iOS return type ${returnType} of ${name}`);
  const rtype = IOS_RTYPES[returnType];
  return rtype === undefined ? { name } : { name, rtype };
}

/** Headers that Capacitor's Android bridge builds: the plugin's methods and those of its `Plugin` base. */
function androidHeaders(packageName: string): PluginHeader[] {
  const base = androidMethods(
    readFileSync(
      join(packageDir('@capacitor/android'), 'capacitor/src/main/java/com/getcapacitor/Plugin.java'),
      'utf8',
    ),
  );
  const files = sourcesUnder(join(packageDir(packageName), 'android', 'src', 'main'), /\.(java|kt)$/);
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    const annotation = /@CapacitorPlugin\b([\s\S]*?)\b(?:public\s+)?class\s+(\w+)/.exec(source);
    if (annotation === null) return [];
    // Without a name, Capacitor names the plugin after its class.
    const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1]!)?.[1] ?? annotation[2]!;
    const own = androidMethods(source);
    const inherited = base.filter((method) => !own.some((mine) => mine.name === method.name));
    return [{ name, methods: [...own, ...inherited] }];
  });
}

/** Headers that Capacitor's iOS bridge builds: its listener and permission methods, then the plugin's. */
function iosHeaders(packageName: string): PluginHeader[] {
  const exporter = readFileSync(
    join(packageDir('@capacitor/ios'), 'Capacitor/Capacitor/JSExport.swift'),
    'utf8',
  );
  const base = [
    ...exporter.matchAll(/PluginHeaderMethod\(name:\s*"(\w+)",\s*rtype:\s*(?:"(\w+)"|nil)\)/g),
  ].map((match) =>
    match[2] === undefined ? { name: match[1]! } : { name: match[1]!, rtype: match[2] as 'promise' },
  );
  const files = sourcesUnder(join(packageDir(packageName), 'ios'), /\.(swift|m)$/);
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    const swiftName = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (swiftName !== undefined && /\bpluginMethods\b/.test(source)) {
      const methods = [
        ...source.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*(\w+)\s*\)/g),
      ].map((match) => iosMethod(match[1]!, match[2]!));
      return [{ name: swiftName, methods: [...base, ...methods] }];
    }
    const objcName = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"/.exec(source)?.[1];
    if (objcName === undefined) return [];
    const methods = [...source.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(\w+)\s*\)/g)].map((match) =>
      iosMethod(match[1]!, match[2]!),
    );
    return [{ name: objcName, methods: [...base, ...methods] }];
  });
}

/**
 * The header the native bridge of `platform` would publish for the plugin `pluginId` of the npm
 * package `packageName`, read from the package's Java/Kotlin or Swift/Objective-C sources. Throws
 * when the package declares no such plugin for that platform.
 */
export function nativePluginHeader(
  packageName: string,
  pluginId: string,
  platform: NativePlatform,
): PluginHeader {
  const headers = platform === 'android' ? androidHeaders(packageName) : iosHeaders(packageName);
  const header = headers.find((candidate) => candidate.name === pluginId);
  if (header === undefined) {
    const found = headers.map((candidate) => candidate.name).join(', ') || 'none';
    throw new Error(`${packageName} declares no ${platform} plugin "${pluginId}" (found: ${found})`);
  }
  return header;
}

/** The return type `platform` declares for a method, "none" for one without rtype; null when undeclared. */
export function declaredReturnType(
  header: PluginHeader,
  methodName: string,
): 'promise' | 'callback' | 'none' | null {
  const method = header.methods.find((candidate) => candidate.name === methodName);
  if (method === undefined) return null;
  return method.rtype ?? 'none';
}
