#!/usr/bin/env node
// What a host ships must hold none of the browser preview, the dev server, the tests or the
// benchmarks. Reads the bundle's source map (every module Metro put in) and the bundle text.
// Usage: node scripts/nativeBundleCheck.mjs [android|ios]...   (after the bundle step)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { outputFiles, PLATFORMS, ROOT } from './nativePaths.mjs';

const { NARROWED_ROOTS, WHOLE_READERS } = createRequire(import.meta.url)('../native/resolver.js');

// Module paths (relative to the project) that never belong in a native bundle.
const FORBIDDEN_SOURCES = [
  { pattern: /^(preview|dev-server|jest|bench|e2e|scripts)\//, what: 'preview, dev-server, test or bench code' },
  { pattern: /\.test\.[jt]sx?$/, what: 'a test file' },
  {
    pattern:
      /node_modules\/(react-native-web|react-dom|@lottiefiles|@testing-library|react-test-renderer|jest[^/]*|fastify|vite)\//,
    what: 'a preview or test package',
  },
];
// Names that only the preview's simulated host and its stand-ins use.
const FORBIDDEN_TEXT = ['previewHost', 'react-native-web'];
// Hermes bytecode files start with this magic number.
const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The names a narrowed file exports: `export { default as A, b, c as C } from '...'`. */
const exportedNames = file =>
  [...readFileSync(file, 'utf8').matchAll(/export \{([^}]*)\}/g)].flatMap(m =>
    m[1]
      .split(',')
      .map(item =>
        item
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      )
      .filter(Boolean),
  );

/**
 * Metro hands out a narrowed file for some package roots; any name that a bundled module
 * imports from such a root and the file lacks would be undefined on a phone (and only there).
 */
export function narrowedImportProblems(sourcePaths, sourcesContent) {
  const problems = [];
  for (const [root, file] of Object.entries(NARROWED_ROOTS)) {
    const allowed = new Set(exportedNames(file));
    const hasDefault = /^export default /m.test(readFileSync(file, 'utf8'));
    const readers = WHOLE_READERS[root] ?? [];
    const quoted = `['"]${root.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}['"]`;
    // Named imports, and re-exports of names (`export { A as B } from 'root'`).
    const named = new RegExp(
      `(?:import\\s+(?!type\\b)(?:[\\w$]+\\s*,\\s*)?|export\\s*(?!type\\b))\\{([^}]*)\\}\\s*from\\s*${quoted}`,
      'g',
    );
    const whole = new RegExp(
      `import\\s+(?!type\\b)(?:[\\w$]+|\\*\\s*as\\s+[\\w$]+)\\s+from\\s*${quoted}|require\\(\\s*${quoted}\\s*\\)|export\\s*\\*\\s*from\\s*${quoted}`,
    );
    // A default import is the narrowed file's own default, where it has one.
    const wholeButDefault = new RegExp(
      `import\\s+\\*\\s*as\\s+[\\w$]+\\s+from\\s*${quoted}|require\\(\\s*${quoted}\\s*\\)|export\\s*\\*\\s*from\\s*${quoted}`,
    );
    sourcePaths.forEach((source, i) => {
      const text = sourcesContent?.[i];
      // The package's own files keep their root (the resolver leaves them be); their doc
      // comments show imports of it too.
      if (!text || path.resolve(ROOT, source) === file || source.includes(`node_modules/${root}/`)) {
        return;
      }
      const reader = readers.find(r => source.includes(`node_modules/${r.file}`));
      if (reader) {
        for (const [, read] of text.matchAll(reader.member)) {
          const name = reader.as ? reader.as(read) : read;
          if (name !== 'default' && !allowed.has(name)) {
            problems.push(`${source} reads ${name} of ${root}, missing from ${path.relative(ROOT, file)}`);
          }
        }
      } else if (whole.test(text) && !(hasDefault && !wholeButDefault.test(text))) {
        problems.push(`${source} takes the whole of ${root}, which the native bundle narrows`);
      }
      for (const match of text.matchAll(named)) {
        for (const item of match[1].split(',')) {
          const name = item.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ') && !allowed.has(name)) {
            problems.push(`${source} imports ${name} from ${root}, missing from ${path.relative(ROOT, file)}`);
          }
        }
      }
    });
  }
  return problems;
}

/** Throws naming every offending module or text; returns the module paths it read. */
export function checkNativeBundle(files) {
  const map = JSON.parse(readFileSync(files.map, 'utf8'));
  const sources = map.sources.map(s => path.relative(ROOT, path.resolve(ROOT, s)).split(path.sep).join('/'));
  const problems = [];
  for (const source of sources) {
    const hit = FORBIDDEN_SOURCES.find(f => f.pattern.test(source));
    if (hit) {
      problems.push(`${source} (${hit.what})`);
    }
  }
  problems.push(...narrowedImportProblems(sources, map.sourcesContent));
  const text = readFileSync(files.bundle, 'utf8');
  for (const word of FORBIDDEN_TEXT) {
    if (text.includes(word)) {
      problems.push(`the text "${word}"`);
    }
  }
  if (!readFileSync(files.bytecode).subarray(0, HBC_MAGIC.length).equals(HBC_MAGIC)) {
    problems.push(`${path.basename(files.bytecode)} is not Hermes bytecode`);
  }
  if (problems.length > 0) {
    throw new Error(`${path.basename(files.bundle)} holds what a host must not ship:\n  ${problems.join('\n  ')}`);
  }
  return sources;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : PLATFORMS;
  try {
    for (const platform of platforms) {
      const sources = checkNativeBundle(outputFiles(platform));
      console.log(`check: ${platform} bundle clean (${sources.length} modules read)`);
    }
  } catch (error) {
    console.error(`check: ${error.message}`);
    process.exit(1);
  }
}
