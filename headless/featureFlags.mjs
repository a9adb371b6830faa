// React Native's feature flags as a phone with this release answers them: the C++ defaults
// with the open-source stable overrides on top, read from the installed react-native.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/nativePaths.mjs';

const DIR = path.join(ROOT, 'node_modules/react-native/ReactCommon/react/featureflags');

function flagsOf(file) {
  const out = {};
  const text = readFileSync(path.join(DIR, file), 'utf8');
  for (const m of text.matchAll(/\b(bool|double|int|std::string)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g)) {
    const [, type, name, raw] = m;
    const value = raw.trim();
    out[name] =
      type === 'bool'
        ? value === 'true'
        : type === 'std::string'
          ? JSON.parse(value)
          : Number(value.replace(/[^\d.e-]/g, ''));
  }
  return out;
}

/** Flag name -> value, for NativeReactNativeFeatureFlagsCxx. */
export function releaseFeatureFlags() {
  return {
    ...flagsOf('ReactNativeFeatureFlagsDefaults.h'),
    ...flagsOf('ReactNativeFeatureFlagsOverridesOSSStable.h'),
  };
}
