import { gcm } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { DIET_DAY_ROOT, DIET_DAYS_KEPT, dayOfDietDayKey, latestDietDays } from '@/screens/diet/dietDayQueries';

import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codec';

// How saved copies look on the device. Raise the version whenever the sealed layout or the
// shape of a saved answer changes: entries of another version are then dropped, not misread.
export const FORMAT_VERSION = 2;
export const KEY_BYTES = 32;
export const NONCE_BYTES = 12;
// The cap of saved days and the diet day's key come from the diet day's key factory.
export { DIET_DAYS_KEPT };
/**
 * The most one copy's JSON text may take, in UTF-8 bytes. A larger answer is not kept: on
 * the device it would cost a third more again, and sealing or opening it is seconds of work
 * on the thread that draws.
 */
export const MAX_COPY_BYTES = 1024 * 1024;
/** How many of a patient's tokens are remembered: a token seen with the patient draws its copies at once. */
export const TOKENS_KEPT = 4;

/** The query key a copy is saved under: a list of texts, as the areas' key factories make them (`dietDayKey`). */
export type SavedCopyKey = readonly string[];

export interface SavedCopy<T = unknown> {
  value: T;
  /** When the copy was saved, in milliseconds since the epoch. */
  savedAt: number;
}

export interface SavedEntry<T = unknown> extends SavedCopy<T> {
  key: SavedCopyKey;
}

export function isSavedCopyKey(key: unknown): key is SavedCopyKey {
  if (!Array.isArray(key) || key.length === 0 || !key.every(part => typeof part === 'string')) {
    return false;
  }
  // A key under the diet day's root must name a real day, so that the cap can count it.
  const underDietDay = key[0] === DIET_DAY_ROOT[0] && key[1] === DIET_DAY_ROOT[1];
  return !underDietDay || dayOfDietDayKey(key) !== undefined;
}

/** The text a key is filed under; one key, one slot. */
export function slotOf(key: SavedCopyKey): string {
  return JSON.stringify(key);
}

function keyOfSlot(slot: string): readonly unknown[] {
  try {
    const key: unknown = JSON.parse(slot);
    return Array.isArray(key) ? key : [];
  } catch {
    return [];
  }
}

/** The day of a diet day's slot when that is a real calendar day. */
export function dietDayOf(slot: string): string | undefined {
  return dayOfDietDayKey(keyOfSlot(slot));
}

/** Keeps every other slot and the latest `kept` diet days; the rest are to be dropped. */
export function capDietDays(slots: readonly string[], kept = DIET_DAYS_KEPT): { kept: string[]; dropped: string[] } {
  const dropped = new Set(latestDietDays(slots, keyOfSlot, kept).older);
  return { kept: slots.filter(slot => !dropped.has(slot)), dropped: slots.filter(slot => dropped.has(slot)) };
}

/**
 * A short keyed digest (HMAC-SHA-256 under the store's key, 16 bytes as hex). Names on the
 * device come from it, so they give away neither the token nor which days were viewed.
 */
export function tagOf(storeKey: Uint8Array, label: string): string {
  return bytesToHex(hmac(sha256, storeKey, utf8Encode(label)).subarray(0, 16));
}

/** Binds a sealed entry to its version, patient and slot: moved elsewhere, it no longer opens. */
export function entryAad(patientTag: string, slot: string): Uint8Array {
  return utf8Encode(`savedCopies/v${FORMAT_VERSION}|${patientTag}|${slot}`);
}

/** Binds the owner record to its version and its place. */
export const OWNER_AAD = utf8Encode(`savedCopies/v${FORMAT_VERSION}|owner`);

/** Whose data the device holds: the patient's tag, and the tags of the tokens seen with that patient, latest first. */
export interface Owner {
  patient: string;
  tokens: string[];
}

/** The owner record as opened from the device, or undefined when its shape is not one. */
export function asOwner(opened: unknown): Owner | undefined {
  if (opened === null || typeof opened !== 'object') {
    return undefined;
  }
  const { patient, tokens } = opened as { patient?: unknown; tokens?: unknown };
  return typeof patient === 'string' &&
    patient !== '' &&
    Array.isArray(tokens) &&
    tokens.every(token => typeof token === 'string')
    ? { patient, tokens: tokens as string[] }
    : undefined;
}

/** Base64 of version byte, nonce, then AES-256-GCM ciphertext with its tag. */
export function seal(storeKey: Uint8Array, aad: Uint8Array, plain: Uint8Array, nonce: Uint8Array): string {
  if (nonce.length !== NONCE_BYTES) {
    throw new Error('The nonce must be 12 bytes');
  }
  const sealed = gcm(storeKey, nonce, aad).encrypt(plain);
  const out = new Uint8Array(1 + NONCE_BYTES + sealed.length);
  out[0] = FORMAT_VERSION;
  out.set(nonce, 1);
  out.set(sealed, 1 + NONCE_BYTES);
  return base64Encode(out);
}

/** Reverses `seal`; undefined for anything that is not this version's entry under this key and AAD. */
export function open(storeKey: Uint8Array, aad: Uint8Array, text: string): Uint8Array | undefined {
  try {
    const bytes = base64Decode(text);
    // GCM itself refuses an entry too short for its nonce and tag.
    if (bytes[0] !== FORMAT_VERSION) {
      return undefined;
    }
    const nonce = bytes.subarray(1, 1 + NONCE_BYTES);
    return gcm(storeKey, nonce, aad).decrypt(bytes.subarray(1 + NONCE_BYTES));
  } catch {
    return undefined;
  }
}

/**
 * Seals the value's JSON text. Throws for a value that cannot be written as JSON (too deep
 * for the engine's stack, a cycle) and for one over `maxBytes`.
 */
export function sealJson(
  storeKey: Uint8Array,
  aad: Uint8Array,
  value: unknown,
  nonce: Uint8Array,
  maxBytes = Infinity,
): string {
  const plain = utf8Encode(JSON.stringify(value));
  if (plain.length > maxBytes) {
    throw new Error(`A copy of ${plain.length} bytes is over the bound of ${maxBytes}`);
  }
  return seal(storeKey, aad, plain, nonce);
}

/** The JSON behind a sealed entry, or undefined when it does not open or does not parse. */
export function openJson(storeKey: Uint8Array, aad: Uint8Array, text: string): unknown {
  const plain = open(storeKey, aad, text);
  if (!plain) {
    return undefined;
  }
  try {
    return JSON.parse(utf8Decode(plain));
  } catch {
    return undefined;
  }
}

/** A saved entry as opened from the device, or undefined when its shape is not one. */
export function asSavedEntry(opened: unknown): SavedEntry | undefined {
  if (opened === null || typeof opened !== 'object' || !('value' in opened) || !('savedAt' in opened)) {
    return undefined;
  }
  const { key, value, savedAt } = opened as { key?: unknown; value: unknown; savedAt: unknown };
  return isSavedCopyKey(key) && typeof savedAt === 'number' && Number.isFinite(savedAt)
    ? { key, value, savedAt }
    : undefined;
}

/** The index's list of saved keys, or undefined when its shape is not one. */
export function asIndex(opened: unknown): string[] | undefined {
  if (opened === null || typeof opened !== 'object' || !Array.isArray((opened as { keys?: unknown }).keys)) {
    return undefined;
  }
  const keys = (opened as { keys: unknown[] }).keys;
  return keys.every(key => typeof key === 'string') ? (keys as string[]) : undefined;
}

/** Decodes the key kept in the secure store; undefined unless it is exactly 32 bytes. */
export function decodeStoreKey(text: string): Uint8Array | undefined {
  try {
    const key = base64Decode(text);
    return key.length === KEY_BYTES ? key : undefined;
  } catch {
    return undefined;
  }
}

export function encodeStoreKey(key: Uint8Array): string {
  return base64Encode(key);
}
