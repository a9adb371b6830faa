// Fixed envelope vectors, made once with node:crypto (AES-256-CBC, key from the passphrase's
// SHA-256 hex digits). They run under Jest and under Hermes, so both engines give the same bytes.
import { decryptText, encryptText } from '../../src/services/crypto';

const secrets = { encKey: 'a passphrase of any length ✓', encIV: 'Iv-16-characters' };

describe('envelope vectors', () => {
  it.each([
    ['{}', 'HSl8Y9pL17f6VZI76DVbzA=='],
    ['{"code":1,"data":{"name":"Asha"}}', 'qHTrtm0386pW8sp5Dl3rzNXqoLLSlWrHKKRs55jkdf/ZOMxtjn+j9WR1RUe+u0tU'],
    [
      '{"name":"आशा मेनन","note":"日本語 ✓ émoji 🥗🍚"}',
      'mrp1jNO8lH6l9EA0/WLbqnw3WqgVeq5YPOuYEHnXYaNzmFOpRqdORniH0/8hfLUHDq6hHX/ts0J/o/IjuPlA6PqtuquTIsAs4B8T0p5nsNE=',
    ],
    ['0123456789abcdef', 'h3t835Q+iDhdGO6fIEODM9mhVBgHaHTkmXUwAy92SSY='],
    ['', 'FimHrwGxQeYfxTy2YmMjLQ=='],
  ])('%j encrypts to %s and back', (plain, cipherText) => {
    expect(encryptText(plain, secrets)).toBe(cipherText);
    expect(decryptText(cipherText, secrets)).toBe(plain);
  });

  it.each([
    ['not Base64', 'not base64!'],
    ['a partial block', 'c2hvcnQ='],
    ['a block under another key', 'mmnLjjBZbxZZxHo+3HtYrA=='],
  ])('rejects %s with the one failure message', (_name, input) => {
    expect(() => decryptText(input, secrets)).toThrow('Answer could not be decrypted');
  });
});
