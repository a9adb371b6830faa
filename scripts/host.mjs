#!/usr/bin/env node
// `npm run host:android` / `npm run host:ios`: the production bundle of the platform, run on
// the Hermes VM behind the headless host's stand-in, through every scenario; writes
// dist/native/<platform>/host-report.json and fails on any error.
// Usage: node scripts/host.mjs <android|ios>... [--rebuild] [--only=name,name]
import { hostPlatform } from '../headless/host.mjs';
import { PLATFORMS } from './nativePaths.mjs';

const args = process.argv.slice(2);
const platforms = args.filter(a => !a.startsWith('--'));
const only = args
  .find(a => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');

async function main() {
  if (platforms.length === 0 || platforms.some(p => !PLATFORMS.includes(p))) {
    throw new Error(`name the platforms: ${PLATFORMS.join(' and/or ')}`);
  }
  let failed = 0;
  for (const platform of platforms) {
    const report = await hostPlatform(platform, { only, rebuild: args.includes('--rebuild') });
    for (const s of report.scenarios) {
      if (!s.registered || s.errors.length > 0) failed += 1;
    }
  }
  if (failed > 0) {
    throw new Error(`${failed} scenario(s) failed`);
  }
}

main().catch(error => {
  console.error(`host: ${error instanceof Error ? error.message : 'failed'}`);
  process.exit(1);
});
