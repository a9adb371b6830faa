/*
 * Tests the settings from raw environment to use. The first groups pass plain objects to
 * `parseSettings`, which throws the first problem, and to `checkSettings`, which collects them
 * all. One test then loads a new copy of the module to read `process.env`, and the last group sets
 * an already checked result through `setSettingsForTesting` to try the reading functions. The
 * module caches its check and keeps the override in module state, so the last two groups clean up
 * after each test.
 */
import {
  checkSettings,
  featureSetting,
  getSettings,
  hasSetting,
  parseSettings,
  requestTimeoutMs,
  setSettingsForTesting,
  SettingsError,
  type Settings,
} from './settings';

/**
 * A complete environment without a deadline, which is optional. Tests spread it and change single
 * entries, so a problem can come only from the change. The chat bot address ends in a slash to
 * show that it gets trimmed.
 */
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
  it('reads every setting and drops the trailing slashes of an address, and only of an address', () => {
    // The key ends in a slash too, but is no address: trimming it would change the key, so it must
    // come back as it was.
    const settings = parseSettings({ ...valid, API_BASE_URL: 'https://api.example.test/api/v7//', API_KEY: 'QUJD/+/' });
    expect(settings.apiBaseUrl).toBe('https://api.example.test/api/v7');
    expect(settings.chatBotBaseUrl).toBe('https://bot.example.test');
    expect(settings.apiKey).toBe('QUJD/+/');
    expect(settings.encIV).toBe('abcdefghijklmnop');
  });

  // Each row breaks one setting and gives the message expected for it. Some values look close to
  // valid: `Number('3e4')` is 30000, but only digits are accepted, and 90071992547409930 is all
  // digits but above `Number.MAX_SAFE_INTEGER`. The "ö" row has the right length of 16 and fails
  // on the character alone.
  it.each([
    ['a missing key', { API_KEY: undefined }, /API_KEY \(apiKey\) is missing/],
    ['an empty key', { ENC_KEY: '  ' }, /ENC_KEY \(encKey\) is missing/],
    ['an IV of 15 characters', { ENC_IV: 'abcdefghijklmno' }, /ENC_IV \(encIV\) must be 16 ASCII/],
    ['an IV with a non-ASCII character', { ENC_IV: 'abcdefghijklmnö' }, /ENC_IV/],
    ['an IV of 17 characters', { ENC_IV: 'abcdefghijklmnopq' }, /ENC_IV \(encIV\) must be 16 ASCII/],
    [
      'a base that is not http(s)',
      { API_BASE_URL: 'ftp://x/api/v7' },
      /API_BASE_URL \(apiBaseUrl\) is not an https address/,
    ],
    [
      'a plain http base off loopback',
      { API_BASE_URL: 'http://api.example.test/api/v7' },
      /API_BASE_URL .* not an https/,
    ],
    ['a plain http page', { TERMS_URL: 'http://www.example.test/terms' }, /TERMS_URL \(termsUrl\) is not an https/],
    ['a plain http geocoding base', { GEOCODING_BASE_URL: 'http://maps.example.test' }, /GEOCODING_BASE_URL/],
    [
      'a deadline of 0',
      { REQUEST_TIMEOUT_MS: '0' },
      /REQUEST_TIMEOUT_MS \(requestTimeoutMs\) must be a positive whole/,
    ],
    ['a deadline with a unit', { REQUEST_TIMEOUT_MS: '30s' }, /REQUEST_TIMEOUT_MS .* positive whole number/],
    ['a fractional deadline', { REQUEST_TIMEOUT_MS: '1.5' }, /REQUEST_TIMEOUT_MS/],
    ['a deadline in exponent form', { REQUEST_TIMEOUT_MS: '3e4' }, /REQUEST_TIMEOUT_MS .* positive whole number/],
    ['a negative deadline', { REQUEST_TIMEOUT_MS: '-300' }, /REQUEST_TIMEOUT_MS/],
    ['a deadline past the safe whole numbers', { REQUEST_TIMEOUT_MS: '90071992547409930' }, /REQUEST_TIMEOUT_MS/],
  ])('refuses %s, naming the setting and not its value', (_name, change, message) => {
    const env = { ...valid, ...change };
    // Stays undefined when nothing is thrown, and the `toMatch` below then fails, so a value
    // accepted by mistake does not pass.
    let error: Error | undefined;
    try {
      parseSettings(env);
    } catch (e) {
      error = e as Error;
    }
    expect(error?.message).toMatch(message);
    const value = Object.values(change)[0];
    // A missing or blank value leaves nothing to search for in the message.
    if (value && value.trim()) {
      expect(error?.message).not.toContain(value);
    }
  });
});

describe('essential and feature settings', () => {
  it.each([
    ['loopback', 'http://127.0.0.1:8787/api/v7'],
    ['localhost', 'http://localhost:8787/api/v7'],
    ["the Android emulator's host", 'http://10.0.2.2:8787/api/v7'],
  ])('takes plain http on %s, in any build', (_name, url) => {
    // Sets a second address too, since one refused address of any setting would make
    // `parseSettings` throw.
    expect(parseSettings({ ...valid, API_BASE_URL: url, ABOUT_US_URL: url }).apiBaseUrl).toBe(url);
  });

  it('takes a deadline in milliseconds and leaves it out when unset', () => {
    expect(parseSettings({ ...valid, REQUEST_TIMEOUT_MS: '3000' }).requestTimeoutMs).toBe(3000);
    expect(parseSettings(valid).requestTimeoutMs).toBeUndefined();
  });

  it('a missing feature setting is no problem: the feature alone is off', () => {
    // Unset and empty count the same. Neither setting is essential, so both are skipped without a
    // problem.
    const { settings, problems } = checkSettings({ ...valid, APP_STORE_URL: undefined, CHAT_BOT_BASE_URL: '' });
    expect(problems).toEqual([]);
    expect(settings.appStoreUrl).toBeUndefined();
    expect(settings.chatBotBaseUrl).toBeUndefined();
    expect(settings.apiBaseUrl).toBe('https://api.example.test/api/v7');
  });

  it('lists every missing essential and every malformed setting, and leaves their values out', () => {
    const { settings, problems } = checkSettings({
      ...valid,
      API_KEY: undefined,
      TERMS_URL: 'http://www.example.test/terms',
      REQUEST_TIMEOUT_MS: 'soon',
    });
    // The order is that of the settings list, not of the changes above. `TERMS_URL` is a feature
    // setting: missing it would not be listed, but malformed it is.
    expect(problems.map(problem => problem.message)).toEqual([
      'Setting API_KEY (apiKey) is missing',
      'Setting TERMS_URL (termsUrl) is not an https address (plain http only on loopback or 10.0.2.2)',
      'Setting REQUEST_TIMEOUT_MS (requestTimeoutMs) must be a positive whole number of milliseconds',
    ]);
    expect(settings.termsUrl).toBeUndefined();
    expect(settings.apiKey).toBeUndefined();
  });
});

describe('settings from the build environment', () => {
  // A copy, because the test writes into `process.env` itself. Restoring from it also removes
  // variables that were not set before.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('reads each listed variable', () => {
    Object.assign(process.env, valid, {
      TERMS_URL: 'https://www.example.test/terms-2024',
      REQUEST_TIMEOUT_MS: '45000',
    });
    // `settingsCheck` keeps its first result for the life of the module. An isolated copy starts
    // without one and so reads the variables set just above.
    jest.isolateModules(() => {
      const fresh = require('./settings') as typeof import('./settings');
      // Compares the whole object, so a variable left out of `buildEnv` shows up as a missing
      // field. The deadline arrives as text and must come out as a number.
      expect(fresh.getSettings()).toEqual({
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
        requestTimeoutMs: 45000,
      });
    });
  });
});

describe('reading the checked settings', () => {
  // Has the four essential settings and one feature setting; the other features count as missing.
  const settings: Settings = {
    apiBaseUrl: 'https://api.example.test/api/v7',
    apiKey: 'QUJDREVGR0hJSktMTU5PUFFS',
    encKey: 'a passphrase',
    encIV: 'abcdefghijklmnop',
    chatBotBaseUrl: 'https://bot.example.test',
  };
  // Lifts the override, which would otherwise stay in force for later tests in this file.
  afterEach(() => setSettingsForTesting(undefined));

  it('stops every request on a bad essential setting, not on a bad feature setting', () => {
    setSettingsForTesting(settings, [new SettingsError('geocodingBaseUrl', 'is not an https address')]);
    expect(getSettings().apiBaseUrl).toBe('https://api.example.test/api/v7');
    // The feature problem comes first in the list, yet the error thrown must be the essential one.
    // The values are all present, so it is the listed problem that stops the read.
    setSettingsForTesting(settings, [
      new SettingsError('geocodingBaseUrl', 'is not an https address'),
      new SettingsError('encIV', 'must be 16 ASCII characters'),
    ]);
    expect(() => getSettings()).toThrow('Setting ENC_IV (encIV) must be 16 ASCII characters');
  });

  // Three cases: a value that is present, one absent with a recorded problem, and one absent
  // without. In the last case `featureSetting` builds the "is missing" error itself, as the check
  // records no problem for an unset feature.
  it("gives a feature's setting, or its own problem, or that it is missing", () => {
    setSettingsForTesting(settings, [new SettingsError('termsUrl', 'is not an https address')]);
    expect([hasSetting('chatBotBaseUrl'), hasSetting('termsUrl'), hasSetting('aboutUsUrl')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(featureSetting('chatBotBaseUrl')).toBe('https://bot.example.test');
    expect(() => featureSetting('termsUrl')).toThrow('Setting TERMS_URL (termsUrl) is not an https address');
    expect(() => featureSetting('aboutUsUrl')).toThrow('Setting ABOUT_US_URL (aboutUsUrl) is missing');
  });

  it('gives the deadline set, or a minute without one', () => {
    setSettingsForTesting({ ...settings, requestTimeoutMs: 3000 });
    expect(requestTimeoutMs()).toBe(3000);
    // Replaces the whole override, so the 3000 from before is gone and the default of 60000
    // applies.
    setSettingsForTesting(settings);
    expect(requestTimeoutMs()).toBe(60000);
  });
});
