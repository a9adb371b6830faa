/*
 * Checks the envelope cipher and the local codec against independent implementations: node:crypto,
 * Buffer, TextEncoder, TextDecoder and a Base64 library. The cipher tests compare both directions
 * with ciphertext that nodeEncrypt builds from the same passphrase and vector. The codec tests
 * combine random input with tables of boundary values. Both UTF-8 decoders go through the same
 * cases, since utf8Decode reaches utf8DecodeCareful only when the native route is absent or
 * throws.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';

import { base64 as libraryBase64 } from '@scure/base';
import fc from 'fast-check';

import { base64Decode, base64Encode, utf8Decode, utf8DecodeCareful, utf8Encode, utf8EncodeFallback } from './codec';
import { decryptText, encryptText } from './crypto';

/**
 * The vector is 16 ASCII characters and so 16 bytes. The check mark takes three bytes in UTF-8, so
 * the hash also depends on how the passphrase is encoded.
 */
const secrets = { encKey: 'a passphrase of any length ✓', encIV: 'Iv-16-characters' };

// The reference: what a backend on node:crypto produces.
function nodeEncrypt(plain: string, { encKey, encIV }: typeof secrets): string {
  // The 32 hex digits are used as text, giving the 32 bytes AES-256 needs. Decoded as hex they
  // would give 16, and createCipheriv would refuse the key.
  const key = Buffer.from(createHash('sha256').update(encKey, 'utf8').digest('hex').slice(0, 32), 'utf8');
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(encIV, 'utf8'));
  // The parts are joined before the Base64 step; encoding them one by one could put "=" padding in
  // the middle.
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

describe('envelope cipher', () => {
  // PKCS#7 always adds padding: the 16-byte text grows to two blocks, and the empty text becomes
  // one block of padding alone.
  it.each([
    ['the empty object', '{}'],
    ['ASCII JSON', '{"code":1,"data":{"name":"Asha"}}'],
    ['multi-byte text', '{"name":"आशा मेनन","note":"日本語 ✓ émoji 🥗🍚"}'],
    ['exactly one block', '0123456789abcdef'],
    ['empty text', ''],
  ])('matches node:crypto byte for byte for %s', (_name, plain) => {
    const expected = nodeEncrypt(plain, secrets);
    expect(encryptText(plain, secrets)).toBe(expected);
    // Decrypts the reference's text, not our own output, so a mistake made alike in both
    // directions cannot cancel itself out.
    expect(decryptText(expected, secrets)).toBe(plain);
  });

  it('pads "{}" to one block: 24 Base64 characters, the same every time', () => {
    const first = encryptText('{}', secrets);
    // Two bytes of text and 14 of padding make 16 bytes, and ceil(16 / 3) * 4 is 24.
    expect(first).toHaveLength(24);
    expect(encryptText('{}', secrets)).toBe(first);
  });

  it('derives the key from the hex digits, so another passphrase gives another text', () => {
    expect(encryptText('{}', { ...secrets, encKey: 'other' })).not.toBe(encryptText('{}', secrets));
  });

  it('takes a new vector with the same passphrase', () => {
    const other = { ...secrets, encIV: 'another-16-chars' };
    // This call leaves a key and vector cached in deriveKey. The next one differs only in the
    // vector, so a cache compared by passphrase alone would answer with the old one.
    encryptText('{}', secrets);
    expect(encryptText('{}', other)).toBe(nodeEncrypt('{}', other));
    expect(decryptText(nodeEncrypt('{"a":1}', other), other)).toBe('{"a":1}');
  });

  // The length that counts is in bytes: each "é" takes two in UTF-8, so 16 of them make 32.
  it.each([
    ['too short', 'Iv-15-character'],
    ['16 characters but 32 bytes', 'éééééééééééééééé'],
  ])('refuses a vector that is %s', (_name, encIV) => {
    expect(() => encryptText('{}', { ...secrets, encIV })).toThrow('The encryption vector must be 16 bytes');
  });

  // The inputs fail at different steps. The first and last are refused by base64Decode, "short"
  // decodes to 5 bytes, which is no whole block, and the wrong key leaves padding that does not
  // check out.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 of a partial block', Buffer.from('short').toString('base64')],
    ['a block under another key', nodeEncrypt('{"a":1}', { ...secrets, encKey: 'wrong key' })],
    ['bad length', 'QUJD='],
  ])('rejects %s with a message that does not repeat the input', (_name, input) => {
    // Stays undefined if nothing is thrown, and then the toBeInstanceOf check fails.
    let error: unknown;
    try {
      decryptText(input, secrets);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Answer could not be decrypted');
    expect((error as Error).message).not.toContain(input);
  });

  it('round-trips random JSON values and agrees with node:crypto', () => {
    fc.assert(
      fc.property(fc.jsonValue(), value => {
        const plain = JSON.stringify(value);
        const cipherText = encryptText(plain, secrets);
        expect(cipherText).toBe(nodeEncrypt(plain, secrets));
        // Compares with the parsed text instead of value, because JSON.stringify writes -0 as 0
        // and toEqual tells the two apart.
        expect(JSON.parse(decryptText(cipherText, secrets))).toEqual(JSON.parse(plain));
      }),
      { numRuns: 300 },
    );
  });
});

describe('local codec', () => {
  it('encodes Base64 exactly as Buffer and the library do, for every length mod 3', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), bytes => {
        const text = base64Encode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(text).toBe(libraryBase64.encode(bytes));
        expect(Array.from(base64Decode(text))).toEqual(Array.from(bytes));
      }),
      { numRuns: 500 },
    );
  });

  // Past a few hundred thousand characters, one String.fromCharCode call overflows the stack.
  it('handles answers far larger than one string chunk', () => {
    // 300,000 bytes become 400,000 Base64 characters, which codeUnitsToString joins from 49
    // chunks.
    const bytes = new Uint8Array(randomBytes(300_000));
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64Decode(Buffer.from(bytes).toString('base64'))).equals(Buffer.from(bytes))).toBe(true);
    const text = `${'é'.repeat(150_000)}${'a'.repeat(150_000)}`;
    for (const decode of [utf8Decode, utf8DecodeCareful]) {
      expect(decode(new TextEncoder().encode(text))).toBe(text);
    }
  });

  // "A", "AB=" and "QUJD\n" fail on length; the others have a valid length and fail the pattern.
  // "Ā" is code 256, which would index past the end of PAIRS and read as zero bits if the pattern
  // let it through.
  it.each(['A', 'AB=', 'A===', '====', 'AB=C', 'ab$d', 'QUJD\n', 'QUJDRA=A', 'QUJ€', 'ĀUJD'])(
    'refuses malformed Base64 %j',
    text => {
      expect(() => base64Decode(text)).toThrow('Not Base64');
    },
  );

  // node keeps a leading BOM; so does the client.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

  // Longer runs of random bytes are seldom valid UTF-8, so they send utf8Decode to its fallback.
  // The encoded strings in the second property keep it on the native route.
  it.each([
    ['the native fast path', utf8Decode],
    ['the careful path', utf8DecodeCareful],
  ])('decodes UTF-8 like node, invalid sequences included, by %s', (_name, decode) => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), bytes => {
        expect(decode(bytes)).toBe(decoder.decode(bytes));
        expect(decode(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
      }),
      { numRuns: 1000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), text => {
        // The "binary" unit covers all code points but no lone surrogates, so each text survives
        // the round trip unchanged.
        const bytes = new TextEncoder().encode(text);
        expect(decode(bytes)).toBe(text);
        expect(Array.from(utf8Encode(text))).toEqual(Array.from(bytes));
      }),
      { numRuns: 500 },
    );
    const bom = Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    expect(decode(bom)).toBe('\ufeff{}');
  });

  it('encodes UTF-8 without TextEncoder exactly as TextEncoder does, lone surrogates included', () => {
    // Single code units include surrogate halves, but two random ones rarely form a pair. The
    // constants add a whole pair and both halves, which may also meet and join into U+10000.
    const anyUnit = fc.integer({ min: 0, max: 0xffff }).map(c => String.fromCharCode(c));
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(anyUnit, fc.constantFrom('\ud83e\udd57', '\ud800', '\udc00')), maxLength: 100 }),
        text => {
          expect(Array.from(utf8EncodeFallback(text))).toEqual(Array.from(new TextEncoder().encode(text)));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('decodes long ASCII runs before and after multi-byte text', () => {
    // Each run is longer than the 8192-unit chunk, so the multi-byte characters fall in a later
    // chunk, with further chunks after them.
    const text = `${'a'.repeat(20_000)}é→🥗${'b'.repeat(20_000)}`;
    const ascii = 'x'.repeat(50_000);
    for (const decode of [utf8Decode, utf8DecodeCareful]) {
      expect(decode(new TextEncoder().encode(text))).toBe(text);
      expect(decode(new TextEncoder().encode(ascii))).toBe(ascii);
    }
  });

  // Array.from walks a string by code point, so a surrogate pair prints as one entry, such as
  // U+10000.
  const codePoints = (text: string) =>
    Array.from(text, ch => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ');

  // Each lead byte's range and each continuation bound, from both sides.
  it.each([
    [[0x7f], 'U+007F'],
    [[0x80], 'U+FFFD'],
    [[0xc1, 0x80], 'U+FFFD U+FFFD'],
    [[0xc2, 0x80], 'U+0080'],
    [[0xdf, 0xbf], 'U+07FF'],
    [[0xc2, 0x7f], 'U+FFFD U+007F'],
    [[0xc2, 0xc0], 'U+FFFD U+FFFD'],
    [[0xc2], 'U+FFFD'],
    [[0xe0, 0x9f, 0x80], 'U+FFFD U+FFFD U+FFFD'],
    [[0xe0, 0xa0, 0x80], 'U+0800'],
    [[0xe1, 0x80, 0x80], 'U+1000'],
    [[0xec, 0xbf, 0xbf], 'U+CFFF'],
    [[0xed, 0x9f, 0xbf], 'U+D7FF'],
    [[0xed, 0xa0, 0x80], 'U+FFFD U+FFFD U+FFFD'],
    [[0xee, 0x80, 0x80], 'U+E000'],
    [[0xef, 0xbf, 0xbf], 'U+FFFF'],
    [[0xe1, 0x80], 'U+FFFD'],
    [[0xe1, 0x80, 0x41], 'U+FFFD U+0041'],
    [[0xe1, 0xc0, 0x80], 'U+FFFD U+FFFD U+FFFD'],
    [[0xf0, 0x8f, 0x80, 0x80], 'U+FFFD U+FFFD U+FFFD U+FFFD'],
    [[0xf0, 0x90, 0x80, 0x80], 'U+10000'],
    [[0xf0, 0x90, 0x80], 'U+FFFD'],
    [[0xf1, 0x80, 0x80, 0x80], 'U+40000'],
    [[0xf3, 0xbf, 0xbf, 0xbf], 'U+FFFFF'],
    [[0xf4, 0x8f, 0xbf, 0xbf], 'U+10FFFF'],
    [[0xf4, 0x90, 0x80, 0x80], 'U+FFFD U+FFFD U+FFFD U+FFFD'],
    [[0xf5, 0x80], 'U+FFFD U+FFFD'],
    [[0xff], 'U+FFFD'],
  ])('decodes %j as %s', (bytes, expected) => {
    // A byte that breaks a sequence is read again as a new start. In E0 9F 80 the 9F is below the
    // A0 that E0 requires, so all three bytes give a U+FFFD each. In E1 80 the 80 fits and is
    // consumed, so the cut-off sequence gives just one.
    const input = Uint8Array.from(bytes);
    expect(codePoints(utf8Decode(input))).toBe(expected);
    expect(codePoints(utf8DecodeCareful(input))).toBe(expected);
  });

  it.each([
    ['\u007f', '7f'],
    ['\u0080', 'c2 80'],
    ['\u07ff', 'df bf'],
    ['\u0800', 'e0 a0 80'],
    ['\ud7ff', 'ed 9f bf'],
    ['\ue000', 'ee 80 80'],
    ['\uffff', 'ef bf bf'],
    ['\ud800\udc00', 'f0 90 80 80'],
    ['\udbff\udfff', 'f4 8f bf bf'],
    ['\udbff\udc00', 'f4 8f b0 80'],
    ['\ud800', 'ef bf bd'],
    ['\udbff', 'ef bf bd'],
    ['\udc00', 'ef bf bd'],
    ['\udfff', 'ef bf bd'],
    ['\ud800A', 'ef bf bd 41'],
    ['\udc00\ud800', 'ef bf bd ef bf bd'],
    ['A\ud800', '41 ef bf bd'],
  ])('encodes %j as the bytes %s', (text, expected) => {
    // The lookahead puts a space after each pair of digits except the last.
    const hex = (bytes: Uint8Array) =>
      Buffer.from(bytes)
        .toString('hex')
        .replace(/(..)(?=.)/g, '$1 ');
    expect(hex(utf8EncodeFallback(text))).toBe(expected);
    expect(hex(utf8Encode(text))).toBe(expected);
  });

  // None of these inputs begins with a BOM, so a default TextDecoder, which would drop one, can
  // serve as the reference.
  it.each([
    ['overlong', [0xc0, 0xaf]],
    ['surrogate half', [0xed, 0xa0, 0x80]],
    ['truncated four-byte', [0xf0, 0x9f, 0x98]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['lone continuation', [0x80, 0x41]],
  ])('replaces a %s sequence as TextDecoder does', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(utf8Decode(input)).toBe(new TextDecoder().decode(input));
    expect(utf8DecodeCareful(input)).toBe(new TextDecoder().decode(input));
  });
});
