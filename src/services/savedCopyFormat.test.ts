/*
 * Pins down how saved copies are stored, from the keys that are accepted and the slots the cap
 * drops to the exact bytes of a sealed entry and the shapes accepted after opening. Sealing is
 * compared with Node's own AES-GCM, so the layout is checked against a second implementation and
 * not only against `open`. The sealing tests share one fixed key, nonce and AAD, which makes their
 * output repeatable. Stored text that cannot be used must come back as undefined, while a nonce of
 * the wrong length must throw.
 */
import { createCipheriv } from 'node:crypto';

import {
  asIndex,
  asSavedEntry,
  capDietDays,
  decodeStoreKey,
  isSavedCopyKey,
  open,
  openJson,
  seal,
  slotOf,
} from './savedCopyFormat';

/**
 * Bytes 0 to 31: 32 bytes select AES-256, and no two are alike, so a reordered key would not pass
 * unnoticed.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
/**
 * Fixed so that the same text seals to the same output. Outside tests a nonce must not repeat
 * under one key, or GCM loses its protection.
 */
const NONCE = Uint8Array.from({ length: 12 }, (_, i) => 100 + i);
const AAD = new TextEncoder().encode('savedCopies/v2|user|["home","patient"]');
const text = (value: string) => new TextEncoder().encode(value);

describe('saved copy keys', () => {
  // Only keys that begin with 'diet', 'day' have their date checked. 2023-02-29 fits the digit
  // pattern, but the date rolls over to 2023-03-01, whose text differs, so it is refused; 2024-5-3
  // already fails the pattern.
  test.each<[unknown, boolean]>([
    [['home', 'patient'], true],
    [['home', 'banners'], true],
    [['diet', 'day', '2024-05-03'], true],
    [['diet', 'day', '2024-02-29'], true],
    [['diet', 'day', '2023-02-29'], false],
    [['diet', 'day', '2024-13-01'], false],
    [['diet', 'day', '2024-5-3'], false],
    [['diet', 'day', ''], false],
    [['diet', 'search', 'oats'], true],
    [['home', 3], false],
    [[], false],
    ['home:patient', false],
  ])('%j → %s', (key, valid) => {
    expect(isSavedCopyKey(key)).toBe(valid);
  });

  test('a key is filed under its JSON text', () => {
    expect(slotOf(['diet', 'day', '2024-05-03'])).toBe('["diet","day","2024-05-03"]');
  });
});

describe('the cap on diet days', () => {
  test.each([
    {
      name: 'the oldest day goes, home keys stay',
      keys: [
        '["home","patient"]',
        '["diet","day","2024-05-01"]',
        '["diet","day","2024-05-03"]',
        '["diet","day","2024-05-02"]',
      ],
      kept: ['["home","patient"]', '["diet","day","2024-05-03"]', '["diet","day","2024-05-02"]'],
      dropped: ['["diet","day","2024-05-01"]'],
    },
    {
      name: 'days compare across a year',
      keys: ['["diet","day","2024-01-01"]', '["diet","day","2023-12-31"]', '["diet","day","2024-01-02"]'],
      kept: ['["diet","day","2024-01-01"]', '["diet","day","2024-01-02"]'],
      dropped: ['["diet","day","2023-12-31"]'],
    },
    {
      name: 'within the cap nothing goes',
      keys: ['["diet","day","2024-05-01"]', '["home","plans"]'],
      kept: ['["diet","day","2024-05-01"]', '["home","plans"]'],
      dropped: [],
    },
  ])('$name', ({ keys, kept, dropped }) => {
    // With a cap of 2 the first case sorts to 05-03, 05-02, 05-01 and drops what follows the
    // second. Both lists keep the order of the input, not that of the dates.
    expect(capDietDays(keys, 2)).toEqual({ kept, dropped });
  });

  test('the default keeps 14 days', () => {
    // Padded to two digits, since '2024-05-1' would not count as a diet day. Fifteen days against
    // a cap of 14 leave one to drop.
    const days = Array.from({ length: 15 }, (_, i) => `["diet","day","2024-05-${String(i + 1).padStart(2, '0')}"]`);
    expect(capDietDays(days).dropped).toEqual(['["diet","day","2024-05-01"]']);
  });
});

describe('sealing', () => {
  test('is AES-256-GCM behind a version byte and the nonce', () => {
    // Node hands out the tag separately, so it is appended after the ciphertext; the AAD has to be
    // set before the first update.
    const cipher = createCipheriv('aes-256-gcm', KEY, NONCE);
    cipher.setAAD(AAD);
    const body = Buffer.concat([cipher.update('{"name":"Asha"}'), cipher.final(), cipher.getAuthTag()]);
    // The 2 is written out, so raising FORMAT_VERSION fails here until the expected layout is
    // looked at again. The sizes are 1 + 12 + 15 + 16 = 44 bytes before Base64.
    const expected = Buffer.concat([Buffer.from([2]), Buffer.from(NONCE), body]).toString('base64');

    expect(seal(KEY, AAD, text('{"name":"Asha"}'), NONCE)).toBe(expected);
    expect(new TextDecoder().decode(open(KEY, AAD, expected))).toBe('{"name":"Asha"}');
  });

  // Built inside each test, so that a fault in sealing fails the tests rather than the file's loading.
  const good = () => seal(KEY, AAD, text('{"name":"Asha"}'), NONCE);
  const bytes = () => Buffer.from(good(), 'base64');
  // Encodes the changed bytes again, so the text stays valid Base64 and the refusal comes from the
  // version check or the tag, not from decoding.
  const withByte = (index: number, value: number) => {
    const changed = bytes();
    changed[index] = value;
    return changed.toString('base64');
  };

  // Adding 1 modulo 256 makes the tag byte differ whatever it was. The cut-off entry has 20 - 13 =
  // 7 bytes left after version and nonce, fewer than the 16 of a tag.
  test.each([
    ['another key', Uint8Array.from({ length: 32 }, () => 9), AAD, good],
    ['another slot', KEY, text('savedCopies/v2|user|["home","banners"]'), good],
    ['another version', KEY, AAD, () => withByte(0, 1)],
    ['a changed tag byte', KEY, AAD, () => withByte(bytes().length - 1, (bytes()[bytes().length - 1] + 1) % 256)],
    ['a cut-off entry', KEY, AAD, () => bytes().subarray(0, 20).toString('base64')],
    ['text that is not Base64', KEY, AAD, () => 'Asha Verma'],
    ['an empty entry', KEY, AAD, () => ''],
  ])('does not open with %s', (_name, key, aad, entry) => {
    expect(open(key, aad, entry())).toBeUndefined();
  });

  test('refuses a nonce of any other length', () => {
    // `open` reads 12 nonce bytes whatever was stored, so a shorter nonce would be filled up with
    // zeros and no longer match the one used to encrypt.
    expect(() => seal(KEY, AAD, text('{}'), NONCE.subarray(0, 8))).toThrow('The nonce must be 12 bytes');
  });

  test('an entry that opens but is not JSON reads as nothing', () => {
    // The broken text is sealed correctly, so decryption succeeds and it is the parsing that
    // fails.
    expect(openJson(KEY, AAD, seal(KEY, AAD, text('{"name":'), NONCE))).toBeUndefined();
    expect(openJson(KEY, AAD, good())).toEqual({ name: 'Asha' });
  });
});

describe('the stored key', () => {
  test.each([
    ['32 bytes', Buffer.alloc(32, 7).toString('base64'), Uint8Array.from(Buffer.alloc(32, 7))],
    ['31 bytes', Buffer.alloc(31, 7).toString('base64'), undefined],
    ['not Base64', 'my-key', undefined],
  ])('%s', (_name, stored, key) => {
    // 31 bytes decode but miss the required length. The six characters of 'my-key' could hold four
    // bytes at most, so the result is undefined whether or not decoding throws.
    expect(decodeStoreKey(stored)).toEqual(key);
  });
});

describe('opened entries', () => {
  test.each([
    [
      'a copy',
      '{"key":["home","patient"],"value":{"name":"Asha"},"savedAt":1714724100000}',
      { key: ['home', 'patient'], value: { name: 'Asha' }, savedAt: 1714724100000 },
    ],
    [
      'a copy of null',
      '{"key":["home","patient"],"value":null,"savedAt":0}',
      { key: ['home', 'patient'], value: null, savedAt: 0 },
    ],
    ['an older copy, with no key', '{"value":{"name":"Asha"},"savedAt":1714724100000}', undefined],
    ['a key that is no key', '{"key":"home:patient","value":1,"savedAt":1}', undefined],
    ['null', 'null', undefined],
    ['text', '"value"', undefined],
    ['no value', '{"key":["home","patient"],"savedAt":1}', undefined],
    ['no time', '{"key":["home","patient"],"value":1}', undefined],
    ['a time as text', '{"key":["home","patient"],"value":1,"savedAt":"1"}', undefined],
    ['a time out of range', '{"key":["home","patient"],"value":1,"savedAt":1e999}', undefined],
  ])('as a saved entry: %s', (_name, json, expected) => {
    // JSON.parse turns 1e999 into Infinity, which is still a number, so only the finite check
    // stops it. A null value and a time of 0 pass, because neither is tested for truthiness.
    expect(asSavedEntry(JSON.parse(json))).toEqual(expected);
  });

  test.each([
    ['an index', '{"keys":["home:patient","diet:2024-05-03"]}', ['home:patient', 'diet:2024-05-03']],
    ['an empty index', '{"keys":[]}', []],
    ['null', 'null', undefined],
    ['a bare list', '["home:patient"]', undefined],
    ['keys that are not a list', '{"keys":"home:patient"}', undefined],
    ['a key that is not text', '{"keys":["home:patient",3]}', undefined],
  ])('as the index: %s', (_name, json, expected) => {
    // Index entries need only be text: 'home:patient' passes here although it is no valid key. An
    // empty list stays a list, distinct from an unreadable index.
    expect(asIndex(JSON.parse(json))).toEqual(expected);
  });
});
