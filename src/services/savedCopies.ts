/*
 * What the device keeps of one patient: saved copies of the last good answers (so screens draw
 * at once and stay useful offline), and in the plain store the recent food picks and the
 * location. All of it belongs to the patient that a patient-details answer named (its
 * `patient_id`), never to a token: tokens are refreshed, and a new one may still be the same
 * patient's. The device holds one patient's data at a time.
 *
 *   patientOf(token)        → that patient's data when the token was seen with the patient
 *                             the device holds, else undefined (nothing saved is used)
 *   claim(token, patientId) → files the token under the patient the answer named: the same
 *                             patient keeps everything, another's data is wiped first
 *                             (without a token, nothing: nobody is signed in)
 *   wipeSavedCopies()       → at a sign-out: every copy, the key, the picks, the location
 *
 * A patient's data (`PatientData`) reads and writes only while that patient is the one the
 * device holds: a write of a patient who has gone since (a save that was due at a sign-out)
 * changes nothing. Each copy is filed under its query key (`['home', 'patient']`,
 * `['diet', 'day', 'YYYY-MM-DD']`). None of them throws: a failure reads as no copy.
 * A copy that cannot be written (too deep, over `MAX_COPY_BYTES`) is skipped alone, and
 * `dropCopies(keys)` removes copies that must not come back (one that failed to draw).
 *
 * On the device: `savedCopies:owner` (sealed: the patient's tag and the tags of its tokens),
 * `savedCopies:<patient tag>:index` and `savedCopies:<patient tag>:<slot tag>` (sealed), and
 * `location:<patient tag>`, `recentSearchResults:<patient tag>` (plain). A tag is a keyed
 * digest under the random key in the secure store: names give away no id, token or day.
 */
import { logDebug } from '@/bridge/debugLog';
import {
  SAVED_COPY_PREFIX,
  patientItemName,
  savedCopiesKeyStore,
  savedCopyStorage,
  userStorage,
  type StorageKey,
} from '@/bridge/storage';
import { randomBytes } from '@/bridge/random';

import {
  asIndex,
  asOwner,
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
  OWNER_AAD,
  sealJson,
  slotOf,
  tagOf,
  TOKENS_KEPT,
  type Owner,
  type SavedCopy,
  type SavedCopyKey,
  type SavedEntry,
} from './savedCopyFormat';

export type { SavedCopy, SavedCopyKey, SavedEntry } from './savedCopyFormat';

// The secure store can stall (a locked Keystore, a slow Keychain); a screen must not wait on it.
const DEADLINE_MS = 4000;
const INDEX_SLOT = 'index';
// The patient's queue of writes made offline: one sealed entry beside the copies.
const QUEUE_SLOT = 'offlineWrites';
const OWNER_NAME = `${SAVED_COPY_PREFIX}owner`;

export interface NewCopy {
  key: SavedCopyKey;
  value: unknown;
  /** When the answer came; now when not given. */
  savedAt?: number;
}

/** One patient's data on the device; every operation does nothing once the device holds another's. */
export interface PatientData {
  /** The patient's tag: a keyed digest of the id, never the id. */
  readonly patient: string;
  readAllSaved(): Promise<SavedEntry[]>;
  readSaved<T = unknown>(key: SavedCopyKey): Promise<SavedCopy<T> | undefined>;
  saveCopies(copies: readonly NewCopy[]): Promise<void>;
  saveCopy(key: SavedCopyKey, value: unknown): Promise<void>;
  /** Removes these copies, which must not come back (one that failed to draw). */
  dropCopies(keys: readonly SavedCopyKey[]): Promise<void>;
  /** The patient's entry of the plain store (the recent picks, the location). */
  readItem(key: StorageKey): Promise<string | undefined>;
  writeItem(key: StorageKey, value: string): Promise<void>;
  /** The sealed queue of writes made offline (undefined when none is kept). */
  readQueue(): Promise<unknown>;
  /** True once sealed and written. */
  writeQueue(value: unknown): Promise<boolean>;
}

/** How a patient answer found the device: holding that patient's data, nobody's, or another patient's (now wiped). */
export type ClaimOutcome = 'same' | 'new' | 'other';

export interface Claim {
  data: PatientData;
  outcome: ClaimOutcome;
}

export interface SavedCopyStore {
  patientOf(token: string | undefined): Promise<PatientData | undefined>;
  claim(token: string | undefined, patientId: string): Promise<Claim | undefined>;
  wipeSavedCopies(): Promise<void>;
}

export interface SavedCopyStoreOptions {
  now?: () => number;
  deadlineMs?: number;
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

/** A store with its own memory of the key; each one acts like a fresh start of the app. */
export function createSavedCopyStore(options: SavedCopyStoreOptions = {}): SavedCopyStore {
  // Read at each save, so a replaced clock (a test's) is the one used.
  const now = options.now ?? (() => Date.now());
  const deadlineMs = options.deadlineMs ?? DEADLINE_MS;
  let cachedKey: Uint8Array | undefined;
  // Entries of anyone but the patient the device holds (left by a wipe that failed, or by an
  // older form of the store) are removed once per patient: nothing reads them.
  let sweptFor: string | undefined;
  // One operation at a time: saves read and rewrite the index, a claim rewrites the owner, and
  // a wipe must find every write that came before it done.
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

  /** Throws the first failure of the settled results, once all have run. */
  function firstFailure(results: PromiseSettledResult<unknown>[]): void {
    const failed = results.find(result => result.status === 'rejected');
    if (failed) {
      throw (failed as PromiseRejectedResult).reason;
    }
  }

  /** Removes every copy, the owner record, the picks and the location; with `dropKey`, the key too. */
  async function wipeAll(dropKey: boolean): Promise<void> {
    sweptFor = undefined;
    if (dropKey) {
      cachedKey = undefined;
    }
    firstFailure(
      await Promise.allSettled([
        savedCopyStorage.names().then(names => savedCopyStorage.removeMany(names)),
        dropKey ? savedCopiesKeyStore.clearKey() : undefined,
        userStorage.clear(),
      ]),
    );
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
    await wipeAll(true);
    if (!create) {
      return undefined;
    }
    const key = randomBytes(KEY_BYTES);
    await savedCopiesKeyStore.setKey(encodeStoreKey(key));
    cachedKey = key;
    return key;
  }

  /** Whose data the device holds; a record that does not open leaves nobody's data behind. */
  async function readOwner(storeKey: Uint8Array): Promise<Owner | undefined> {
    const text = (await savedCopyStorage.getMany([OWNER_NAME]))[OWNER_NAME];
    const owner = text === undefined ? undefined : asOwner(openJson(storeKey, OWNER_AAD, text));
    if (text !== undefined && !owner) {
      await wipeAll(false);
    }
    return owner;
  }

  const tokenTag = (storeKey: Uint8Array, token: string) => tagOf(storeKey, `token|${token}`);
  const ownPrefix = (patient: string) => `${SAVED_COPY_PREFIX}${patient}:`;

  /** Whatever is not the patient's goes (once per patient and store). */
  async function sweep(patient: string): Promise<void> {
    if (sweptFor === patient) {
      return;
    }
    const others = (await savedCopyStorage.names()).filter(
      name => name !== OWNER_NAME && !name.startsWith(ownPrefix(patient)),
    );
    await savedCopyStorage.removeMany(others);
    await userStorage.clear(patient);
    sweptFor = patient;
  }

  /** The key while the device holds this patient's data; undefined once it holds another's, or none. */
  async function keyFor(patient: string): Promise<Uint8Array | undefined> {
    const storeKey = await loadKey(false);
    if (!storeKey || (await readOwner(storeKey))?.patient !== patient) {
      return undefined;
    }
    return storeKey;
  }

  const nameOf = (storeKey: Uint8Array, patient: string, slot: string): string =>
    `${ownPrefix(patient)}${slot === INDEX_SLOT ? INDEX_SLOT : tagOf(storeKey, `slot|${slot}`)}`;

  const sealed = (storeKey: Uint8Array, patient: string, slot: string, value: unknown): string =>
    sealJson(storeKey, entryAad(patient, slot), value, randomBytes(NONCE_BYTES), MAX_COPY_BYTES);

  const openIndex = (storeKey: Uint8Array, patient: string, text: string | undefined): string[] | undefined =>
    text === undefined ? [] : asIndex(openJson(storeKey, entryAad(patient, INDEX_SLOT), text));

  /** This patient's entries, by name. */
  async function ownNames(patient: string): Promise<string[]> {
    return (await savedCopyStorage.names()).filter(name => name.startsWith(ownPrefix(patient)));
  }

  async function readIndex(storeKey: Uint8Array, patient: string): Promise<string[]> {
    const name = nameOf(storeKey, patient, INDEX_SLOT);
    const index = openIndex(storeKey, patient, (await savedCopyStorage.getMany([name]))[name]);
    if (index) {
      return index;
    }
    // Without the index the copies cannot be counted against the cap: start this patient afresh.
    const queueName = nameOf(storeKey, patient, QUEUE_SLOT);
    await savedCopyStorage.removeMany((await ownNames(patient)).filter(own => own !== queueName));
    return [];
  }

  function patientData(patient: string): PatientData {
    function readAllSaved(): Promise<SavedEntry[]> {
      return serial(async () => {
        const storeKey = await keyFor(patient);
        if (!storeKey) {
          return [];
        }
        await sweep(patient);
        // Every entry of this patient in one read, the index among them.
        const stored = await savedCopyStorage.getMany(await ownNames(patient));
        const index = openIndex(storeKey, patient, stored[nameOf(storeKey, patient, INDEX_SLOT)]) ?? [];
        const found: SavedEntry[] = [];
        const opened = new Set([nameOf(storeKey, patient, INDEX_SLOT), nameOf(storeKey, patient, QUEUE_SLOT)]);
        for (const slot of index) {
          const name = nameOf(storeKey, patient, slot);
          const text = stored[name];
          const entry =
            text === undefined ? undefined : asSavedEntry(openJson(storeKey, entryAad(patient, slot), text));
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
        const storeKey = await keyFor(patient);
        if (!storeKey) {
          return;
        }
        const index = await readIndex(storeKey, patient);
        // Each copy is sealed on its own: one that cannot be (too deep to write, over the bound)
        // is left out, and its slot's earlier copy goes with it, as no longer the last answer.
        const entries: Record<string, string> = {};
        const unsaved = new Set<string>();
        for (const copy of wanted) {
          const slot = slotOf(copy.key);
          const entry: SavedEntry = { key: copy.key, value: copy.value, savedAt: copy.savedAt ?? now() };
          try {
            entries[nameOf(storeKey, patient, slot)] = sealed(storeKey, patient, slot, entry);
            unsaved.delete(slot);
          } catch (error) {
            logDebug('saved copy skipped', error);
            delete entries[nameOf(storeKey, patient, slot)];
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
          delete entries[nameOf(storeKey, patient, slot)];
        }
        entries[nameOf(storeKey, patient, INDEX_SLOT)] = sealed(storeKey, patient, INDEX_SLOT, { keys: kept });
        await savedCopyStorage.setMany(entries);
        await savedCopyStorage.removeMany([...dropped, ...unsaved].map(slot => nameOf(storeKey, patient, slot)));
      }, undefined);
    }

    function dropCopies(keys: readonly SavedCopyKey[]): Promise<void> {
      return serial(async () => {
        const gone = new Set(keys.filter(isSavedCopyKey).map(slotOf));
        if (!gone.size) {
          return;
        }
        const storeKey = await keyFor(patient);
        if (!storeKey) {
          return;
        }
        const index = await readIndex(storeKey, patient);
        const kept = index.filter(slot => !gone.has(slot));
        await savedCopyStorage.setMany({
          [nameOf(storeKey, patient, INDEX_SLOT)]: sealed(storeKey, patient, INDEX_SLOT, { keys: kept }),
        });
        await savedCopyStorage.removeMany([...gone].map(slot => nameOf(storeKey, patient, slot)));
      }, undefined);
    }

    const readItem = (key: StorageKey): Promise<string | undefined> =>
      serial(
        async () => ((await keyFor(patient)) ? userStorage.get(patientItemName(key, patient)) : undefined),
        undefined,
      );

    const writeItem = (key: StorageKey, value: string): Promise<void> =>
      serial(async () => {
        if (await keyFor(patient)) {
          await userStorage.set(patientItemName(key, patient), value);
        }
      }, undefined);

    const readQueue = (): Promise<unknown> =>
      serial(async () => {
        const storeKey = await keyFor(patient);
        if (!storeKey) {
          return undefined;
        }
        const name = nameOf(storeKey, patient, QUEUE_SLOT);
        const text = (await savedCopyStorage.getMany([name]))[name];
        return text === undefined ? undefined : openJson(storeKey, entryAad(patient, QUEUE_SLOT), text);
      }, undefined);

    const writeQueue = (value: unknown): Promise<boolean> =>
      serial(async () => {
        const storeKey = await keyFor(patient);
        if (!storeKey) {
          return false;
        }
        await savedCopyStorage.setMany({
          [nameOf(storeKey, patient, QUEUE_SLOT)]: sealed(storeKey, patient, QUEUE_SLOT, value),
        });
        return true;
      }, false);

    return {
      patient,
      readAllSaved,
      readQueue,
      writeQueue,
      readSaved,
      saveCopies,
      saveCopy: (key, value) => saveCopies([{ key, value }]),
      dropCopies,
      readItem,
      writeItem,
    };
  }

  function patientOf(token: string | undefined): Promise<PatientData | undefined> {
    return serial(async () => {
      if (!token) {
        return undefined;
      }
      const storeKey = await loadKey(false);
      const owner = storeKey && (await readOwner(storeKey));
      return owner && owner.tokens.includes(tokenTag(storeKey, token)) ? patientData(owner.patient) : undefined;
    }, undefined);
  }

  function claim(token: string | undefined, patientId: string): Promise<Claim | undefined> {
    return serial(async () => {
      // Without a token nobody is signed in: an answer then is no patient's to keep.
      if (!token || patientId === '') {
        return undefined;
      }
      const storeKey = (await loadKey(true))!;
      const patient = tagOf(storeKey, `patient|${patientId}`);
      const owner = await readOwner(storeKey);
      const outcome: ClaimOutcome = owner === undefined ? 'new' : owner.patient === patient ? 'same' : 'other';
      if (outcome !== 'same') {
        // Whatever another patient (or nobody known) left goes before this patient's is kept.
        await wipeAll(false);
      }
      const seen = outcome === 'same' ? owner!.tokens : [];
      const tag = tokenTag(storeKey, token);
      const tokens = [tag, ...seen.filter(other => other !== tag)].slice(0, TOKENS_KEPT);
      if (outcome !== 'same' || tokens.join() !== seen.join()) {
        const record: Owner = { patient, tokens };
        await savedCopyStorage.setMany({
          [OWNER_NAME]: sealJson(storeKey, OWNER_AAD, record, randomBytes(NONCE_BYTES)),
        });
      }
      await sweep(patient);
      return { data: patientData(patient), outcome };
    }, undefined);
  }

  function wipeSavedCopies(): Promise<void> {
    return serial(() => wipeAll(true), undefined);
  }

  return { patientOf, claim, wipeSavedCopies };
}

const shared = createSavedCopyStore();

export const { patientOf, claim, wipeSavedCopies } = shared;
