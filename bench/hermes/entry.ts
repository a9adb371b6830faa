// Bundled for Hermes by bench/crypto.ts. Prints one JSON line with the case results
// and a per-step profile of the 62 KB decrypt.
import './polyfill';

import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { base64Decode, utf8Decode } from '../../src/services/codec';
import { decryptText, deriveKey, encryptText } from '../../src/services/crypto';
import { makeAnswerText, measure, runCases, type Impl } from '../cryptoCases';
import { cryptoJsImpl } from '../cryptoJsImpl';

/**
 * The Hermes shell's output function.
 */
declare const print: (text: string) => void;
/**
 * Replaced with an object literal by esbuild's define when the bundle is built.
 */
declare const BENCH_SECRETS: { encKey: string; encIV: string; budgetMs: number };

/**
 * Whole milliseconds only, so a short step gets a usable mean from the many repeats within the
 * budget.
 */
const now = () => Date.now();
const secrets = { encKey: BENCH_SECRETS.encKey, encIV: BENCH_SECRETS.encIV };

const client: Impl = {
  name: 'client',
  encrypt: plain => encryptText(plain, secrets),
  decryptParse: cipherText => JSON.parse(decryptText(cipherText, secrets)),
};

// The same library AES with the generic codecs, to show what the local codec saves.
const { key, iv } = deriveKey(secrets);
const plainDecoder = new TextDecoder();
/**
 * The name must match the one toRows looks up.
 */
const libraryCodecs: Impl = {
  name: 'client, library codecs',
  encrypt: plain => base64.encode(cbc(key, iv).encrypt(new TextEncoder().encode(plain))),
  decryptParse: cipherText => JSON.parse(plainDecoder.decode(cbc(key, iv).decrypt(base64.decode(cipherText)))),
};

/**
 * The client goes first as the reference envelope; the other two must reproduce it exactly.
 */
const results = runCases(
  [client, cryptoJsImpl(secrets.encKey, secrets.encIV), libraryCodecs],
  now,
  BENCH_SECRETS.budgetMs,
);

const plain = makeAnswerText(62 * 1024);
const cipherText = encryptText(plain, secrets);
/**
 * Each stage's output is prepared once here, so every step below times its own work and not that
 * of the stages before it.
 */
const raw = base64Decode(cipherText);
const bytes = cbc(key, iv).decrypt(raw);
const text = utf8Decode(bytes);
const step = (fn: () => unknown) => measure(fn, now, BENCH_SECRETS.budgetMs);
const profile = {
  'Base64 decode, @scure/base': step(() => base64.decode(cipherText)),
  'Base64 decode, local': step(() => base64Decode(cipherText)),
  'AES-256-CBC decrypt, @noble/ciphers': step(() => cbc(key, iv).decrypt(raw)),
  'UTF-8 decode, plain polyfill': step(() => plainDecoder.decode(bytes)),
  'UTF-8 decode, local': step(() => utf8Decode(bytes)),
  'JSON.parse': step(() => JSON.parse(text)),
};

// Must remain the last line printed and contain no line break, because runHermes parses only the
// final line of the output.
print(JSON.stringify({ results, profile }));
