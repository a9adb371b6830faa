import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

// The server's own side of the envelope, on node:crypto, so the app's client is
// always tested against an independent implementation.

export interface EnvelopeKeys {
  encKey: string;
  encIV: string;
}

function keyAndIv({ encKey, encIV }: EnvelopeKeys): { key: Buffer; iv: Buffer } {
  const hex = createHash('sha256').update(encKey, 'utf8').digest('hex');
  return { key: Buffer.from(hex.slice(0, 32), 'utf8'), iv: Buffer.from(encIV, 'utf8') };
}

export function encrypt(plain: string, keys: EnvelopeKeys): string {
  const { key, iv } = keyAndIv(keys);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Throws on text that is not Base64 of a ciphertext under these keys. */
export function decrypt(cipherText: string, keys: EnvelopeKeys): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(cipherText) || cipherText.length % 4 !== 0) {
    throw new Error('not base64');
  }
  const { key, iv } = keyAndIv(keys);
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8');
}
