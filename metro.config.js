const { createHash } = require('node:crypto');

const { loadPartialConfig } = require('@babel/core');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { trimmingResolver } = require('./native/resolver');

// Babel inlines the settings' environment variables (babel.config.js), which Metro's transform
// cache cannot see: a digest of their values keys the cache, so a changed setting is never
// served from a transform made with the old one.
function inlinedSettingsDigest() {
  const babel = loadPartialConfig({ filename: `${__dirname}/index.js`, cwd: __dirname, envName: 'production' });
  const inline = babel.options.plugins.find(p => p.file?.request === 'transform-inline-environment-variables');
  const names = inline?.options?.include ?? [];
  const hash = createHash('sha256').update('metro-settings-cache');
  for (const name of names) {
    hash.update(`\0${name}=${process.env[name] ?? ''}`);
  }
  return hash.digest('hex').slice(0, 16);
}

// NATIVE_BUNDLE_UNTRIMMED=1 builds with Metro's own resolution, for the bench's before/after.
const untrimmed = process.env.NATIVE_BUNDLE_UNTRIMMED === '1';

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: inlinedSettingsDigest(),
  resolver: untrimmed ? {} : { resolveRequest: trimmingResolver },
});
