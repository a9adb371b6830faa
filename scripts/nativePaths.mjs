// Where the native build's tools and outputs live.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PLATFORMS = ['android', 'ios'];
// The compiler that ships with the installed react-native, so the bytecode matches its VM.
export const HERMESC = path.join(
  ROOT,
  'node_modules/hermes-compiler/hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/** `untrimmed`: the comparison build without the trimming resolver (`npm run bench`). */
export function outputFiles(platform, { untrimmed = false } = {}) {
  const dir = path.join(ROOT, 'dist', untrimmed ? 'native-untrimmed' : 'native', platform);
  return {
    dir,
    bundle: path.join(dir, `index.${platform}.bundle`),
    map: path.join(dir, `index.${platform}.bundle.map`),
    bytecode: path.join(dir, `index.${platform}.hbc`),
    // Android takes images as resources (drawable-*), iOS as files beside the bundle.
    assets: path.join(dir, platform === 'android' ? 'res' : 'assets'),
  };
}
