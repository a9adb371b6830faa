// Envelope crypto benchmark: the app's client against node:crypto and crypto-js under
// Node, and against crypto-js under Hermes 0.12 (the engine of the app's release builds).
// Run: npx tsx bench/crypto.ts   (or import runCryptoBench)
import { execFile } from 'node:child_process';
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { decryptText, encryptText } from '../src/services/crypto';
import { runCases, SIZES, type CaseResult, type Impl } from './cryptoCases';
import { cryptoJsImpl } from './cryptoJsImpl';

/**
 * One engine, answer size and operation, with times as mean milliseconds per call. The node:crypto
 * fields are filled on Node rows alone and the library-codec time on Hermes rows alone, because
 * each engine runs a different set of implementations.
 */
export interface Row {
  engine: 'node' | 'hermes';
  size: string;
  /**
   * Length of the plain JSON text in UTF-16 code units, the same figure for both operations.
   */
  bytes: number;
  op: 'encrypt' | 'decrypt+parse';
  clientMs: number;
  nodeCryptoMs?: number;
  cryptoJsMs: number;
  /** Other time ÷ client time: above 1 means the client is faster. */
  nodeCryptoRatio?: number;
  /**
   * With crypto-js at 90 ms and the client at 30 ms this is 3.
   */
  cryptoJsRatio: number;
  /** Hermes only: the same AES with @scure/base and a plain UTF-8 decoder. */
  libraryCodecsMs?: number;
}

export interface CryptoBenchReport {
  rows: Row[];
  /** Hermes, 62 KB decrypt: time per step in ms. */
  hermesProfile: Record<string, number>;
  /**
   * Judged from a single row, the Hermes 62 KB decrypt; the Node rows have no target.
   */
  targets: { name: string; pass: boolean; detail: string }[];
}

const ROOT = path.resolve(__dirname, '..');
/**
 * A Linux 64-bit binary, so the Hermes half of the benchmark needs a host that can execute it.
 */
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const OUT_DIR = path.join(ROOT, 'bench/out');

// Bench-only values: the figures do not depend on them.
const SECRETS = { encKey: 'bench-passphrase-not-a-secret', encIV: 'bench-iv-16chars' };
/**
 * Time spent on each measured case, not on the whole run. Three sizes, two operations and three
 * implementations make 18 cases, so 400 ms means at least 7.2 s for the Node half. Hermes gets the
 * same budget through BENCH_SECRETS.
 */
const BUDGET_MS = Number(process.env.BENCH_BUDGET_MS ?? 400);

function nodeCryptoImpl(encKey: string, encIV: string): Impl {
  // The key is the first 32 characters of the hex digest taken as text, which gives the 32 bytes
  // AES-256 requires. Using the raw digest instead would also be 32 bytes long, but the envelope
  // would differ and runCases would throw.
  const key = Buffer.from(createHash('sha256').update(encKey, 'utf8').digest('hex').slice(0, 32), 'utf8');
  const iv = Buffer.from(encIV, 'utf8');
  return {
    name: 'node:crypto',
    encrypt: plain => {
      // A cipher object cannot be used again after final(), so each call builds its own, and that
      // setup is part of the measured time.
      const c = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
    },
    decryptParse: cipherText => {
      const d = createDecipheriv('aes-256-cbc', key, iv);
      return JSON.parse(Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8'));
    },
  };
}

/**
 * Comes first in the list given to runCases, which takes the first implementation's envelope as
 * the reference for the others.
 */
const clientImpl: Impl = {
  name: 'client',
  encrypt: plain => encryptText(plain, SECRETS),
  decryptParse: cipherText => JSON.parse(decryptText(cipherText, SECRETS)),
};

/** Bundles the Hermes entry: ES2019 from esbuild, then classes compiled down (Hermes 0.12 has none). */
export async function buildHermesBundle(): Promise<string> {
  // The output stays in memory because Babel still has to lower it. The define step writes the
  // secrets and budget into the code as a literal, which is how the Hermes run receives its
  // settings.
  const bundled = await build({
    entryPoints: [path.join(ROOT, 'bench/hermes/entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    conditions: ['import', 'default'],
    target: 'es2019',
    external: ['crypto'],
    define: { BENCH_SECRETS: JSON.stringify({ ...SECRETS, budgetMs: BUDGET_MS }) },
    logLevel: 'error',
  });
  // Ignores the repository's own Babel configuration, so only the class transforms named here
  // touch the bundle.
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-private-property-in-object',
      '@babel/plugin-transform-classes',
    ],
  });
  if (!lowered?.code) {
    throw new Error('Babel produced no Hermes bundle');
  }
  mkdirSync(OUT_DIR, { recursive: true });
  const file = path.join(OUT_DIR, 'hermes-crypto.js');
  writeFileSync(file, lowered.code);
  return file;
}

/**
 * Runs the bundle in the Hermes command line and reads its result from the last line of stdout, so
 * anything printed earlier is ignored. The limits are 16 MB of output and ten minutes.
 */
function runHermes(file: string): Promise<{ results: CaseResult[]; profile: Record<string, number> }> {
  return new Promise((resolve, reject) => {
    execFile(
      HERMES,
      ['-O', '-w', file],
      { maxBuffer: 16 * 1024 * 1024, timeout: 10 * 60 * 1000 },
      (error, stdout, stderr) => {
        // Set for a failed start, a non-zero exit, a timeout or too much output; stderr is
        // preferred as the more specific message.
        if (error) {
          reject(new Error(`hermes failed: ${stderr || error.message}`));
          return;
        }
        const line = stdout.trim().split('\n').pop() ?? '';
        resolve(JSON.parse(line) as { results: CaseResult[]; profile: Record<string, number> });
      },
    );
  });
}

/**
 * Turns the flat case list into one row per size and operation, six per engine. Lookups go by
 * implementation name, so the strings here must match the name fields exactly: 'client' and
 * 'crypto-js' are required, while the other two may be absent and then leave their columns out.
 */
function toRows(engine: Row['engine'], results: CaseResult[]): Row[] {
  const pick = (impl: string, size: string, op: string) =>
    results.find(r => r.impl === impl && r.size === size && r.op === op);
  const rows: Row[] = [];
  for (const [size] of SIZES) {
    for (const op of ['encrypt', 'decrypt+parse'] as const) {
      const client = pick('client', size, op)!;
      const cryptoJs = pick('crypto-js', size, op)!;
      const nodeCrypto = pick('node:crypto', size, op);
      const library = pick('client, library codecs', size, op);
      rows.push({
        engine,
        size,
        bytes: client.bytes,
        op,
        clientMs: client.ms,
        cryptoJsMs: cryptoJs.ms,
        cryptoJsRatio: cryptoJs.ms / client.ms,
        ...(nodeCrypto ? { nodeCryptoMs: nodeCrypto.ms, nodeCryptoRatio: nodeCrypto.ms / client.ms } : {}),
        ...(library ? { libraryCodecsMs: library.ms } : {}),
      });
    }
  }
  return rows;
}

export async function runCryptoBenchReport(): Promise<CryptoBenchReport> {
  // Runs synchronously to its end before Hermes starts, so the two engines do not compete for the
  // processor while being timed.
  const nodeResults = runCases(
    [clientImpl, nodeCryptoImpl(SECRETS.encKey, SECRETS.encIV), cryptoJsImpl(SECRETS.encKey, SECRETS.encIV)],
    () => performance.now(),
    BUDGET_MS,
  );
  const hermes = await runHermes(await buildHermesBundle());
  const rows = [...toRows('node', nodeResults), ...toRows('hermes', hermes.results)];
  // The size label must stay the same as the one in SIZES, since the targets below read this row
  // without checking that it was found.
  const h62 = rows.find(r => r.engine === 'hermes' && r.size === '62 KB' && r.op === 'decrypt+parse')!;
  const targets = [
    {
      name: 'Hermes decrypt+parse 62 KB under 45 ms',
      pass: h62.clientMs < 45,
      detail: `${h62.clientMs.toFixed(1)} ms`,
    },
    {
      name: 'Hermes decrypt+parse 62 KB at least 2.5x faster than crypto-js',
      pass: h62.cryptoJsRatio >= 2.5,
      detail: `${h62.cryptoJsRatio.toFixed(2)}x`,
    },
  ];
  return { rows, hermesProfile: hermes.profile, targets };
}

/** Rows for the combined benchmark runner. */
export async function runCryptoBench(): Promise<Row[]> {
  return (await runCryptoBenchReport()).rows;
}

/**
 * Gives times below 1 ms a third decimal: 0.1234 becomes 0.123 and 12.5 becomes 12.50. A missing
 * time is a blank cell.
 */
const ms = (v: number | undefined) => (v === undefined ? '' : v < 1 ? v.toFixed(3) : v.toFixed(2));
const ratio = (v: number | undefined) => (v === undefined ? '' : `${v.toFixed(2)}x`);

export function formatCryptoReport({ rows, hermesProfile, targets }: CryptoBenchReport): string {
  const header = [
    'engine',
    'answer',
    'operation',
    'client ms',
    'node:crypto ms',
    'vs node:crypto',
    'crypto-js ms',
    'vs crypto-js',
    'library codecs ms',
  ];
  const body = rows.map(r => [
    r.engine,
    `${r.size} (${r.bytes} B)`,
    r.op,
    ms(r.clientMs),
    ms(r.nodeCryptoMs),
    ratio(r.nodeCryptoRatio),
    ms(r.cryptoJsMs),
    ratio(r.cryptoJsRatio),
    ms(r.libraryCodecsMs),
  ]);
  // Each column is as wide as its longest cell, heading included.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map(row => row[i].length)));
  // The first three columns are labels and align left; the figures align right so their digits
  // line up.
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  const out = [
    'Envelope crypto (ratio = other time / client time; above 1x the client is faster)',
    line(header),
    widths.map(w => '-'.repeat(w)).join('  '),
    ...body.map(line),
    '',
    'Hermes, 62 KB answer, decrypt steps:',
    ...Object.entries(hermesProfile).map(([step, v]) => `  ${step.padEnd(38)} ${ms(v).padStart(8)} ms`),
    '',
    ...targets.map(t => `${t.pass ? 'PASS' : 'FAIL'}  ${t.name}: ${t.detail}`),
  ];
  return out.join('\n');
}

// Importing this module for its functions does not start a run.
if (require.main === module) {
  runCryptoBenchReport().then(
    report => {
      console.log(formatCryptoReport(report));
      // Targets are reported; only BENCH_STRICT=1 turns a missed one into a failure.
      process.exitCode = process.env.BENCH_STRICT === '1' && !report.targets.every(t => t.pass) ? 1 : 0;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
