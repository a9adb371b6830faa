// Hermes has no crypto.getRandomValues; this polyfill installs one backed by the platform's
// CSPRNG (SecRandomCopyBytes on iOS, SecureRandom on Android). Where the engine already has
// one (browsers, Node under Jest) it leaves it alone.
import 'react-native-get-random-values';
import { randomBytes as cryptoRandomBytes } from '@noble/ciphers/utils.js';

/** Bytes from the platform's CSPRNG; throws when the runtime has none. */
export function randomBytes(length: number): Uint8Array {
  return cryptoRandomBytes(length);
}
