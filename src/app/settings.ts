/**
 * Build-time settings. Each is read from its environment variable when the bundle is
 * built (Babel inlines `process.env.NAME` for native builds, Vite defines it for the
 * preview), so no value lives in the code. Errors name the setting, never its value.
 */
// The one list of settings and their variables; the Babel config and the development
// scripts read it too.
import settingVariables from './settingVariables.json';

export type SettingName = keyof typeof settingVariables;

export type Settings = Record<SettingName, string>;

/** Environment variable behind each setting. */
export const SETTING_VARIABLES: Readonly<Record<SettingName, string>> = settingVariables;

const URL_SETTINGS: ReadonlySet<SettingName> = new Set([
  'apiBaseUrl',
  'geocodingBaseUrl',
  'chatBotBaseUrl',
  'aboutUsUrl',
  'termsUrl',
  'privacyPolicyUrl',
  'appStoreUrl',
]);

export class SettingsError extends Error {
  constructor(
    readonly setting: SettingName,
    problem: string,
  ) {
    super(`Setting ${SETTING_VARIABLES[setting]} (${setting}) ${problem}`);
    this.name = 'SettingsError';
  }
}

function isHttpUrl(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

/** Checks every setting; throws a SettingsError naming the first bad one. */
export function parseSettings(env: Partial<Record<string, string | undefined>>): Settings {
  const out = {} as Settings;
  for (const name of Object.keys(SETTING_VARIABLES) as SettingName[]) {
    const raw = env[SETTING_VARIABLES[name]];
    if (raw === undefined || raw.trim() === '') {
      throw new SettingsError(name, 'is missing');
    }
    if (URL_SETTINGS.has(name) && !isHttpUrl(raw)) {
      throw new SettingsError(name, 'is not an http(s) URL');
    }
    out[name] = URL_SETTINGS.has(name) ? raw.replace(/\/+$/, '') : raw;
  }
  // eslint-disable-next-line no-control-regex
  if (!/^[\x00-\x7f]{16}$/.test(out.encIV)) {
    throw new SettingsError('encIV', 'must be 16 ASCII characters');
  }
  return out;
}

// Literal references, so that build tools can inline them: one per entry of the list above.
function buildEnv(): Record<string, string | undefined> {
  return {
    API_BASE_URL: process.env.API_BASE_URL,
    API_KEY: process.env.API_KEY,
    ENC_KEY: process.env.ENC_KEY,
    ENC_IV: process.env.ENC_IV,
    GEOCODING_KEY: process.env.GEOCODING_KEY,
    GEOCODING_BASE_URL: process.env.GEOCODING_BASE_URL,
    CHAT_BOT_BASE_URL: process.env.CHAT_BOT_BASE_URL,
    ABOUT_US_URL: process.env.ABOUT_US_URL,
    TERMS_URL: process.env.TERMS_URL,
    PRIVACY_POLICY_URL: process.env.PRIVACY_POLICY_URL,
    APP_STORE_URL: process.env.APP_STORE_URL,
  };
}

let cached: Settings | undefined;
let overridden: Settings | undefined;

/** The module's settings, checked once on first use. */
export function getSettings(): Settings {
  if (overridden) {
    return overridden;
  }
  if (!cached) {
    cached = parseSettings(buildEnv());
  }
  return cached;
}

/** Tests point the module at an in-process dev server through this. */
export function setSettingsForTesting(settings: Settings | undefined): void {
  overridden = settings;
}
