import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codec';
import { UnreadableAnswer } from './failures';

/** The shared secrets of the envelope: a passphrase and a 16-character vector. */
export interface EnvelopeSecrets {
  encKey: string;
  encIV: string;
}

interface DerivedKey {
  encKey: string;
  encIV: string;
  key: Uint8Array;
  iv: Uint8Array;
}

// Deriving is cheap but not free; the settings never change while the module runs,
// so one entry is enough.
let derived: DerivedKey | undefined;

/**
 * The AES-256 key is the UTF-8 bytes of the first 32 hex digits of SHA-256(encKey),
 * i.e. the digit characters themselves, not the digest bytes. The vector is encIV's bytes.
 */
export function deriveKey({ encKey, encIV }: EnvelopeSecrets): { key: Uint8Array; iv: Uint8Array } {
  if (derived && derived.encKey === encKey && derived.encIV === encIV) {
    return derived;
  }
  const hex = bytesToHex(sha256(utf8Encode(encKey)));
  const key = utf8Encode(hex.slice(0, 32));
  const iv = utf8Encode(encIV);
  if (iv.length !== 16) {
    throw new Error('The encryption vector must be 16 bytes');
  }
  derived = { encKey, encIV, key, iv };
  return derived;
}

/** AES-256-CBC with PKCS#7 over the text's UTF-8 bytes, as padded standard Base64. */
export function encryptText(plain: string, secrets: EnvelopeSecrets): string {
  const { key, iv } = deriveKey(secrets);
  return base64Encode(cbc(key, iv).encrypt(utf8Encode(plain)));
}

/** Raised for a text that is not Base64 or not a ciphertext under the shared secrets. */
export class DecryptError extends UnreadableAnswer {
  constructor() {
    super('Answer could not be decrypted');
    this.name = 'DecryptError';
  }
}

/** Reverses `encryptText`. Throws `DecryptError` (never carrying the input) on bad input. */
export function decryptText(cipherText: string, secrets: EnvelopeSecrets): string {
  const { key, iv } = deriveKey(secrets);
  let bytes: Uint8Array;
  try {
    const raw = base64Decode(cipherText);
    bytes = cbc(key, iv).decrypt(raw);
  } catch {
    throw new DecryptError();
  }
  return utf8Decode(bytes);
}
