/**
 * Build-time settings. Each is read from its environment variable when the bundle is
 * built (Babel inlines `process.env.NAME` for native builds, Vite defines it for the
 * preview), so no value lives in the code. Errors name the setting, never its value.
 *
 * They are checked once, at start. Without an essential setting the module can make no
 * request at all; a feature setting serves one feature, and without it only that feature
 * is off. `requestTimeoutMs` is optional and has a default.
 */
// The one list of settings and their variables; the Babel config and the development
// scripts read it too.
import settingVariables from './settingVariables.json';
import { isAllowedAddress } from './addresses';

export type SettingName = keyof typeof settingVariables;

/** Environment variable behind each setting. */
export const SETTING_VARIABLES: Readonly<Record<SettingName, string>> = settingVariables;

export const ESSENTIAL_SETTINGS = ['apiBaseUrl', 'apiKey', 'encKey', 'encIV'] as const;
export type EssentialSetting = (typeof ESSENTIAL_SETTINGS)[number];
export type FeatureSetting = Exclude<SettingName, EssentialSetting | 'requestTimeoutMs'>;

export type Settings = Record<EssentialSetting, string> &
  Partial<Record<FeatureSetting, string>> & {
    /** Deadline of every outside request, in milliseconds. */
    requestTimeoutMs?: number;
  };

/** As long as iOS's own default for a request, so that both platforms end a stalled one alike. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

const ADDRESS_SETTINGS: ReadonlySet<SettingName> = new Set([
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

export function isEssentialSetting(name: SettingName): name is EssentialSetting {
  return (ESSENTIAL_SETTINGS as readonly SettingName[]).includes(name);
}

/** The problem with one given value, or undefined when it is fine. */
function problemOf(name: SettingName, raw: string): string | undefined {
  if (ADDRESS_SETTINGS.has(name) && !isAllowedAddress(raw)) {
    return 'is not an https address (plain http only on loopback or 10.0.2.2)';
  }
  // eslint-disable-next-line no-control-regex
  if (name === 'encIV' && !/^[\x00-\x7f]{16}$/.test(raw)) {
    return 'must be 16 ASCII characters';
  }
  if (name === 'requestTimeoutMs' && !(/^\d+$/.test(raw) && Number(raw) > 0 && Number.isSafeInteger(Number(raw)))) {
    return 'must be a positive whole number of milliseconds';
  }
  return undefined;
}

export interface SettingsCheck {
  /** The usable values: a missing or malformed setting is left out. */
  settings: Settings;
  /** Every missing essential setting and every malformed one, in list order. */
  problems: SettingsError[];
}

/** Checks every setting at once. */
export function checkSettings(env: Partial<Record<string, string | undefined>>): SettingsCheck {
  const values: Partial<Record<SettingName, string>> = {};
  const problems: SettingsError[] = [];
  for (const name of Object.keys(SETTING_VARIABLES) as SettingName[]) {
    const raw = env[SETTING_VARIABLES[name]];
    if (raw === undefined || raw.trim() === '') {
      if (isEssentialSetting(name)) {
        problems.push(new SettingsError(name, 'is missing'));
      }
      continue;
    }
    const problem = problemOf(name, raw);
    if (problem) {
      problems.push(new SettingsError(name, problem));
      continue;
    }
    values[name] = ADDRESS_SETTINGS.has(name) ? raw.replace(/\/+$/, '') : raw;
  }
  const { requestTimeoutMs: deadline, ...strings } = values;
  const settings = { ...strings } as Settings;
  if (deadline !== undefined) {
    settings.requestTimeoutMs = Number(deadline);
  }
  return { settings, problems };
}

/** For build tools: the settings, or a SettingsError naming the first missing essential or malformed one. */
export function parseSettings(env: Partial<Record<string, string | undefined>>): Settings {
  const { settings, problems } = checkSettings(env);
  if (problems.length > 0) {
    throw problems[0];
  }
  return settings;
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
    REQUEST_TIMEOUT_MS: process.env.REQUEST_TIMEOUT_MS,
  };
}

let checked: SettingsCheck | undefined;
let overridden: SettingsCheck | undefined;

/** The result of the one check of the build's settings. */
export function settingsCheck(): SettingsCheck {
  if (overridden) {
    return overridden;
  }
  checked ??= checkSettings(buildEnv());
  return checked;
}

/** The module's settings; throws the problem of an essential one, as nothing works without it. */
export function getSettings(): Settings {
  const { settings, problems } = settingsCheck();
  const essential = problems.find(problem => isEssentialSetting(problem.setting));
  if (essential) {
    throw essential;
  }
  return settings;
}

/**
 * What stops the start: a development build shows every problem, so that a mistake is
 * seen at once; a release build stops only for an essential one and leaves a feature
 * with a bad setting off.
 */
export function startProblems(
  check: SettingsCheck,
  development: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): SettingsError[] {
  return development ? check.problems : check.problems.filter(problem => isEssentialSetting(problem.setting));
}

/** Whether the feature behind this setting is on. */
export function hasSetting(name: FeatureSetting): boolean {
  return settingsCheck().settings[name] !== undefined;
}

/** A feature's setting; throws a SettingsError naming it when it is missing or malformed. */
export function featureSetting(name: FeatureSetting): string {
  const { settings, problems } = settingsCheck();
  const value = settings[name];
  if (value === undefined) {
    throw problems.find(problem => problem.setting === name) ?? new SettingsError(name, 'is missing');
  }
  return value;
}

/** The deadline of an outside request, read at each request. */
export function requestTimeoutMs(): number {
  return settingsCheck().settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * Tests point the module at an in-process dev server through this; `problems` stand for
 * settings the test treats as missing or malformed.
 */
export function setSettingsForTesting(settings: Settings | undefined, problems: SettingsError[] = []): void {
  overridden = settings ? { settings, problems } : undefined;
}
