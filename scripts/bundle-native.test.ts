/*
 * Checks how the native bundle step treats its settings, mostly by running the real script in a
 * child process and reading its exit code and output. The runs that go through the script carry at
 * least one bad setting, so it stops at the settings check and no bundle is built. The second
 * group covers the merging of a `.env` file with the environment, directly through `withEnvFile`
 * and once through the script in a temporary project folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withEnvFile } from './envFile.mjs';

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
  // Set, if empty, so that a developer's .env in the project folder does not fill it in.
  REQUEST_TIMEOUT_MS: '',
};

/** Runs the bundle step with every setting set: `undefined` stands for one set to the empty text. */
function bundleWith(overrides: Record<string, string | undefined>) {
  // Starts from PATH and HOME alone, so settings exported in the developer's shell cannot reach
  // the child.
  const env: Record<string, string> = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };
  for (const [name, value] of Object.entries({ ...VALID, ...overrides })) {
    // An undefined override becomes an empty variable instead of being left out: a variable set in
    // the environment wins over `.env` even when empty, and the settings check reports it as
    // missing.
    env[name] = value ?? '';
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
    // Exact equality also proves that nothing else was printed. The malformed CHAT_BOT_BASE_URL,
    // for example, gives its problem line but no "is not set" note, because notes skip settings
    // that already have a problem.
    expect(output.trim()).toBe(message);
    // API_KEY's value does not contain the word the others share, so its opening characters are
    // matched separately.
    expect(output).not.toMatch(/secret|c2VjcmV0/);
  });

  it('names every problem in one run, and what each missing feature setting leaves off', () => {
    const { status, output } = bundleWith({
      ENC_IV: undefined,
      API_KEY: '   ',
      TERMS_URL: 'http://pages.host-secret-14.test/terms',
      CHAT_BOT_BASE_URL: undefined,
      GEOCODING_KEY: undefined,
      PRIVACY_POLICY_URL: undefined,
      APP_STORE_URL: undefined,
    });
    expect(status).toBe(1);
    // Seven overrides give seven lines, three problems and four notes. Both sides are sorted, so
    // the order of printing does not matter.
    expect(output.trim().split('\n').sort()).toEqual(
      [
        'bundle: Setting API_KEY (apiKey) is missing',
        'bundle: Setting ENC_IV (encIV) is missing',
        'bundle: Setting TERMS_URL (termsUrl) is not an https address (plain http only on loopback or 10.0.2.2)',
        'bundle: GEOCODING_KEY (geocodingKey) is not set: the pincode lookup ends in "Something went wrong!"',
        'bundle: CHAT_BOT_BASE_URL (chatBotBaseUrl) is not set: the chat opens without a welcome or answers',
        'bundle: PRIVACY_POLICY_URL (privacyPolicyUrl) is not set: the "Privacy Policy" tab says "This page is not available."',
        'bundle: APP_STORE_URL (appStoreUrl) is not set: "Rate App" is off on iOS (Android opens the host\'s own screen)',
      ].sort(),
    );
    expect(output).not.toMatch(/secret|c2VjcmV0/);
  });
});

describe('the .env file of the project folder', () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test keeps one test's `.env` out of the next; the last test relies on
    // there being none.
    dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-env-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('fills what the environment leaves unset; a variable set in the environment, even empty, wins', () => {
    writeFileSync(
      path.join(dir, '.env'),
      '# settings\nAPI_KEY=from-file\nENC_IV="iv-from-file-123"\nTERMS_URL=https://file.test/terms\nGEOCODING_KEY=from-file\n',
    );
    // API_KEY and the empty GEOCODING_KEY are in both places and keep the environment's value,
    // while ENC_IV comes from the file without its quotes. `toEqual` ignores undefined properties,
    // so HOME may be absent or undefined in the result.
    const { env, file } = withEnvFile({ API_KEY: 'from-env', GEOCODING_KEY: '', PATH: '/bin', HOME: undefined }, dir);
    expect(file).toBe(path.join(dir, '.env'));
    expect(env).toEqual({
      API_KEY: 'from-env',
      ENC_IV: 'iv-from-file-123',
      TERMS_URL: 'https://file.test/terms',
      GEOCODING_KEY: '',
      PATH: '/bin',
    });
  });

  it('is read by the bundle step, under the environment', () => {
    // A project folder of links to this one, so that the step takes it for its own.
    const root = path.join(__dirname, '..');
    // `.env` is not among the links, so the one written below is the folder's own and the real
    // project's stays untouched.
    for (const entry of ['scripts', 'src', 'native', 'node_modules', 'package.json', 'tsconfig.json']) {
      symlinkSync(path.join(root, entry), path.join(dir, entry));
    }
    writeFileSync(path.join(dir, '.env'), 'ENC_IV=iv-secret-13\nTERMS_URL=http://pages.host-secret-14.test/terms\n');
    const env: Record<string, string> = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };
    for (const [name, value] of Object.entries(VALID)) {
      // ENC_IV is left out entirely, as even an empty value would hide the one in the file.
      if (name !== 'ENC_IV') {
        env[name] = value;
      }
    }
    // Node normally resolves links to real paths. Without the flags `import.meta.url` would point
    // into the real project, no longer match `process.argv[1]`, and the script's `main` would not
    // run.
    const result = spawnSync(
      process.execPath,
      ['--preserve-symlinks', '--preserve-symlinks-main', path.join(dir, 'scripts', 'bundle-native.mjs'), 'android'],
      { env, encoding: 'utf8', timeout: 20_000 },
    );
    expect(result.status).toBe(1);
    // The 12-character ENC_IV can only have come from the file. No complaint about TERMS_URL shows
    // that the environment's https address won over the file's plain http one.
    expect(`${result.stdout}${result.stderr}`.trim()).toBe(
      'bundle: Setting ENC_IV (encIV) must be 16 ASCII characters',
    );
  });

  it('leaves the environment as it is without one', () => {
    expect(withEnvFile({ API_KEY: 'from-env' }, dir)).toEqual({ env: { API_KEY: 'from-env' }, file: undefined });
  });
});
