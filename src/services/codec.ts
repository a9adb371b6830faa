/* eslint-disable no-bitwise */
/*
 * Base64 and UTF-8 for the envelope. Answers run to tens of kilobytes and, under
 * Hermes, generic codecs cost as much as the AES itself; these loops work on typed
 * arrays and build strings in chunks. Output matches the standard codecs byte for
 * byte (the tests hold them to node's Buffer and TextDecoder).
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='

const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}

// Large enough to amortise the call, small enough for every engine's argument limit.
const CHUNK = 8192;

function codeUnitsToString(units: Uint8Array | Uint16Array, length: number): string {
  if (length <= CHUNK) {
    return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
  }
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, units.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[]));
  }
  return parts.join('');
}

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (const end = n - (n % 3); i < end; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = ENCODE[(v >> 6) & 63];
    out[o++] = ENCODE[v & 63];
  }
  const rest = n - i;
  if (rest === 1) {
    const v = bytes[i] << 16;
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = PAD;
    out[o++] = PAD;
  }
  if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = ENCODE[(v >> 6) & 63];
    out[o++] = PAD;
  }
  return codeUnitsToString(out, o);
}

// Two Base64 characters → their 12 bits, indexed by (first << 8) | second. Under Hermes
// the charCodeAt calls and lookups dominate; one lookup per pair halves the lookups.
const PAIRS = new Int16Array(65536);
for (let x = 0; x < 64; x++) {
  for (let y = 0; y < 64; y++) {
    PAIRS[(ALPHABET.charCodeAt(x) << 8) | ALPHABET.charCodeAt(y)] = (x << 6) | y;
  }
}
// Checked once, natively, so that the loop below needs no per-character checks.
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict padded Base64: any other character, a bad length or stray padding throws. */
export function base64Decode(text: string): Uint8Array {
  const len = text.length;
  if (len % 4 !== 0 || !BASE64_TEXT.test(text)) {
    throw new Error('Not Base64');
  }
  if (len === 0) {
    return new Uint8Array(0);
  }
  const pad = text.charCodeAt(len - 1) !== PAD ? 0 : text.charCodeAt(len - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const full = pad ? len - 4 : len;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const v =
      (PAIRS[(text.charCodeAt(i) << 8) | text.charCodeAt(i + 1)] << 12) |
      PAIRS[(text.charCodeAt(i + 2) << 8) | text.charCodeAt(i + 3)];
    out[o] = v >> 16;
    out[o + 1] = v >> 8;
    out[o + 2] = v;
    o += 3;
  }
  if (pad) {
    const i = len - 4;
    const a = DECODE[text.charCodeAt(i)];
    const b = DECODE[text.charCodeAt(i + 1)];
    const c = pad === 1 ? DECODE[text.charCodeAt(i + 2)] : 0;
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o++] = v >> 16;
    if (pad === 1) {
      out[o] = v >> 8;
    }
  }
  return out;
}

const hasTextEncoder = typeof TextEncoder !== 'undefined';
const encoder = hasTextEncoder ? new TextEncoder() : undefined;

/** UTF-8 bytes of a text; lone surrogates become U+FFFD, as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : utf8EncodeFallback(text);
}

/** For engines without TextEncoder (older Hermes). */
export function utf8EncodeFallback(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      // Past the end this is NaN, which is no low surrogate either.
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        i++;
        const high = (c - 0xd800) << 10;
        c = 0x10000 + high + (next - 0xdc00);
        out[o++] = 0xf0 | (c >> 18);
        out[o++] = 0x80 | ((c >> 12) & 63);
        out[o++] = 0x80 | ((c >> 6) & 63);
        out[o++] = 0x80 | (c & 63);
        continue;
      }
      c = 0xfffd;
    }
    out[o++] = 0xe0 | (c >> 12);
    out[o++] = 0x80 | ((c >> 6) & 63);
    out[o++] = 0x80 | (c & 63);
  }
  return out.slice(0, o);
}

// `escape` turns each byte of a Latin-1 text into %XX (or leaves it), and
// decodeURIComponent decodes those as UTF-8 natively: several times faster under Hermes
// than any loop here. It throws on invalid UTF-8, which then takes the careful path.
const hasEscape = typeof escape === 'function';

/**
 * UTF-8 to text. Valid input gives exactly its characters; invalid sequences become
 * U+FFFD by the WHATWG rules, as node's Buffer and TextDecoder (with the BOM kept) do.
 */
export function utf8Decode(bytes: Uint8Array): string {
  if (hasEscape) {
    try {
      return decodeURIComponent(escape(codeUnitsToString(bytes, bytes.length)));
    } catch {
      // Not valid UTF-8.
    }
  }
  return utf8DecodeCareful(bytes);
}

/**
 * The WHATWG decoder (each maximal invalid subpart becomes one U+FFFD); a leading BOM
 * is kept, as node does.
 */
export function utf8DecodeCareful(bytes: Uint8Array): string {
  const n = bytes.length;
  const units = new Uint16Array(n);
  let o = 0;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[o++] = b0;
      i++;
      continue;
    }
    // Fast paths for well-formed two- and three-byte sequences (no surrogates, no overlongs);
    // past the end a byte reads as undefined, which is no continuation byte. Skipping a fast
    // path changes nothing but the speed: the general decoding below gives the same units.
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) === 0x80) {
        units[o++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
        i += 2;
        continue;
      }
    }
    if (b0 >= 0xe1 && b0 <= 0xec) {
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if ((b1 & 0xc0) === 0x80 && (b2 & 0xc0) === 0x80) {
        units[o++] = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
        i += 3;
        continue;
      }
    }
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) {
        lower = 0xa0;
      } else if (b0 === 0xed) {
        upper = 0x9f;
      }
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) {
        lower = 0x90;
      } else if (b0 === 0xf4) {
        upper = 0x8f;
      }
    } else {
      units[o++] = 0xfffd;
      i++;
      continue;
    }
    i++;
    let ok = true;
    for (let k = 0; k < need; k++) {
      const b = i < n ? bytes[i] : -1;
      if (b < lower || b > upper) {
        ok = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (b & 63);
      i++;
    }
    if (!ok) {
      // The offending byte is not consumed: it starts the next sequence.
      units[o++] = 0xfffd;
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[o++] = 0xd800 + (cp >> 10);
      units[o++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[o++] = cp;
    }
  }
  return codeUnitsToString(units, o);
}
