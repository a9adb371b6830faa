/*
 * Saved copies of the last good answers, so screens draw at once and stay useful offline.
 * Each copy is filed under its query key (`['home', 'patient']`, `['diet', 'day', 'YYYY-MM-DD']`):
 *   readAllSaved() → every copy of the signed-in user, read in one go
 *   readSaved(key) → { value, savedAt } | undefined       (savedAt: ms since the epoch)
 *   saveCopies([{ key, value, savedAt }]), saveCopy(key, value)
 *   dropCopies(keys) for copies that must not come back (one that failed to draw)
 *   wipeSavedCopies() when the user signs out. None of them throws: a failure reads as no copy.
 * What one user leaves in the plain store (the recent food picks, the location) goes with the
 * copies: at a wipe, and when the copies show that another user has started.
 */
import { logDebug } from '@/bridge/debugLog';
import { getHostToken } from '@/bridge/host';
import { isIOS } from '@/bridge/platform';
import { randomBytes } from '@/bridge/random';
import { SAVED_COPY_PREFIX, savedCopiesKeyStore, savedCopyStorage, secureStore, userStorage } from '@/bridge/storage';

import {
  asIndex,
  asSavedEntry,
  capDietDays,
  decodeStoreKey,
  encodeStoreKey,
  entryAad,
  isSavedCopyKey,
  KEY_BYTES,
  MAX_COPY_BYTES,
  NONCE_BYTES,
  openJson,
  sealJson,
  slotOf,
  tagOf,
  type SavedCopy,
  type SavedCopyKey,
  type SavedEntry,
} from './savedCopyFormat';

export type { SavedCopy, SavedCopyKey, SavedEntry } from './savedCopyFormat';

// The secure store can stall (a locked Keystore, a slow Keychain); a screen must not wait on it.
const DEADLINE_MS = 4000;
const INDEX_SLOT = 'index';

export interface NewCopy {
  key: SavedCopyKey;
  value: unknown;
  /** When the answer came; now when not given. */
  savedAt?: number;
}

export interface SavedCopyStore {
  readAllSaved(): Promise<SavedEntry[]>;
  readSaved<T = unknown>(key: SavedCopyKey): Promise<SavedCopy<T> | undefined>;
  saveCopies(copies: readonly NewCopy[]): Promise<void>;
  saveCopy(key: SavedCopyKey, value: unknown): Promise<void>;
  dropCopies(keys: readonly SavedCopyKey[]): Promise<void>;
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

  /** Removes every copy and the key; at a sign-out, what the user left in the plain store too. */
  async function wipeAll(signOut: boolean): Promise<void> {
    cachedKey = undefined;
    sweptTag = undefined;
    const results = await Promise.allSettled([
      savedCopyStorage.names().then(names => savedCopyStorage.removeMany(names)),
      savedCopiesKeyStore.clearKey(),
      signOut ? userStorage.clear() : undefined,
    ]);
    const failed = results.find(result => result.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
  }

  async function loadKey(create: boolean): Promise<Uint8Array | undefined> {
    if (cachedKey) {
      return cachedKey;
    }
    // A read that fails (a device locked since its start, a busy keychain) says nothing about
    // the copies: it throws, and this time there is no copy. Only a key that was read and is
    // missing or is no key means that what is on the device can no longer be opened.
    const stored = await savedCopiesKeyStore.getKey();
    const existing = stored === undefined ? undefined : decodeStoreKey(stored);
    if (existing) {
      cachedKey = existing;
      return existing;
    }
    await wipeAll(false);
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
    if (sweptTag !== userTag) {
      const own = `${SAVED_COPY_PREFIX}${userTag}:`;
      const others = (await savedCopyStorage.names()).filter(name => !name.startsWith(own));
      if (others.length) {
        // Another user's copies: what that user left in the plain store goes with them.
        await userStorage.clear();
        await savedCopyStorage.removeMany(others);
      }
      sweptTag = userTag;
    }
    return { storeKey, userTag };
  }

  const nameOf = (session: Session, slot: string): string =>
    `${SAVED_COPY_PREFIX}${session.userTag}:${slot === INDEX_SLOT ? INDEX_SLOT : tagOf(session.storeKey, `slot|${slot}`)}`;

  const sealed = (session: Session, slot: string, value: unknown): string =>
    sealJson(session.storeKey, entryAad(session.userTag, slot), value, randomBytes(NONCE_BYTES), MAX_COPY_BYTES);

  const openIndex = (session: Session, text: string | undefined): string[] | undefined =>
    text === undefined ? [] : asIndex(openJson(session.storeKey, entryAad(session.userTag, INDEX_SLOT), text));

  /** This user's entries, by name. */
  async function ownNames(session: Session): Promise<string[]> {
    const own = `${SAVED_COPY_PREFIX}${session.userTag}:`;
    return (await savedCopyStorage.names()).filter(name => name.startsWith(own));
  }

  async function readIndex(session: Session): Promise<string[]> {
    const name = nameOf(session, INDEX_SLOT);
    const index = openIndex(session, (await savedCopyStorage.getMany([name]))[name]);
    if (index) {
      return index;
    }
    // Without the index the copies cannot be counted against the cap: start this user afresh.
    await savedCopyStorage.removeMany(await ownNames(session));
    return [];
  }

  function readAllSaved(): Promise<SavedEntry[]> {
    return serial(async () => {
      const session = await openSession(false);
      if (!session) {
        return [];
      }
      // Every entry of this user in one read, the index among them.
      const stored = await savedCopyStorage.getMany(await ownNames(session));
      const index = openIndex(session, stored[nameOf(session, INDEX_SLOT)]) ?? [];
      const found: SavedEntry[] = [];
      const opened = new Set([nameOf(session, INDEX_SLOT)]);
      for (const slot of index) {
        const name = nameOf(session, slot);
        const text = stored[name];
        const entry =
          text === undefined
            ? undefined
            : asSavedEntry(openJson(session.storeKey, entryAad(session.userTag, slot), text));
        if (entry && slotOf(entry.key) === slot) {
          found.push(entry);
          opened.add(name);
        }
      }
      // What does not open, or is not listed, is dropped quietly: the screen loads as if there
      // were no copy.
      const unreadable = Object.keys(stored).filter(name => !opened.has(name));
      await savedCopyStorage.removeMany(unreadable).catch(error => logDebug('saved copy removal failed', error));
      return found;
    }, []);
  }

  async function readSaved<T = unknown>(key: SavedCopyKey): Promise<SavedCopy<T> | undefined> {
    const slot = slotOf(key);
    const entry = (await readAllSaved()).find(found => slotOf(found.key) === slot);
    return entry && { value: entry.value as T, savedAt: entry.savedAt };
  }

  function saveCopies(copies: readonly NewCopy[]): Promise<void> {
    return serial(async () => {
      const wanted = copies.filter(copy => isSavedCopyKey(copy.key) && copy.value !== undefined);
      if (!wanted.length) {
        return;
      }
      const session = await openSession(true);
      if (!session) {
        return;
      }
      const index = await readIndex(session);
      // Each copy is sealed on its own: one that cannot be (too deep to write, over the bound)
      // is left out, and its slot's earlier copy goes with it, as no longer the last answer.
      const entries: Record<string, string> = {};
      const unsaved = new Set<string>();
      for (const copy of wanted) {
        const slot = slotOf(copy.key);
        const entry: SavedEntry = { key: copy.key, value: copy.value, savedAt: copy.savedAt ?? now() };
        try {
          entries[nameOf(session, slot)] = sealed(session, slot, entry);
          unsaved.delete(slot);
        } catch (error) {
          logDebug('saved copy skipped', error);
          delete entries[nameOf(session, slot)];
          unsaved.add(slot);
        }
      }
      const slots = index.filter(slot => !unsaved.has(slot));
      for (const copy of wanted) {
        const slot = slotOf(copy.key);
        if (!unsaved.has(slot) && !slots.includes(slot)) {
          slots.push(slot);
        }
      }
      const { kept, dropped } = capDietDays(slots);
      for (const slot of dropped) {
        delete entries[nameOf(session, slot)];
      }
      entries[nameOf(session, INDEX_SLOT)] = sealed(session, INDEX_SLOT, { keys: kept });
      await savedCopyStorage.setMany(entries);
      await savedCopyStorage.removeMany([...dropped, ...unsaved].map(slot => nameOf(session, slot)));
    }, undefined);
  }

  function dropCopies(keys: readonly SavedCopyKey[]): Promise<void> {
    return serial(async () => {
      const gone = new Set(keys.filter(isSavedCopyKey).map(slotOf));
      if (!gone.size) {
        return;
      }
      const session = await openSession(false);
      if (!session) {
        return;
      }
      const index = await readIndex(session);
      const kept = index.filter(slot => !gone.has(slot));
      await savedCopyStorage.setMany({ [nameOf(session, INDEX_SLOT)]: sealed(session, INDEX_SLOT, { keys: kept }) });
      await savedCopyStorage.removeMany([...gone].map(slot => nameOf(session, slot)));
    }, undefined);
  }

  const saveCopy = (key: SavedCopyKey, value: unknown) => saveCopies([{ key, value }]);

  function wipeSavedCopies(): Promise<void> {
    return serial(() => wipeAll(true), undefined);
  }

  return { readAllSaved, readSaved, saveCopies, saveCopy, dropCopies, wipeSavedCopies };
}

const shared = createSavedCopyStore();

export const { readAllSaved, readSaved, saveCopies, saveCopy, dropCopies, wipeSavedCopies } = shared;
