/**
 * Draws the launcher icon's and launch screen's sources (see app-face.ts), then has
 * @capacitor/assets cut every size Android and iOS need from them into the native projects:
 *
 *   npm run assets
 *
 * Both steps give the same bytes at each run, so the committed pictures are checked by running it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { drawAppFace } from './app-face.ts';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ICON_ATTRIBUTES = [
  'android:icon="@mipmap/ic_launcher"',
  'android:roundIcon="@mipmap/ic_launcher_round"',
];

export function writeAppFaceSources(root: string): void {
  for (const [path, bytes] of drawAppFace()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`Wrote ${path}`);
  }
}

export function generateNativeAssets(root: string): void {
  const manifestFile = join(root, MANIFEST);
  const manifest = readFileSync(manifestFile, 'utf8');
  const generator = join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  const result = spawnSync(process.execPath, [generator, 'generate', '--android', '--ios'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) throw new Error(`capacitor-assets generate failed (exit ${result.status})`);
  // The generator sets the launcher icons in the manifest by writing the whole file anew in its own
  // layout; when the manifest names them already, its own text stays.
  if (ICON_ATTRIBUTES.every((attribute) => manifest.includes(attribute)))
    writeFileSync(manifestFile, manifest);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = join(import.meta.dirname, '..');
  try {
    writeAppFaceSources(root);
    generateNativeAssets(root);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
