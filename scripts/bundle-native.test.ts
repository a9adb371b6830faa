import { spawnSync } from 'node:child_process';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'bundle-native.mjs');

// Distinct values, so that any of them showing up in the output is plain to see.
const VALID = {
  API_BASE_URL: 'https://api.host-secret-1.test/api/v7',
  API_KEY: 'c2VjcmV0LWFwaS1rZXktMjQh',
  ENC_KEY: 'passphrase-secret-3',
  ENC_IV: 'iv-secret-4-abcd',
  GEOCODING_KEY: 'geocoding-secret-5',
  GEOCODING_BASE_URL: 'https://geo.host-secret-6.test',
  CHAT_BOT_BASE_URL: 'https://bot.host-secret-7.test',
  ABOUT_US_URL: 'https://pages.host-secret-8.test/about',
  TERMS_URL: 'https://pages.host-secret-9.test/terms',
  PRIVACY_POLICY_URL: 'https://pages.host-secret-10.test/privacy',
  APP_STORE_URL: 'https://store.host-secret-11.test/app',
};

function bundleWith(overrides: Record<string, string | undefined>) {
  const env: Record<string, string> = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };
  for (const [name, value] of Object.entries({ ...VALID, ...overrides })) {
    if (value !== undefined) {
      env[name] = value;
    }
  }
  const result = spawnSync(process.execPath, [SCRIPT, 'android'], { env, encoding: 'utf8', timeout: 20_000 });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('bundle step settings', () => {
  it.each([
    ['a missing setting', { ENC_IV: undefined }, 'bundle: Setting ENC_IV (encIV) is missing'],
    ['a blank setting', { API_KEY: '   ' }, 'bundle: Setting API_KEY (apiKey) is missing'],
    [
      'an address that is not http(s)',
      { CHAT_BOT_BASE_URL: 'ftp://bot.host-secret-12.test' },
      'bundle: Setting CHAT_BOT_BASE_URL (chatBotBaseUrl) is not an https address (plain http only on loopback or 10.0.2.2)',
    ],
    [
      'a plain http page off loopback',
      { TERMS_URL: 'http://pages.host-secret-14.test/terms' },
      'bundle: Setting TERMS_URL (termsUrl) is not an https address (plain http only on loopback or 10.0.2.2)',
    ],
    [
      'a malformed request deadline',
      { REQUEST_TIMEOUT_MS: 'secret-15' },
      'bundle: Setting REQUEST_TIMEOUT_MS (requestTimeoutMs) must be a positive whole number of milliseconds',
    ],
    [
      'an initialisation vector of the wrong length',
      { ENC_IV: 'iv-secret-13' },
      'bundle: Setting ENC_IV (encIV) must be 16 ASCII characters',
    ],
  ])('stops on %s, naming the setting and no value', (_case, overrides, message) => {
    const { status, output } = bundleWith(overrides);
    expect(status).toBe(1);
    expect(output.trim()).toBe(message);
    expect(output).not.toMatch(/secret|c2VjcmV0/);
  });
});
