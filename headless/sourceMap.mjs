// Names the module an error came from: the first frame of its stack that lies in the bundle,
// looked up in the source map beside it (the bundle's lines follow the stand-in's).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { outputFiles } from '../scripts/nativePaths.mjs';

const require = createRequire(import.meta.url);
const consumers = new Map();

function consumer(platform) {
  if (!consumers.has(platform)) {
    const { SourceMapConsumer } = require('source-map');
    consumers.set(platform, new SourceMapConsumer(JSON.parse(readFileSync(outputFiles(platform).map, 'utf8'))));
  }
  return consumers.get(platform);
}

function frames(stack) {
  if (Array.isArray(stack)) {
    return stack.map(f => ({ line: f.lineNumber, column: f.column, file: f.file }));
  }
  if (typeof stack === 'string') {
    return [...stack.matchAll(/\(([^()]*):(\d+):(\d+)\)/g)].map(m => ({
      file: m[1],
      line: Number(m[2]),
      column: Number(m[3]),
    }));
  }
  return [];
}

/** "src/x.ts:12" of the first frame in the bundle, or undefined. */
export function mapStack(platform, error, lineOffset) {
  const stack = error.stack ?? error.message;
  for (const frame of frames(stack)) {
    if (!frame.file || !frame.file.endsWith('.js') || !(frame.line > lineOffset)) continue;
    const pos = consumer(platform).originalPositionFor({ line: frame.line - lineOffset, column: frame.column - 1 });
    if (pos.source) {
      return `${pos.source.replace(/^.*?(node_modules\/|src\/)/, '$1')}:${pos.line}`;
    }
  }
  return undefined;
}
