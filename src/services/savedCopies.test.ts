/*
 * Exercises the saved-copy store end to end against mocked device storage and a mocked keychain,
 * checking what reads back and what bytes and names are left on the device. A restart is played by
 * creating a second store: it shares the mocked device but starts with no cached key. Most cases
 * go through `opened()`, which looks a token up before a read and claims it before a save; others
 * hold a claimed patient's data directly, to see what an outdated handle can still do. The device
 * is emptied before each test, and spies are undone after it.
 */
import { createDecipheriv } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { secureStore } from '@/bridge/storage';

import { expectConsole } from '../../jest/console';
import { createSavedCopyStore, type SavedCopyKey, type SavedCopyStoreOptions } from './savedCopies';
import { MAX_COPY_BYTES } from './savedCopyFormat';

/**
 * The mock's `__reset` is not part of the library's types, hence the cast.
 */
const keychainMock = Keychain as unknown as { __reset(): void };

const AT_0815 = Date.parse('2024-05-03T08:15:00Z');
const AT_0816 = Date.parse('2024-05-03T08:16:00Z');
const AT_0900 = Date.parse('2024-05-03T09:00:00Z');

const PATIENT_A = 'p-asha-3301';
const PATIENT_B = 'p-ravi-7702';
const PATIENT = { name: 'Asha Verma', city: 'Pune' };
const PLANS = [{ planName: 'Diabetes Care Plus' }];
const DAY = { meals: [{ foodName: 'Masala Oats' }, { foodName: 'Paneer Tikka' }] };
/**
 * The location and the picks are kept as JSON text already, because `writeItem` takes a string and
 * does not serialise.
 */
const LOCATION = JSON.stringify({ city: 'Pune', state: 'Maharashtra', country: 'India', pincode: '411001' });
const RECENT = JSON.stringify([{ food_name: 'Guava', calories: 68 }]);

/**
 * A store as one start of the app sees it under `token-A`: reads find what the token opens at
 * once (the data of the patient it was seen with); a save first files the token under patient
 * A, as the patient's details answer does.
 */
function opened(options?: SavedCopyStoreOptions, token = 'token-A', patientId = PATIENT_A) {
  const store = createSavedCopyStore(options);
  return {
    store,
    // The token is looked up again at each call, so this wrapper notices claims and wipes made in
    // between. A token that opens nothing gives the same empty list as a patient without copies.
    readAllSaved: async () => (await (await store.patientOf(token))?.readAllSaved()) ?? [],
    readSaved: async (key: SavedCopyKey) => (await store.patientOf(token))?.readSaved(key),
    // Claiming before every save means a save under another patient id would wipe the device
    // first. Repeating the newest token leaves the owner record unwritten. When the claim gives
    // undefined, the save is skipped and still resolves.
    saveCopy: async (key: SavedCopyKey, value: unknown) =>
      (await store.claim(token, patientId))?.data.saveCopy(key, value),
    wipeSavedCopies: () => store.wipeSavedCopies(),
  };
}
/**
 * This store lives as long as the module, so its remembered key is not cleared by the reset before
 * each test. The stores made inside a test start without one.
 */
const mine = opened();

async function entryNames(): Promise<string[]> {
  // The prefix takes in the owner record, the index and the copies, but not the plain `location:`
  // and `recentSearchResults:` entries. Sorting makes two listings comparable.
  return (await AsyncStorage.getAllKeys()).filter(name => name.startsWith('savedCopies:')).sort();
}

/** What the patient's index entry holds, opened with node's own AES-256-GCM. */
async function openedIndex(): Promise<unknown> {
  // Takes the first index it finds, so it expects one patient on the device with at least one save
  // behind them.
  const [name] = (await entryNames()).filter(entry => entry.endsWith(':index'));
  const patientTag = name.slice('savedCopies:'.length, -':index'.length);
  const stored = await Keychain.getGenericPassword({ service: 'savedCopiesKey' });
  const key = Buffer.from(stored ? stored.password : '', 'base64');
  const bytes = Buffer.from((await AsyncStorage.getItem(name))!, 'base64');
  // The entry is one version byte, a 12-byte nonce at 1 to 12, the ciphertext, then a 16-byte tag.
  // An entry of 100 bytes would hold its ciphertext at 13 to 83.
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(1, 13));
  // The additional data has to match what the store sealed with, byte for byte. It ties the entry
  // to this patient and to the index slot; with any other text `final()` throws.
  decipher.setAAD(Buffer.from(`savedCopies/v2|${patientTag}|index`));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  const plain = Buffer.concat([decipher.update(bytes.subarray(13, bytes.length - 16)), decipher.final()]);
  return JSON.parse(plain.toString('utf8'));
}

/** Saves a copy and gives the name of the device entry that holds it. */
async function saveAndName(store: ReturnType<typeof opened>, key: SavedCopyKey, value: unknown) {
  // The new entry is found by comparing the names before and after, since a slot's name is a keyed
  // digest that cannot be written down here. The slot must not have been saved before: saving it
  // again adds no name and the length check fails. A first save also creates the index and the
  // owner record, so both are left out.
  const before = await entryNames();
  await store.saveCopy(key, value);
  const added = (await entryNames()).filter(
    name => !before.includes(name) && !name.endsWith(':index') && name !== 'savedCopies:owner',
  );
  expect(added).toHaveLength(1);
  return added[0];
}

function clockAt(time: number) {
  // `now` reads `clock.time` at each call, so a test moves a running store's time by assigning to
  // the field.
  const clock = { time, now: () => clock.time };
  return clock;
}

// The key and the entries are cleared together. Entries left without their key would send the next
// store through its lost-key path, which wipes the device.
beforeEach(async () => {
  keychainMock.__reset();
  await AsyncStorage.clear();
});

// Without this, a spy that rejects storage calls would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

test('a saved answer reads back with the time it was saved, a fresh one replaces it, and both outlive a restart', async () => {
  const clock = clockAt(AT_0815);
  const store = opened({ now: clock.now });

  await store.saveCopy(['home', 'patient'], PATIENT);
  clock.time = AT_0816;
  await store.saveCopy(['diet', 'day', '2024-05-03'], DAY);

  expect(await store.readSaved(['home', 'patient'])).toEqual({
    value: { name: 'Asha Verma', city: 'Pune' },
    savedAt: AT_0815,
  });
  // Every copy of the patient in one read, and only those that were saved.
  expect(await store.readAllSaved()).toEqual([
    { key: ['home', 'patient'], value: { name: 'Asha Verma', city: 'Pune' }, savedAt: AT_0815 },
    {
      key: ['diet', 'day', '2024-05-03'],
      value: { meals: [{ foodName: 'Masala Oats' }, { foodName: 'Paneer Tikka' }] },
      savedAt: AT_0816,
    },
  ]);
  expect(await store.readSaved(['home', 'plans'])).toBeUndefined();

  clock.time = AT_0900;
  await store.saveCopy(['home', 'patient'], { name: 'Asha V. Rao', city: 'Pune' });
  // With no key in memory, this store has to read the key, the owner record and the copies back
  // from the device, so the 09:00 value must have been written there.
  const restarted = opened();
  expect(await restarted.readSaved(['home', 'patient'])).toEqual({
    value: { name: 'Asha V. Rao', city: 'Pune' },
    savedAt: AT_0900,
  });
  expect(await restarted.readSaved(['home', 'plans'])).toBeUndefined();
});

describe('the patient, not the token, says whose data it is', () => {
  // Leaves a sealed copy and both plain entries for patient A under `token-A`. The claim is
  // returned because its data handle stays usable with its own store and key, which lets a test
  // act as a late writer.
  async function leaveTraces() {
    const claimed = await createSavedCopyStore({ now: () => AT_0815 }).claim('token-A', PATIENT_A);
    await claimed!.data.saveCopy(['home', 'patient'], PATIENT);
    await claimed!.data.writeItem('location', LOCATION);
    await claimed!.data.writeItem('recentSearchResults', RECENT);
    return claimed!;
  }

  test('a token seen with the patient opens its data at once; a token not seen before opens nothing', async () => {
    const { outcome } = await leaveTraces();
    expect(outcome).toBe('new');

    const store = createSavedCopyStore();
    const data = await store.patientOf('token-A');
    expect(await data?.readSaved(['home', 'patient'])).toEqual({ value: PATIENT, savedAt: AT_0815 });
    expect(await data?.readItem('location')).toBe(LOCATION);
    // The owner record holds the tag of `token-A` alone, so `token-B` finds no match even though
    // the device holds a patient's data.
    expect(await store.patientOf('token-B')).toBeUndefined();
    expect(await store.patientOf(undefined)).toBeUndefined();
  });

  test('the same patient under a new token keeps the copies, the picks and the location, filed under that token too', async () => {
    await leaveTraces();
    const store = createSavedCopyStore();

    // The patient's tag matches the owner record, so nothing is wiped and the new token goes in
    // front of the old one: the record then lists `token-A2`, `token-A`.
    const claimed = await store.claim('token-A2', PATIENT_A);

    expect(claimed?.outcome).toBe('same');
    expect(await claimed?.data.readSaved(['home', 'patient'])).toEqual({ value: PATIENT, savedAt: AT_0815 });
    expect(await claimed?.data.readItem('location')).toBe(LOCATION);
    expect(await claimed?.data.readItem('recentSearchResults')).toBe(RECENT);
    // A later start under either token draws at once.
    const restarted = createSavedCopyStore();
    // The tags can be compared across stores because both digest the same id under the same stored
    // key.
    expect((await restarted.patientOf('token-A2'))?.patient).toBe(claimed?.data.patient);
    expect((await restarted.patientOf('token-A'))?.patient).toBe(claimed?.data.patient);
  });

  test("another patient's answer wipes the earlier patient's copies, picks and location first", async () => {
    // This handle keeps the key it claimed with, and a claim by another patient leaves that key in
    // place. It can therefore still open the owner record, but finds patient B's tag there, so its
    // reads come back empty and its writes stop before storage.
    const earlier = await leaveTraces();
    const store = createSavedCopyStore();

    const claimed = await store.claim('token-B', PATIENT_B);

    expect(claimed?.outcome).toBe('other');
    expect(await claimed?.data.readAllSaved()).toEqual([]);
    expect(await claimed?.data.readItem('location')).toBeUndefined();
    expect(await claimed?.data.readItem('recentSearchResults')).toBeUndefined();
    // A change of patient starts the token list again, so the earlier patient's token no longer
    // opens anything.
    expect(await store.patientOf('token-A')).toBeUndefined();
    // Nothing of the earlier patient is left on the device, under any name.
    expect(await AsyncStorage.getAllKeys()).toEqual(['savedCopies:owner']);
    // And what the earlier patient's handle still tries to do changes nothing.
    await earlier.data.saveCopy(['home', 'patient'], PATIENT);
    await earlier.data.writeItem('location', LOCATION);
    expect(await earlier.data.readAllSaved()).toEqual([]);
    expect(await earlier.data.readItem('location')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual(['savedCopies:owner']);
  });

  test('a patient id as a number is the same patient as its text', async () => {
    // The id enters the digest as text, `patient|4471`, so a number turned into a string gives the
    // same tag and the outcome is `same`.
    await createSavedCopyStore().claim('token-A', '4471');
    expect((await createSavedCopyStore().claim('token-A2', String(4471)))?.outcome).toBe('same');
  });

  test('an empty patient id names nobody: nothing is claimed, nothing wiped', async () => {
    await leaveTraces();
    // The claim returns before it touches the key or the owner record. Were the empty id digested
    // like any other, it would count as another patient and wipe A's data.
    expect(await createSavedCopyStore().claim('token-B', '')).toBeUndefined();
    expect(await (await createSavedCopyStore().patientOf('token-A'))?.readItem('location')).toBe(LOCATION);
  });

  test('without a token nobody is signed in: nothing is claimed, kept or wiped', async () => {
    await leaveTraces();
    // Patient B is named on purpose: if the token were checked any later, this claim would find
    // another patient on the device and wipe A's data.
    expect(await createSavedCopyStore().claim(undefined, PATIENT_B)).toBeUndefined();
    expect(await createSavedCopyStore().patientOf(undefined)).toBeUndefined();
    expect(await (await createSavedCopyStore().patientOf('token-A'))?.readItem('location')).toBe(LOCATION);
  });

  test('the latest four tokens of the patient are remembered', async () => {
    const store = createSavedCopyStore();
    // New tokens go to the front and the list is cut at four. After `t4` it is t4, t3, t2, t1;
    // claiming `t5` makes it t5, t4, t3, t2, and `t1` falls off the end.
    for (const token of ['t1', 't2', 't3', 't4', 't5']) {
      await store.claim(token, PATIENT_A);
    }
    const restarted = createSavedCopyStore();
    expect(await restarted.patientOf('t1')).toBeUndefined();
    for (const token of ['t2', 't3', 't4', 't5']) {
      expect(await restarted.patientOf(token)).toBeDefined();
    }
  });

  test("a sign-out's wipe takes everything: a save of the patient who left lands nowhere", async () => {
    const earlier = await leaveTraces();
    const store = createSavedCopyStore();

    await store.wipeSavedCopies();
    // The earlier handle's store still has the key in memory, as the wipe ran on a different
    // store. What stops it is the missing owner record: the device holds nobody's data, so neither
    // write happens and no new key is made.
    await earlier.data.saveCopy(['home', 'patient'], PATIENT);
    await earlier.data.writeItem('recentSearchResults', RECENT);

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await Keychain.getGenericPassword({ service: 'savedCopiesKey' })).toBe(false);
  });

  test('the plain store names give away neither the patient, nor the token', async () => {
    await leaveTraces();
    const names = (await AsyncStorage.getAllKeys()).filter(name => !name.startsWith('savedCopies:')).sort();
    expect(names).toEqual([
      expect.stringMatching(/^location:[0-9a-f]{32}$/),
      expect.stringMatching(/^recentSearchResults:[0-9a-f]{32}$/),
    ]);
    expect(names.join()).not.toMatch(/p-asha|token/);
  });

  test('entries under the bare names an older store used, or under another patient, go at the claim', async () => {
    await leaveTraces();
    // Two bare names and one with a foreign tag sit beside the patient's own two entries. The
    // sweep runs once per patient in each store, so the claim below needs a new store to reach
    // them; it leaves two of the five.
    await AsyncStorage.setMany({ location: LOCATION, recentSearchResults: RECENT, 'location:0123': LOCATION });

    await createSavedCopyStore().claim('token-A', PATIENT_A);

    const names = (await AsyncStorage.getAllKeys()).filter(name => !name.startsWith('savedCopies:'));
    expect(names).toHaveLength(2);
    expect(names.every(name => /^(location|recentSearchResults):[0-9a-f]{32}$/.test(name))).toBe(true);
  });
});

test('the key is 32 bytes in the secure store under its own service, beside the token', async () => {
  // The access token is kept in the keychain as well. Writing it first shows that creating the
  // copies' key does not overwrite it.
  await secureStore.setAccessToken('token-A');
  await mine.saveCopy(['home', 'patient'], PATIENT);

  const entry = await Keychain.getGenericPassword({ service: 'savedCopiesKey' });
  expect(entry && Buffer.from(entry.password, 'base64')).toHaveLength(32);
  expect(await secureStore.getAccessToken()).toBe('token-A');
});

test('the key-value store holds none of an answer’s texts, the token, the patient id or the keys in the clear', async () => {
  const store = opened();
  await store.saveCopy(['home', 'patient'], PATIENT);
  await store.saveCopy(['home', 'plans'], PLANS);
  await store.saveCopy(['diet', 'day', '2024-05-03'], DAY);

  const names = await AsyncStorage.getAllKeys();
  // Names are searched along with contents, because a day or a query key could show in an entry's
  // name even when its content is sealed.
  const device = JSON.stringify(await AsyncStorage.getMany(names)) + names.join('\n');
  for (const clear of [
    'Asha Verma',
    'Pune',
    'Diabetes Care Plus',
    'Masala Oats',
    'Paneer Tikka',
    'token-A',
    PATIENT_A,
    'patient',
    '2024-05-03',
  ]) {
    expect(device).not.toContain(clear);
  }
});

test('each write takes a fresh nonce behind the version byte', async () => {
  const store = opened({ now: () => AT_0815 });
  const name = await saveAndName(store, ['home', 'patient'], PATIENT);
  const first = Buffer.from((await AsyncStorage.getItem(name))!, 'base64');
  // Value, key and clock are the same as in the first save, so the sealed text is identical and
  // the nonce is what has to differ. Reusing a nonce under one AES-GCM key would break its
  // protection.
  await store.saveCopy(['home', 'patient'], PATIENT);
  const second = Buffer.from((await AsyncStorage.getItem(name))!, 'base64');

  expect([first[0], second[0]]).toEqual([2, 2]);
  expect(first.subarray(1, 13).equals(second.subarray(1, 13))).toBe(false);
});

describe('a copy that cannot be used is dropped quietly', () => {
  // `at` picks the position from the entry's length. Without `to` the byte goes up by one and
  // wraps from 255 to 0, so it is sure to change.
  const changeByte = (entry: string, at: (length: number) => number, to?: number) => {
    const bytes = Buffer.from(entry, 'base64');
    const index = at(bytes.length);
    bytes[index] = to ?? (bytes[index] + 1) % 256;
    return bytes.toString('base64');
  };

  // The tag fills the last 16 bytes, so `length - 20` lands four bytes before it, still inside the
  // ciphertext. The moved copy is intact and sealed with the right key, but its additional data
  // names the plans slot, so it does not open as the patient's.
  test.each<[string, (patientEntry: string, plansEntry: string) => string]>([
    ['corrupt: not Base64', () => 'Asha Verma'],
    ['corrupt: a changed ciphertext byte', entry => changeByte(entry, length => length - 20)],
    ['an older form of the store (version byte 1)', entry => changeByte(entry, () => 0, 1)],
    ['another slot’s copy moved into it', (_entry, plans) => plans],
  ])('%s', async (_name, tamper) => {
    const store = opened({ now: () => AT_0815 });
    const patientName = await saveAndName(store, ['home', 'patient'], PATIENT);
    const plansName = await saveAndName(store, ['home', 'plans'], PLANS);
    const entry = (await AsyncStorage.getItem(patientName))!;
    await AsyncStorage.setItem(patientName, tamper(entry, (await AsyncStorage.getItem(plansName))!));

    const restarted = opened();
    await expect(restarted.readSaved(['home', 'patient'])).resolves.toBeUndefined();
    // The read itself removed the entry, since whatever does not open is dropped from the device.
    // The index still lists both slots, and the plans copy is untouched.
    expect(await AsyncStorage.getItem(patientName)).toBeNull();
    expect(await restarted.readSaved(['home', 'plans'])).toEqual({
      value: [{ planName: 'Diabetes Care Plus' }],
      savedAt: AT_0815,
    });
  });
});

describe('when the secure store’s key is not the one that sealed the copies', () => {
  // The last column is the key expected after the first read. A well-formed foreign key is
  // accepted and stays; the owner record then fails to open, and that wipes the entries alone. A
  // value that is no key, or no value at all, wipes the entries and clears the key, leaving
  // `false`.
  test.each<[string, () => Promise<unknown>, string | false]>([
    [
      'replaced by another key',
      () =>
        Keychain.setGenericPassword('savedCopiesKey', Buffer.alloc(32, 7).toString('base64'), {
          service: 'savedCopiesKey',
        }),
      Buffer.alloc(32, 7).toString('base64'),
    ],
    [
      'not a key',
      () => Keychain.setGenericPassword('savedCopiesKey', 'not-a-key', { service: 'savedCopiesKey' }),
      false,
    ],
    ['gone', () => Keychain.resetGenericPassword({ service: 'savedCopiesKey' }), false],
  ])('%s: nothing reads, every copy is removed, and saving starts afresh', async (_name, changeKey, keyAfter) => {
    const store = opened({ now: () => AT_0815 });
    await store.saveCopy(['home', 'patient'], PATIENT);
    await store.saveCopy(['diet', 'day', '2024-05-03'], DAY);
    await changeKey();

    // The first store would go on using the key in its memory, so the changed key shows up only in
    // a new one.
    const restarted = opened({ now: () => AT_0900 });
    await expect(restarted.readSaved(['home', 'patient'])).resolves.toBeUndefined();
    expect(await entryNames()).toEqual([]);
    const entry = await Keychain.getGenericPassword({ service: 'savedCopiesKey' });
    expect(entry && entry.password).toBe(keyAfter);

    // This save claims the patient anew. It creates a key where none is left and finds no owner,
    // so only what is saved from here on can be read.
    await restarted.saveCopy(['home', 'patient'], { name: 'Asha Verma' });
    expect(await restarted.readSaved(['home', 'patient'])).toEqual({ value: { name: 'Asha Verma' }, savedAt: AT_0900 });
    expect(await restarted.readSaved(['diet', 'day', '2024-05-03'])).toBeUndefined();
  });
});

describe('a failing store gives no copy and no error', () => {
  // A store that fails at once is not waited out: those cases get a deadline far past the test's own.
  test.each<[string, () => void, boolean, number]>([
    [
      'the secure store rejects',
      () => jest.spyOn(Keychain, 'getGenericPassword').mockRejectedValue(new Error('Keystore unavailable')),
      false,
      600_000,
    ],
    [
      'the secure store never answers',
      () => jest.spyOn(Keychain, 'getGenericPassword').mockReturnValue(new Promise(() => {})),
      false,
      50,
    ],
    [
      'the key-value store rejects',
      () => {
        // Reads and writes are both made to fail, so neither the lookup of the owner nor a later
        // save can get through.
        jest.spyOn(AsyncStorage, 'getMany').mockRejectedValue(new Error('Disk full'));
        jest.spyOn(AsyncStorage, 'setMany').mockRejectedValue(new Error('Disk full'));
      },
      false,
      600_000,
    ],
  ])('%s', async (_name, fail, wiped, deadlineMs) => {
    // This copy is written while storage still works. It is the evidence, after the failure ends,
    // that the failing store neither wiped nor overwrote anything.
    await opened({ now: () => AT_0815 }).saveCopy(['home', 'patient'], PATIENT);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fail();

    // Each queued operation has its own deadline. When the keychain never answers, the read and
    // the save are both given up at their token step, after about 50 ms each.
    const failing = opened({ now: () => AT_0900, deadlineMs });
    await expect(failing.readSaved(['home', 'patient'])).resolves.toBeUndefined();
    await expect(failing.saveCopy(['home', 'patient'], { name: 'Ravi Kumar' })).resolves.toBeUndefined();
    // Warnings may name the error but must carry no token and no patient text.
    expect(warn.mock.calls.join('\n')).not.toMatch(/token-A|Asha|Ravi/);

    jest.restoreAllMocks();
    const later = await opened().readSaved(['home', 'patient']);
    expect(later).toEqual(wiped ? undefined : { value: { name: 'Asha Verma', city: 'Pune' }, savedAt: AT_0815 });
  });
});

test('a read of the key that fails once gives no copy that time; the next read finds every copy', async () => {
  const store = opened({ now: () => AT_0815 });
  await store.saveCopy(['home', 'patient'], PATIENT);
  await store.saveCopy(['diet', 'day', '2024-05-03'], DAY);
  const names = await entryNames();
  const warned = expectConsole('warn', /saved copies unavailable/);
  // The original function is taken before the spy replaces it; calling it through `Keychain`
  // inside the mock would call the mock again.
  const read = Keychain.getGenericPassword;
  // Only reads of the copies' key are counted, so the access token's reads pass through and do not
  // use up the one failure.
  let keyReads = 0;
  jest
    .spyOn(Keychain, 'getGenericPassword')
    .mockImplementation(async options =>
      options?.service === 'savedCopiesKey' && keyReads++ === 0
        ? Promise.reject(new Error('Keychain busy'))
        : read(options),
    );

  // A start before the device's first unlock: the token reads, the copies' key does not.
  const restarted = opened();
  await expect(restarted.readAllSaved()).resolves.toEqual([]);
  expect(warned()).toEqual(['[dashboard] saved copies unavailable (Error: Keychain busy)']);
  // A key that could not be read is not treated as a missing key: the error ends the operation
  // before the lost-key wipe, so every entry is still there.
  expect(await entryNames()).toEqual(names);

  // The same store recovers without a restart, because a failed read leaves no key cached and the
  // next operation asks the keychain again.
  expect(await restarted.readSaved(['home', 'patient'])).toEqual({
    value: { name: 'Asha Verma', city: 'Pune' },
    savedAt: AT_0815,
  });
  expect(await restarted.readSaved(['diet', 'day', '2024-05-03'])).toEqual({ value: DAY, savedAt: AT_0815 });
});

test('a wipe that cannot reach the key-value store still drops the key, so nothing reads', async () => {
  await opened().saveCopy(['home', 'patient'], PATIENT);
  const warned = expectConsole('warn', /saved copies unavailable/);
  // The wipe starts its removals side by side and waits for all of them, so failing to list the
  // entries does not stop the key from being cleared. Only the first failure is thrown afterwards,
  // which gives a single warning.
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(new Error('Disk full'));

  await expect(opened().wipeSavedCopies()).resolves.toBeUndefined();
  expect(warned()).toEqual(['[dashboard] saved copies unavailable (Error: Disk full)']);

  jest.restoreAllMocks();
  expect(await Keychain.getGenericPassword({ service: 'savedCopiesKey' })).toBe(false);
  // The sealed entries outlived the wipe, but a new store finds no key for them, removes them and
  // reads nothing.
  expect(await opened().readSaved(['home', 'patient'])).toBeUndefined();
});

test('a wipe that cannot drop the key still removes every copy, and says why', async () => {
  await opened().saveCopy(['home', 'patient'], PATIENT);
  const warned = expectConsole('warn', /saved copies unavailable/);
  jest.spyOn(Keychain, 'resetGenericPassword').mockRejectedValue(new Error('Keystore locked'));

  await expect(opened().wipeSavedCopies()).resolves.toBeUndefined();

  expect(warned()).toEqual(['[dashboard] saved copies unavailable (Error: Keystore locked)']);
  expect(await entryNames()).toEqual([]);
});

test('wipeSavedCopies() removes every copy and the key; a later read finds nothing', async () => {
  await secureStore.setAccessToken('token-A');
  await mine.saveCopy(['home', 'patient'], PATIENT);
  await mine.saveCopy(['diet', 'day', '2024-05-03'], DAY);
  expect(await mine.readSaved(['home', 'patient'])).toEqual({
    value: { name: 'Asha Verma', city: 'Pune' },
    savedAt: expect.any(Number),
  });

  await mine.wipeSavedCopies();

  expect(await entryNames()).toEqual([]);
  expect(await Keychain.getGenericPassword({ service: 'savedCopiesKey' })).toBe(false);
  // The wipe also cleared the key this store had in memory, so it cannot go on reading from its
  // cache.
  expect(await mine.readSaved(['home', 'patient'])).toBeUndefined();
  expect(await opened().readSaved(['diet', 'day', '2024-05-03'])).toBeUndefined();
  expect(await secureStore.getAccessToken()).toBe('token-A');
});

test('saves made at once on a fresh device all read back after a restart', async () => {
  const store = opened({ now: () => AT_0815 });
  // The claims and saves run one after another in the store's queue. Run side by side, each save
  // could read the index before the others had written it, and the last index written would list
  // its own slot alone.
  await Promise.all([
    store.saveCopy(['home', 'patient'], PATIENT),
    store.saveCopy(['home', 'plans'], PLANS),
    store.saveCopy(['diet', 'day', '2024-05-03'], DAY),
  ]);

  expect(await opened().readAllSaved()).toEqual(
    expect.arrayContaining([
      { key: ['home', 'patient'], value: { name: 'Asha Verma', city: 'Pune' }, savedAt: AT_0815 },
      { key: ['home', 'plans'], value: [{ planName: 'Diabetes Care Plus' }], savedAt: AT_0815 },
      {
        key: ['diet', 'day', '2024-05-03'],
        value: { meals: [{ foodName: 'Masala Oats' }, { foodName: 'Paneer Tikka' }] },
        savedAt: AT_0815,
      },
    ]),
  );
  // `arrayContaining` accepts extra entries, so the count is checked separately.
  expect(await opened().readAllSaved()).toHaveLength(3);
});

test.each<[string, unknown, unknown]>([
  ['a key that is not a list of texts', ['home', 3], { sunny: true }],
  ['a key that is no list', 'home:patient', { sunny: true }],
  ['a day that does not exist', ['diet', 'day', '2024-02-30'], DAY],
  ['no value', ['home', 'patient'], undefined],
])('a save of %s leaves the device as it was', async (_name, key, value) => {
  const store = opened({ now: () => AT_0815 });
  await store.saveCopy(['home', 'patient'], PATIENT);
  // Contents are compared, not just names. Sealing takes a fresh nonce each time, so even
  // rewriting an unchanged index would show up as a difference.
  const before = await AsyncStorage.getMany(await entryNames());

  await store.saveCopy(key as SavedCopyKey, value);

  expect(await AsyncStorage.getMany(await entryNames())).toEqual(before);
  expect(await opened().readSaved(['home', 'patient'])).toEqual({
    value: { name: 'Asha Verma', city: 'Pune' },
    savedAt: AT_0815,
  });
});

test('an index that cannot be read starts the patient afresh at the next save', async () => {
  const store = opened({ now: () => AT_0815 });
  await store.saveCopy(['home', 'patient'], PATIENT);
  const [index] = (await entryNames()).filter(name => name.endsWith(':index'));
  // The claim does not read the index, so the damage is met during the save. The store then
  // removes the patient's copies, because without the list it cannot count days against the cap,
  // and goes on with an empty index.
  await AsyncStorage.setItem(index, 'not an index');

  const restarted = opened({ now: () => AT_0900 });
  await restarted.saveCopy(['diet', 'day', '2024-05-03'], DAY);

  expect(await restarted.readSaved(['home', 'patient'])).toBeUndefined();
  expect(await restarted.readSaved(['diet', 'day', '2024-05-03'])).toEqual({
    value: { meals: [{ foodName: 'Masala Oats' }, { foodName: 'Paneer Tikka' }] },
    savedAt: AT_0900,
  });
  // The three are the owner record, the index and the new day; the earlier patient copy is gone
  // from the device, not merely unlisted.
  expect(await entryNames()).toHaveLength(3);
  expect(await openedIndex()).toEqual({ keys: ['["diet","day","2024-05-03"]'] });
});

test('the index lists each saved key once, in the order first saved', async () => {
  const store = opened({ now: () => AT_0815 });
  await store.saveCopy(['home', 'patient'], PATIENT);
  await store.saveCopy(['diet', 'day', '2024-05-03'], DAY);
  // A slot already in the index keeps its place, so saving `home/patient` again neither adds it
  // twice nor moves it behind the day.
  await store.saveCopy(['home', 'patient'], { name: 'Asha V. Rao' });

  expect(await openedIndex()).toEqual({ keys: ['["home","patient"]', '["diet","day","2024-05-03"]'] });
});

test('a day saved more often than the days kept is kept, in its latest form', async () => {
  const clock = clockAt(AT_0815);
  const store = opened({ now: clock.now });
  // Fifteen saves are one more than the 14 days kept, but they share one slot and count as one
  // day, so the cap drops nothing.
  for (let i = 1; i <= 15; i++) {
    clock.time = AT_0815 + i;
    await store.saveCopy(['diet', 'day', '2024-05-03'], { meals: i });
  }

  expect(await opened().readSaved(['diet', 'day', '2024-05-03'])).toEqual({
    value: { meals: 15 },
    savedAt: AT_0815 + 15,
  });
});

test('the 14 latest diet days are kept: the oldest goes, and an older one is not kept', async () => {
  const store = opened({ now: () => AT_0815 });
  await store.saveCopy(['home', 'patient'], PATIENT);
  // The days come out of order to show that the cap goes by date, not by time of saving. When the
  // 14th arrives as the fifteenth distinct day, 1 May goes although it was saved third, while 15
  // May, saved first, stays.
  for (const day of [15, 3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]) {
    const date = `2024-05-${String(day).padStart(2, '0')}`;
    await store.saveCopy(['diet', 'day', date], { date });
  }

  const restarted = opened();
  expect(await restarted.readSaved(['diet', 'day', '2024-05-01'])).toBeUndefined();
  expect(await restarted.readSaved(['diet', 'day', '2024-05-02'])).toEqual({
    value: { date: '2024-05-02' },
    savedAt: AT_0815,
  });
  expect(await restarted.readSaved(['diet', 'day', '2024-05-15'])).toEqual({
    value: { date: '2024-05-15' },
    savedAt: AT_0815,
  });
  expect(await restarted.readSaved(['home', 'patient'])).toEqual({
    value: { name: 'Asha Verma', city: 'Pune' },
    savedAt: AT_0815,
  });

  // The index holds 2 to 15 May, already 14 days. 30 April would be the fifteenth and is the
  // oldest, so the day being saved is itself dropped and 2 May remains.
  await restarted.saveCopy(['diet', 'day', '2024-04-30'], { date: '2024-04-30' });
  expect(await restarted.readSaved(['diet', 'day', '2024-04-30'])).toBeUndefined();
  expect(await restarted.readSaved(['diet', 'day', '2024-05-02'])).toEqual({
    value: { date: '2024-05-02' },
    savedAt: AT_0815,
  });
});

test('a day older than the days kept is not written, even when removals fail', async () => {
  const store = opened({ now: () => AT_0815 });
  for (let day = 1; day <= 14; day++) {
    await store.saveCopy(['diet', 'day', `2024-05-${String(day).padStart(2, '0')}`], { day });
  }
  const warned = expectConsole('warn', /saved copies unavailable/);
  // The day over the cap is taken out of the batch before anything is written, so it does not
  // depend on a later removal. This store has already swept for the patient, so the one warning
  // comes from the removal that ends the save.
  jest.spyOn(AsyncStorage, 'removeMany').mockRejectedValue(new Error('Disk full'));

  await store.saveCopy(['diet', 'day', '2024-04-30'], { day: 0 });

  expect(warned()).toEqual(['[dashboard] saved copies unavailable (Error: Disk full)']);
  jest.restoreAllMocks();
  expect(await opened().readSaved(['diet', 'day', '2024-04-30'])).toBeUndefined();
  expect(await opened().readSaved(['diet', 'day', '2024-05-01'])).toEqual({
    value: { day: 1 },
    savedAt: AT_0815,
  });
});

describe('a copy that cannot be written', () => {
  /** A value nested deeper than JSON.stringify's stack reaches. */
  function tooDeep(): unknown {
    // The value is built from the inside out in a loop, so making it needs no deep call stack;
    // only writing it as JSON does.
    let value: unknown = 'bottom';
    for (let i = 0; i < 200_000; i++) {
      value = { inner: value };
    }
    return value;
  }

  /** The patient's data as the patient-details answer files it under `token-A`. */
  async function patientData(options?: SavedCopyStoreOptions) {
    // Gives the patient's data itself, because the `opened()` wrapper offers neither batch saves
    // nor `dropCopies`.
    return (await createSavedCopyStore(options).claim('token-A', PATIENT_A))!.data;
  }

  // The second text is `MAX_COPY_BYTES` characters long by itself, so the JSON around it takes the
  // entry past the bound.
  it.each([
    ['too deep to write as JSON', tooDeep()],
    ['over the size bound', { text: 'x'.repeat(MAX_COPY_BYTES) }],
  ])('%s is skipped alone, with its earlier copy; the others are saved', async (_name, value) => {
    const skipped = expectConsole('warn', /saved copy skipped/);
    const data = await patientData({ now: clockAt(AT_0815).now });
    // The earlier `insights` copy is there to be removed. When its replacement cannot be sealed,
    // the old one is no longer the last answer, so it leaves both the index and the device.
    await data.saveCopies([{ key: ['home', 'insights'], value: { goal_data: [] } }]);

    await data.saveCopies([
      { key: ['home', 'patient'], value: PATIENT },
      { key: ['home', 'insights'], value },
      { key: ['home', 'banners'], value: PLANS },
    ]);

    const restarted = opened();
    expect(await restarted.readSaved(['home', 'patient'])).toEqual({ value: PATIENT, savedAt: AT_0815 });
    expect(await restarted.readSaved(['home', 'banners'])).toEqual({ value: PLANS, savedAt: AT_0815 });
    expect(await restarted.readSaved(['home', 'insights'])).toBeUndefined();
    expect(await openedIndex()).toEqual({ keys: ['["home","patient"]', '["home","banners"]'] });
    expect(skipped()).toHaveLength(1);
  });

  it('a copy under the bound is kept', async () => {
    const data = await patientData();
    // The entry's key and time take a few dozen bytes beside the answer.
    const text = 'x'.repeat(MAX_COPY_BYTES - 100);
    await data.saveCopy(['home', 'learn'], { text });
    const copy = await opened().readSaved(['home', 'learn']);
    // Comparing with `===` inside the expectation reports a mismatch as true or false, instead of
    // printing two texts close to the size bound.
    expect((copy?.value as { text: string } | undefined)?.text === text).toBe(true);
  });

  it('a dropped copy is gone at the next start; the others stay', async () => {
    const data = await patientData();
    await data.saveCopies([
      { key: ['home', 'patient'], value: PATIENT },
      { key: ['home', 'banners'], value: PLANS },
    ]);
    // Dropping rewrites the index without the slot and then removes the entry, so a new store
    // finds neither a listing nor a copy for it.
    await data.dropCopies([['home', 'banners']]);
    const restarted = opened();
    expect(await restarted.readSaved(['home', 'banners'])).toBeUndefined();
    expect((await restarted.readSaved(['home', 'patient']))?.value).toEqual(PATIENT);
  });
});
