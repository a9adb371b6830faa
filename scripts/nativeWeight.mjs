#!/usr/bin/env node
// Bundle weight for `npm run bench`: builds both native bundles with development settings,
// prints their sizes and the packages that take the most of the android bundle, attributed
// byte by byte through the source map. `--no-build` reads what dist/native already holds.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  buildPlatform,
  checkSettings,
  outputFiles,
  PLATFORMS,
  summaryLine,
  withDevelopmentSettings,
} from './bundle-native.mjs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each character to its position in the alphabet, so A is 0, g is 32 and / is 63.
 */
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/* eslint-disable no-bitwise */
/** Decodes one segment's Base64 VLQ fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    // The low five bits carry data, least significant group first, and bit 32 says another digit
    // follows. For "gB", g (32) adds 0 and moves the shift to 5, then B (1) adds 1 << 5, giving
    // 32.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit of the finished value is the sign and the rest is the magnitude: 32 becomes
      // 16, and 3 ("D") becomes -1.
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** `react-native`, `@scope/name`, or the project's own path for code outside node_modules. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    return '(the module itself)';
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package, from the mappings of the bundle's source map. */
export function bytesByPackage(bundleText, map) {
  const lines = bundleText.split('\n');
  const totals = new Map();
  // Source indexes are deltas that carry on from line to line, so this stays outside the loop,
  // while the column restarts at 0 on each generated line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    const segments = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') {
        // A line without mappings splits into one empty string; decoding it would give no fields
        // and turn the column into NaN.
        continue;
      }
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push({ column, source });
      } else {
        // A segment with fewer than four fields names no source. It is still kept, because it ends
        // the stretch of the segment before it.
        segments.push({ column, source: -1 });
      }
    }
    // A module's wrapper and its dependency list sit around its mapped code: they count for it.
    segments.forEach((segment, i) => {
      // Each segment owns the text up to the next one, the first reaching back to column 0 and the
      // last running to the line's end. With segments at 10 and 40 on a 100-character line, they
      // get 40 and 60.
      const start = i === 0 ? 0 : segment.column;
      const end = i + 1 < segments.length ? segments[i + 1].column : lineLength;
      const name = segment.source < 0 ? '(unmapped: worklet code strings)' : packageOf(map.sources[segment.source]);
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

const kB = bytes => `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 1 })} kB`;

/**
 * Measures files already on disk and throws when one is missing; seconds is 0 because nothing is
 * built here.
 */
export function sizesOf(platform, options) {
  const files = outputFiles(platform, options);
  const bundle = readFileSync(files.bundle);
  return {
    platform,
    minified: bundle.length,
    gzip: gzipSync(bundle, { level: 9 }).length,
    bytecode: statSync(files.bytecode).size,
    modules: JSON.parse(readFileSync(files.map, 'utf8')).sources.length,
    seconds: 0,
  };
}

export function largestPackages(platform, count = 10, options = undefined) {
  const files = outputFiles(platform, options);
  const text = readFileSync(files.bundle, 'utf8');
  const rows = bytesByPackage(text, JSON.parse(readFileSync(files.map, 'utf8')));
  // The total covers the whole bundle, not just the rows kept, so the printed shares need not add
  // up to 100 %.
  return { total: text.length, rows: rows.slice(0, count) };
}

function printWeight(title, sizes, options) {
  console.log(`${title} (production, minified; gzip at level 9; Hermes bytecode)`);
  sizes.forEach(s => console.log(`  ${summaryLine(s)}`));
  const { total, rows } = largestPackages('android', 10, options);
  console.log('  Largest packages in the android bundle (minified bytes, from the source map)');
  for (const [name, bytes] of rows) {
    console.log(
      `    ${name.padEnd(44)} ${kB(bytes).padStart(10)}  ${((100 * bytes) / total).toFixed(1).padStart(5)} %`,
    );
  }
}

async function main(args) {
  const sizes = [];
  const before = [];
  const untrimmed = { untrimmed: true };
  if (args.includes('--no-build')) {
    // Without a build, both the trimmed and the untrimmed outputs must already exist for every
    // platform.
    sizes.push(...PLATFORMS.map(p => sizesOf(p)));
    before.push(...PLATFORMS.map(p => sizesOf(p, untrimmed)));
  } else {
    const { env } = await withDevelopmentSettings(process.env);
    // Awaited before the first build, so a rejection here ends the run with nothing built.
    await checkSettings(env);
    for (const platform of PLATFORMS) {
      sizes.push(await buildPlatform(platform, env));
      before.push(await buildPlatform(platform, env, untrimmed));
    }
  }
  // The package table is read back from the android files, so printing has to follow the builds.
  printWeight("Native bundles before trimming, with Metro's own resolution", before, untrimmed);
  console.log('');
  printWeight('Native bundles as shipped, trimmed', sizes);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch(error => {
    console.error(`native bundles: ${error instanceof Error ? error.message : 'failed'}`);
    process.exit(1);
  });
}
