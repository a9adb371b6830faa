/*
 * Adapts crypto-js to the benchmark's Impl interface, with key and IV prepared once, outside the
 * timed calls.
 */
import CryptoJS from 'crypto-js';

import type { Impl } from './cryptoCases';

/** The usual crypto-js form of the same envelope, for comparison. */
export function cryptoJsImpl(encKey: string, encIV: string): Impl {
  // Passing parsed words makes crypto-js use these 32 bytes as the key; a plain string would be
  // treated as a passphrase and give another envelope.
  const key = CryptoJS.enc.Utf8.parse(CryptoJS.SHA256(encKey).toString(CryptoJS.enc.Hex).slice(0, 32));
  const iv = CryptoJS.enc.Utf8.parse(encIV);
  const options = { iv, mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.Pkcs7 };
  return {
    name: 'crypto-js',
    encrypt: plain => CryptoJS.AES.encrypt(plain, key, options).toString(),
    decryptParse: cipherText => JSON.parse(CryptoJS.AES.decrypt(cipherText, key, options).toString(CryptoJS.enc.Utf8)),
  };
}
