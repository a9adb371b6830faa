/*
 * Saved copies of the last good answers, so screens draw at once and stay useful offline.
 *   readSaved(key) → { value, savedAt } | undefined       (savedAt: ms since the epoch)
 *   readSavedMany(keys) → { [key]: { value, savedAt } }    (only the keys that have a copy)
 *   saveCopy(key, value) after each good answer; keys `home:patient` … `home:banners`, `diet:YYYY-MM-DD`
 *   wipeSavedCopies() when the token is cleared. None of them throws: a failure reads as no copy.
 */
import { logDebug } from '@/bridge/debugLog';
import { getHostToken } from '@/bridge/host';
import { isIOS } from '@/bridge/platform';
import { randomBytes } from '@/bridge/random';
import { SAVED_COPY_PREFIX, savedCopiesKeyStore, savedCopyStorage, secureStore } from '@/bridge/storage';

import {
  asIndex,
  asSavedCopy,
  capDietDays,
  decodeStoreKey,
  encodeStoreKey,
  entryAad,
  isSavedCopyKey,
  KEY_BYTES,
  NONCE_BYTES,
  openJson,
  sealJson,
  tagOf,
  type SavedCopy,
  type SavedCopyKey,
} from './savedCopyFormat';

export type { SavedCopy, SavedCopyKey, HomeLoad } from './savedCopyFormat';

// The secure store can stall (a locked Keystore, a slow Keychain); a screen must not wait on it.
const DEADLINE_MS = 4000;
const INDEX_SLOT = 'index';

export interface SavedCopyStore {
  readSaved<T = unknown>(key: SavedCopyKey): Promise<SavedCopy<T> | undefined>;
  readSavedMany(keys: readonly SavedCopyKey[]): Promise<Partial<Record<SavedCopyKey, SavedCopy>>>;
  saveCopy(key: SavedCopyKey, value: unknown): Promise<void>;
  wipeSavedCopies(): Promise<void>;
}

export interface SavedCopyStoreOptions {
  now?: () => number;
  deadlineMs?: number;
  readToken?: () => Promise<string | undefined>;
}

/** The token the client sends: the host's on iOS, the stored one on Android. */
async function readAccessToken(): Promise<string | undefined> {
  return isIOS() ? getHostToken() : secureStore.getAccessToken();
}

function withDeadline<T>(op: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Stryker disable next-line StringLiteral: debug log wording, not shown to the patient
    const timer = setTimeout(() => reject(new Error('Saved copies did not answer in time')), ms);
    Promise.resolve()
      .then(op)
      .then(
        value => {
          clearTimeout(timer);
          resolve(value);
        },
        error => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}

interface Session {
  storeKey: Uint8Array;
  userTag: string;
}

/** A store with its own memory of the key; each one acts like a fresh start of the app. */
export function createSavedCopyStore(options: SavedCopyStoreOptions = {}): SavedCopyStore {
  // Read at each save, so a replaced clock (a test's) is the one used.
  const now = options.now ?? (() => Date.now());
  const deadlineMs = options.deadlineMs ?? DEADLINE_MS;
  const readToken = options.readToken ?? readAccessToken;
  let cachedKey: Uint8Array | undefined;
  // Other users' entries (and entries under a lost key) are removed once per user: nothing
  // could open them, and with tokens that rotate they would pile up.
  let sweptTag: string | undefined;
  // One operation at a time: saves read and rewrite the index.
  let tail: Promise<unknown> = Promise.resolve();

  function serial<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const settled = tail
      .then(() => withDeadline(op, deadlineMs))
      .catch(error => {
        logDebug('saved copies unavailable', error);
        return fallback;
      });
    tail = settled;
    return settled;
  }

  async function wipeAll(): Promise<void> {
    cachedKey = undefined;
    sweptTag = undefined;
    let failure: unknown;
    try {
      await savedCopyStorage.removeMany(await savedCopyStorage.names());
    } catch (error) {
      failure = error;
    }
    try {
      await savedCopiesKeyStore.clearKey();
    } catch (error) {
      failure = failure ?? error;
    }
    if (failure) {
      throw failure;
    }
  }

  async function loadKey(create: boolean): Promise<Uint8Array | undefined> {
    // Stryker disable next-line ConditionalExpression,BlockStatement: the secure store gives back the same key; the memory only spares the read
    if (cachedKey) {
      return cachedKey;
    }
    let stored: string | undefined;
    try {
      stored = await savedCopiesKeyStore.getKey();
    } catch (error) {
      await wipeAll().catch(() => undefined);
      throw error;
    }
    const existing = stored === undefined ? undefined : decodeStoreKey(stored);
    if (existing) {
      cachedKey = existing;
      return existing;
    }
    // No key, or one that is not a key: whatever is on the device was sealed under one that is gone.
    await wipeAll();
    if (!create) {
      return undefined;
    }
    const key = randomBytes(KEY_BYTES);
    await savedCopiesKeyStore.setKey(encodeStoreKey(key));
    cachedKey = key;
    return key;
  }

  async function openSession(create: boolean): Promise<Session | undefined> {
    const token = await readToken();
    if (!token) {
      return undefined;
    }
    const storeKey = await loadKey(create);
    if (!storeKey) {
      return undefined;
    }
    const userTag = tagOf(storeKey, `user|${token}`);
    // Stryker disable next-line ConditionalExpression: sweeping again finds nothing more to remove
    if (sweptTag !== userTag) {
      const own = `${SAVED_COPY_PREFIX}${userTag}:`;
      const names = await savedCopyStorage.names();
      await savedCopyStorage.removeMany(names.filter(name => !name.startsWith(own)));
      sweptTag = userTag;
    }
    return { storeKey, userTag };
  }

  const nameOf = (session: Session, slot: string): string =>
    `${SAVED_COPY_PREFIX}${session.userTag}:${slot === INDEX_SLOT ? INDEX_SLOT : tagOf(session.storeKey, `slot|${slot}`)}`;

  const sealed = (session: Session, slot: string, value: unknown): string =>
    sealJson(session.storeKey, entryAad(session.userTag, slot), value, randomBytes(NONCE_BYTES));

  async function readIndex(session: Session): Promise<string[]> {
    const name = nameOf(session, INDEX_SLOT);
    const text = (await savedCopyStorage.getMany([name]))[name];
    if (text === undefined) {
      return [];
    }
    const index = asIndex(openJson(session.storeKey, entryAad(session.userTag, INDEX_SLOT), text));
    if (index) {
      return index;
    }
    // Without the index the copies cannot be counted against the cap: start this user afresh.
    // Stryker disable next-line StringLiteral: the sweep when the session opened left only this user's entries
    const own = `${SAVED_COPY_PREFIX}${session.userTag}:`;
    const isOwn = (entry: string) => entry.startsWith(own);
    // Stryker disable next-line MethodExpression: the sweep when the session opened left only this user's entries
    await savedCopyStorage.removeMany((await savedCopyStorage.names()).filter(isOwn));
    return [];
  }

  function readSavedMany(keys: readonly SavedCopyKey[]): Promise<Partial<Record<SavedCopyKey, SavedCopy>>> {
    return serial(async () => {
      // Stryker disable next-line MethodExpression: no copy is ever saved under a key that is not one
      const wanted = keys.filter(key => isSavedCopyKey(key));
      const found: Partial<Record<SavedCopyKey, SavedCopy>> = {};
      // Stryker disable next-line ConditionalExpression,BlockStatement: with no key asked for, the read below finds nothing too
      if (!wanted.length) {
        return found;
      }
      const session = await openSession(false);
      if (!session) {
        return found;
      }
      const names = wanted.map(key => nameOf(session, key));
      const stored = await savedCopyStorage.getMany(names);
      // Stryker disable next-line ArrayDeclaration: removing a name that no entry has changes nothing
      const unreadable: string[] = [];
      wanted.forEach((key, i) => {
        const text = stored[names[i]];
        if (text === undefined) {
          return;
        }
        const copy = asSavedCopy(openJson(session.storeKey, entryAad(session.userTag, key), text));
        if (copy) {
          found[key] = copy;
        } else {
          unreadable.push(names[i]);
        }
      });
      // Dropped quietly: the screen loads as if there were no copy.
      // Stryker disable next-line ArrowFunction,StringLiteral: debug log only, the read's answer is the same
      await savedCopyStorage.removeMany(unreadable).catch(error => logDebug('saved copy removal failed', error));
      return found;
    }, {});
  }

  async function readSaved<T = unknown>(key: SavedCopyKey): Promise<SavedCopy<T> | undefined> {
    return (await readSavedMany([key]))[key] as SavedCopy<T> | undefined;
  }

  function saveCopy(key: SavedCopyKey, value: unknown): Promise<void> {
    return serial(async () => {
      if (!isSavedCopyKey(key) || value === undefined) {
        return;
      }
      const copy: SavedCopy = { value, savedAt: now() };
      const session = await openSession(true);
      if (!session) {
        return;
      }
      const index = await readIndex(session);
      const { kept, dropped } = capDietDays(index.includes(key) ? index : [...index, key]);
      const entries: Record<string, string> = {
        [nameOf(session, INDEX_SLOT)]: sealed(session, INDEX_SLOT, { keys: kept }),
      };
      if (kept.includes(key)) {
        entries[nameOf(session, key)] = sealed(session, key, copy);
      }
      await savedCopyStorage.setMany(entries);
      await savedCopyStorage.removeMany(dropped.map(day => nameOf(session, day)));
    }, undefined);
  }

  function wipeSavedCopies(): Promise<void> {
    return serial(wipeAll, undefined);
  }

  return { readSaved, readSavedMany, saveCopy, wipeSavedCopies };
}

const shared = createSavedCopyStore();

export const { readSaved, readSavedMany, saveCopy, wipeSavedCopies } = shared;
