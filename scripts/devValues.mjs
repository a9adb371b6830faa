// Development-only settings for the preview and the dev server. Secrets are generated
// afresh when the environment does not set them; nothing here is fit for a release.
import { randomBytes, randomInt } from 'node:crypto';
import settingVariables from './settingVariables.cjs';

export const DEFAULT_DEV_SERVER_PORT = 8787;
export const DEFAULT_PREVIEW_PORT = 8080;

/** The module's settings (from the list src/app/settings.ts reads), then the preview host's token. */
export const SETTING_NAMES = Object.values(settingVariables);
export const PREVIEW_NAMES = [...SETTING_NAMES, 'PREVIEW_TOKEN'];

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function ascii(length) {
  let out = '';
  for (let i = 0; i < length; i += 1) {
    out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  }
  return out;
}

const GENERATORS = {
  // 18 random bytes are 24 Base64 characters.
  API_KEY: () => randomBytes(18).toString('base64'),
  ENC_KEY: () => ascii(32),
  ENC_IV: () => ascii(16),
  PREVIEW_TOKEN: () => `dev-${randomBytes(18).toString('base64url')}`,
};

/** Addresses of the local dev server: the backend under /api/v7, geocoding and chat bot at its root. */
export function devServerAddresses(devServerUrl) {
  const base = devServerUrl.replace(/\/+$/, '');
  return {
    API_BASE_URL: `${base}/api/v7`,
    GEOCODING_BASE_URL: base,
    CHAT_BOT_BASE_URL: base,
  };
}

/**
 * The dev server's own information pages. A loopback address needs no certificate; the
 * preview's web view loads plain http from loopback only, and release builds take https.
 */
export function devServerPages(devServerUrl) {
  const base = devServerUrl.replace(/\/+$/, '');
  return {
    ABOUT_US_URL: `${base}/pages/about-us`,
    TERMS_URL: `${base}/pages/terms`,
    PRIVACY_POLICY_URL: `${base}/pages/privacy-policy`,
    APP_STORE_URL: `${base}/pages/app-store`,
  };
}

const OTHER_DEFAULTS = {
  GEOCODING_KEY: 'dev-geocoding-key',
};

function present(env, name) {
  return env[name] !== undefined && String(env[name]).trim() !== '';
}

/**
 * Fills every preview setting that `env` leaves unset with a development value.
 * Returns the settings and the names that were generated (never their values).
 * @param {Record<string, string | undefined>} env
 * @param {{ devServerUrl: string }} options
 * @returns {{ settings: Record<string, string>, generated: string[] }}
 */
export function developmentSettings(env, { devServerUrl }) {
  const defaults = { ...devServerAddresses(devServerUrl), ...devServerPages(devServerUrl), ...OTHER_DEFAULTS };
  const settings = /** @type {Record<string, string>} */ ({});
  const generated = /** @type {string[]} */ ([]);
  for (const name of PREVIEW_NAMES) {
    if (present(env, name)) {
      settings[name] = env[name];
    } else if (GENERATORS[name]) {
      settings[name] = GENERATORS[name]();
      generated.push(name);
    } else if (defaults[name] !== undefined) {
      settings[name] = defaults[name];
      generated.push(name);
    }
    // Optional settings without a development value (REQUEST_TIMEOUT_MS) stay unset.
  }
  return { settings, generated };
}

export function portFrom(env, name, fallback) {
  const raw = env[name];
  if (!present(env, name)) {
    return fallback;
  }
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number`);
  }
  return port;
}
