/* eslint-disable no-bitwise */
// Hermes 0.12 has neither TextEncoder nor TextDecoder (the Hermes of current React
// Native has TextEncoder). The encoder reuses the client's loop; the decoder is the plain
// per-character kind a generic polyfill has, for the "library codecs" comparison only:
// the client decodes UTF-8 itself.
import { utf8EncodeFallback } from '../../src/services/codec';

class PolyfillTextEncoder {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    return utf8EncodeFallback(text);
  }
}

class PlainTextDecoder {
  readonly encoding = 'utf-8';
  decode(bytes: Uint8Array = new Uint8Array(0)): string {
    let out = '';
    for (let i = 0; i < bytes.length;) {
      const b = bytes[i];
      let c: number;
      if (b < 0x80) {
        c = b;
        i += 1;
      } else if (b < 0xe0) {
        c = ((b & 31) << 6) | (bytes[i + 1] & 63);
        i += 2;
      } else if (b < 0xf0) {
        c = ((b & 15) << 12) | ((bytes[i + 1] & 63) << 6) | (bytes[i + 2] & 63);
        i += 3;
      } else {
        c = ((b & 7) << 18) | ((bytes[i + 1] & 63) << 12) | ((bytes[i + 2] & 63) << 6) | (bytes[i + 3] & 63);
        i += 4;
      }
      out += String.fromCodePoint(c);
    }
    return out;
  }
}

const g = globalThis as Record<string, unknown>;
if (typeof g.TextEncoder === 'undefined') {
  g.TextEncoder = PolyfillTextEncoder;
}
if (typeof g.TextDecoder === 'undefined') {
  g.TextDecoder = PlainTextDecoder;
}
