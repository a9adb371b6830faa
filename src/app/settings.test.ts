import { parseSettings } from './settings';

const valid = {
  API_BASE_URL: 'https://api.example.test/api/v7',
  API_KEY: 'QUJDREVGR0hJSktMTU5PUFFS',
  ENC_KEY: 'a passphrase',
  ENC_IV: 'abcdefghijklmnop',
  GEOCODING_KEY: 'geo-key',
  GEOCODING_BASE_URL: 'https://maps.example.test',
  CHAT_BOT_BASE_URL: 'https://bot.example.test/',
  ABOUT_US_URL: 'https://www.example.test/about',
  TERMS_URL: 'https://www.example.test/terms',
  PRIVACY_POLICY_URL: 'https://www.example.test/privacy',
  APP_STORE_URL: 'https://apps.example.test/app',
};

describe('settings', () => {
  it('reads every setting and drops a trailing slash of an address', () => {
    const settings = parseSettings(valid);
    expect(settings.apiBaseUrl).toBe('https://api.example.test/api/v7');
    expect(settings.chatBotBaseUrl).toBe('https://bot.example.test');
    expect(settings.encIV).toBe('abcdefghijklmnop');
  });

  it.each([
    ['a missing key', { API_KEY: undefined }, /API_KEY \(apiKey\) is missing/],
    ['an empty key', { ENC_KEY: '  ' }, /ENC_KEY \(encKey\) is missing/],
    ['an IV of 15 characters', { ENC_IV: 'abcdefghijklmno' }, /ENC_IV \(encIV\) must be 16 ASCII/],
    ['an IV with a non-ASCII character', { ENC_IV: 'abcdefghijklmnö' }, /ENC_IV/],
    [
      'a base that is not http(s)',
      { API_BASE_URL: 'ftp://x/api/v7' },
      /API_BASE_URL \(apiBaseUrl\) is not an http\(s\) URL/,
    ],
  ])('refuses %s, naming the setting and not its value', (_name, change, message) => {
    const env = { ...valid, ...change };
    let error: Error | undefined;
    try {
      parseSettings(env);
    } catch (e) {
      error = e as Error;
    }
    expect(error?.message).toMatch(message);
    const value = Object.values(change)[0];
    if (value && value.trim()) {
      expect(error?.message).not.toContain(value);
    }
  });
});

describe('settings from the build environment', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('reads each listed variable', () => {
    Object.assign(process.env, valid, { TERMS_URL: 'https://www.example.test/terms-2024' });
    jest.isolateModules(() => {
      const { getSettings } = require('./settings') as typeof import('./settings');
      expect(getSettings()).toEqual({
        apiBaseUrl: 'https://api.example.test/api/v7',
        apiKey: 'QUJDREVGR0hJSktMTU5PUFFS',
        encKey: 'a passphrase',
        encIV: 'abcdefghijklmnop',
        geocodingKey: 'geo-key',
        geocodingBaseUrl: 'https://maps.example.test',
        chatBotBaseUrl: 'https://bot.example.test',
        aboutUsUrl: 'https://www.example.test/about',
        termsUrl: 'https://www.example.test/terms-2024',
        privacyPolicyUrl: 'https://www.example.test/privacy',
        appStoreUrl: 'https://apps.example.test/app',
      });
    });
  });
});
