// React Native's feature flags as a phone with this release answers them, read from the
// installed react-native. iOS: the C++ defaults with the open-source stable overrides on top.
// Android: the Kotlin provider the new architecture's entry point installs at the stable
// release level, which answers every flag in place of the C++ defaults.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/nativePaths.mjs';

const CXX_DIR = path.join(ROOT, 'node_modules/react-native/ReactCommon/react/featureflags');
const KOTLIN_DIR = path.join(
  ROOT,
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/internal/featureflags',
);
// What `DefaultNewArchitectureEntryPoint.load()` passes to `ReactNativeFeatureFlags.override`
// at its default release level.
const ANDROID_PROVIDER = 'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android';
const ANDROID_ROOT = 'ReactNativeFeatureFlagsDefaults';

function parseValue(type, raw) {
  const value = raw.trim();
  if (type === 'bool' || type === 'Boolean') {
    if (value !== 'true' && value !== 'false') throw new Error(`feature flag value ${value} is not a boolean`);
    return value === 'true';
  }
  if (type === 'std::string' || type === 'String') return JSON.parse(value);
  const n = Number(value.replace(/[^\d.e-]/g, ''));
  if (!Number.isFinite(n)) throw new Error(`feature flag value ${value} is not a number`);
  return n;
}

function cxxFlags(file) {
  const out = {};
  const text = readFileSync(path.join(CXX_DIR, file), 'utf8');
  for (const m of text.matchAll(/\b(bool|double|int|std::string)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g)) {
    out[m[2]] = parseValue(m[1], m[3]);
  }
  return out;
}

/**
 * The Kotlin flag classes of the installed react-native: class name -> its superclass and the
 * flags it overrides with a constant (`override fun name(): Type = value`).
 */
export function kotlinFlagClasses(dir = KOTLIN_DIR) {
  const classes = {};
  for (const file of readdirSync(dir).filter(f => f.endsWith('.kt'))) {
    const text = readFileSync(path.join(dir, file), 'utf8');
    for (const m of text.matchAll(/\bclass\s+(\w+)\s*(?:\([^)]*\))?\s*:\s*(\w+)\s*(\(\))?\s*(\{|$)/gm)) {
      const [, name, parent] = m;
      const start = m.index + m[0].length;
      // The class's body runs to the next class of the file, or its end.
      const rest = text.slice(start);
      const next = rest.search(/\bclass\s+\w+/);
      const body = next < 0 ? rest : rest.slice(0, next);
      const flags = {};
      for (const f of body.matchAll(
        /override\s+fun\s+(\w+)\(\)\s*:\s*(Boolean|Double|Int|Long|String)\s*=\s*([^\n]+)/g,
      )) {
        flags[f[1]] = parseValue(f[2], f[3]);
      }
      classes[name] = { parent, flags };
    }
  }
  return classes;
}

/** A Kotlin provider's flags: its superclasses' down to the defaults, each overridden below. */
export function kotlinProviderFlags(provider, classes = kotlinFlagClasses()) {
  const chain = [];
  for (let name = provider; name; name = classes[name].parent) {
    if (!classes[name]) throw new Error(`no Kotlin feature flag class ${name} in ${KOTLIN_DIR}`);
    chain.unshift(name);
    if (name === ANDROID_ROOT) break;
  }
  if (chain[0] !== ANDROID_ROOT) throw new Error(`${provider} does not extend ${ANDROID_ROOT}`);
  return Object.assign({}, ...chain.map(name => classes[name].flags));
}

/** Flag name -> value, for NativeReactNativeFeatureFlagsCxx on the platform. */
export function releaseFeatureFlags(platform) {
  if (platform === 'android') return kotlinProviderFlags(ANDROID_PROVIDER);
  if (platform === 'ios') {
    return {
      ...cxxFlags('ReactNativeFeatureFlagsDefaults.h'),
      ...cxxFlags('ReactNativeFeatureFlagsOverridesOSSStable.h'),
    };
  }
  throw new Error(`no feature flags for platform ${platform}`);
}
