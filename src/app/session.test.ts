/*
 * Tests how a patient session ties stored data, requests and tokens to one patient, from its start
 * to its end. A session finds its patient either through a token the store has seen or through the
 * patient's answer, and reads wait until one of these settles. Some tests use the real store over
 * the device storage, to show what survives from one session to the next; others use an in-memory
 * store that records what was filed under whom. The last groups move fake time by hand, to stop
 * just before or after a wait or a delayed save runs out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import * as Keychain from 'react-native-keychain';

import { getTrackEventDefaultParams, setTrackEventDefaultParams } from '@/bridge/analytics';
import { withDeadline } from '@/services/deadline';
import { createQueryClient } from '@/services/queryClient';
import { SAVED_COPY, startSavedCopies } from '@/services/queryPersister';
import { createSavedCopyStore, type NewCopy, type PatientData, type SavedEntry } from '@/services/savedCopies';

import { createSessions, startPatientSession, type SessionStore } from './session';
import { applyUserToken } from './userToken';

const keychain = Keychain as typeof Keychain & { __reset(): void };
/**
 * One fixed time serves as the store's clock and as the expected `savedAt`, so saved entries can
 * be compared exactly.
 */
const AT_0815 = Date.parse('2024-05-03T08:15:00Z');
const ASHA = { patient_id: 'p-asha', name: 'Asha Menon', city: 'Kochi' };

// Stores made by `createSavedCopyStore` share what lies on the device, so a token filed in one
// test would be known in the next without this.
beforeEach(async () => {
  keychain.__reset();
  await AsyncStorage.clear();
});
// Several tests switch to fake timers; left on, they would stop the clock for the tests that
// follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each await lets the promise callbacks already queued run, so chains move on without any timer.
 * It is mostly used before checking that something has not happened: without these turns such a
 * check would pass too early.
 */
const turns = async (count = 5) => {
  for (let i = 0; i < count; i++) {
    await Promise.resolve();
  }
};

/**
 * A store in memory that a test controls: which patient each token was seen with, and every
 * save and write, with the patient it was filed under.
 */
function controlledStore(seen: Record<string, string> = {}) {
  const tokens = new Map(Object.entries(seen));
  const saves: { patient: string; copies: NewCopy[] }[] = [];
  const writes: { patient: string; key: string; value: string }[] = [];
  // Keys join patient and item, as in 'A|location', so a read for one patient cannot find
  // another's value.
  const items = new Map<string, string>();
  // A handle bound to one patient. Saves and writes are recorded with that patient's name, while
  // saved copies read back empty and the remaining methods do nothing.
  const data = (patient: string): PatientData => ({
    patient,
    readAllSaved: async () => [] as SavedEntry[],
    readSaved: async () => undefined,
    saveCopies: async copies => {
      // The list is copied, so a caller that empties or reuses its array later does not change the
      // record.
      saves.push({ patient, copies: [...copies] });
    },
    saveCopy: async () => undefined,
    dropCopies: async () => undefined,
    readItem: async key => items.get(`${patient}|${key}`),
    writeItem: async (key, value) => {
      writes.push({ patient, key, value });
      items.set(`${patient}|${key}`, value);
    },
    readQueue: async () => undefined,
    writeQueue: async () => true,
  });
  const store: SessionStore & { wipeSavedCopies(): Promise<void> } = {
    patientOf: async token => (token && tokens.has(token) ? data(tokens.get(token)!) : undefined),
    claim: async (token, patientId) => {
      // Worked out before the token is added, or each patient would count as 'same'. With only
      // tok-A filed under A, a claim for A gives 'same' and one for B gives 'other'; with no
      // tokens at all it gives 'new'.
      const outcome = [...tokens.values()].includes(patientId) ? 'same' : tokens.size ? 'other' : 'new';
      if (token) tokens.set(token, patientId);
      return { data: data(patientId), outcome };
    },
    // `saves` and `writes` outlast a wipe, so a test can still see what was filed before it.
    wipeSavedCopies: async () => {
      tokens.clear();
      items.clear();
    },
  };
  return { store, saves, writes, items };
}

describe("a session uses the stored data of its patient, as the patient's details name it", () => {
  it('under a token seen with the patient: at once', async () => {
    const { store, items } = controlledStore({ 'tok-A': 'A' });
    items.set('A|location', '{"city":"Kochi"}');
    const session = startPatientSession({ token: 'tok-A', store });
    // No patient answer is given in this test: the token alone leads to the data. Awaiting the
    // read also lets the lookup finish before `knownPatient` is asked.
    expect(await session.items.getItem('location')).toBe('{"city":"Kochi"}');
    expect(session.knownPatient()).toBe('A');
    session.end();
  });

  it('under a token not seen before: nothing until the answer names the patient, then the same patient keeps its data', async () => {
    const store = createSavedCopyStore({ now: () => AT_0815 });
    // An earlier session is played by claiming the store directly: the patient's data is filed
    // under tok-A1, and the session below starts with tok-A2.
    const before = await store.claim('tok-A1', 'p-asha');
    await before!.data.saveCopy(['home', 'diary'], [{ keys: 'medication' }]);
    await before!.data.writeItem('recentSearchResults', '[{"food_name":"rice"}]');

    const session = startPatientSession({ token: 'tok-A2', store });
    // null stands for "not read yet", since undefined is itself an answer a read can give.
    let location: string | undefined | null = null;
    const read = session.items.getItem('recentSearchResults').then(value => (location = value));
    const copies = session.copies.readAllSaved();
    // More turns than the default, as the real store's lookup goes through a longer chain of
    // promises. The reads must still be waiting after it.
    await turns(20);
    expect(location).toBeNull();
    expect(session.knownPatient()).toBeUndefined();

    await session.patientAnswered(ASHA);
    await read;
    expect(location).toBe('[{"food_name":"rice"}]');
    expect(await copies).toEqual([{ key: ['home', 'diary'], value: [{ keys: 'medication' }], savedAt: AT_0815 }]);
    // The new token is filed with the patient: the next start under it draws at once.
    expect((await createSavedCopyStore().patientOf('tok-A2'))?.patient).toBe(before!.data.patient);
    session.end();
  });

  it("under a token not seen before: another patient's answer wipes the data first", async () => {
    const store = createSavedCopyStore();
    const before = await store.claim('tok-A', 'p-asha');
    await before!.data.writeItem('location', '{"city":"Kochi"}');

    const session = startPatientSession({ token: 'tok-B', store });
    // The answer names p-vikram while the device holds p-asha's data, so that data has to go
    // before this session may read.
    await session.patientAnswered({ patient_id: 'p-vikram', name: 'Vikram Rao' });

    expect(await session.items.getItem('location')).toBeUndefined();
    expect(await session.copies.readAllSaved()).toEqual([]);
    // The wipe takes the filed tokens too: tok-A no longer leads to any patient.
    expect(await store.patientOf('tok-A')).toBeUndefined();
    session.end();
  });

  it.each([
    ['a failed patient load', (session: ReturnType<typeof startPatientSession>) => session.patientUnanswered()],
    ['an answer without an id', (session: ReturnType<typeof startPatientSession>) => session.patientAnswered({})],
  ])('after %s nothing is used; a later answer uses it after all, and says so', async (_case, fail) => {
    const { store, items, writes } = controlledStore({ 'tok-A1': 'A' });
    items.set('A|location', '{"city":"Kochi"}');
    const session = startPatientSession({ token: 'tok-A2', store });
    const late = jest.fn();
    session.onPatientKnownLate(late);
    // Started before the failure, so it shows that a read already waiting is let go with undefined
    // rather than left hanging.
    const waiting = session.items.getItem('location');

    await fail(session);

    expect(await waiting).toBeUndefined();
    expect(await session.copies.readAllSaved()).toEqual([]);
    // The write resolves although there is no patient to file it under; nothing reaches the store.
    await session.items.setItem('recentSearchResults', '[]');
    await turns();
    expect(writes).toEqual([]);
    expect(late).not.toHaveBeenCalled();

    // The same session recovers: the late answer names A, whose data is on the device, and the
    // listener is told once so that what was drawn without it can be read again.
    await session.patientAnswered({ patient_id: 'A' });
    expect(late).toHaveBeenCalledTimes(1);
    expect(await session.items.getItem('location')).toBe('{"city":"Kochi"}');
    session.end();
  });

  it('a write before the patient is known does not wait for it, and is filed under the patient once named', async () => {
    const { store, writes } = controlledStore();
    const session = startPatientSession({ token: 'tok-A', store });
    // This await would never finish if the write waited for the patient, since the answer comes
    // only afterwards.
    await session.items.setItem('location', '{"city":"Kochi"}');
    expect(writes).toEqual([]);

    await session.patientAnswered({ patient_id: 'A' });
    // The held write is filed in the background after the answer, so a few turns pass before the
    // record is checked.
    await turns();
    expect(writes).toEqual([{ patient: 'A', key: 'location', value: '{"city":"Kochi"}' }]);
    session.end();
  });

  it('without a token (signed out) nothing stored is used, and nothing is kept, whatever the answers', async () => {
    const store = createSavedCopyStore();
    const before = await store.claim('tok-A', 'p-asha');
    await before!.data.writeItem('location', '{"city":"Kochi"}');
    // Takes a picture of everything in the device storage, so the comparison at the end catches a
    // write under any key, not just the ones used here.
    const device = async () => AsyncStorage.getMany(await AsyncStorage.getAllKeys());
    const was = await device();

    const session = startPatientSession({ token: undefined, store });
    // Even an answer that names the very patient whose data is stored opens nothing without a
    // token.
    await session.patientAnswered(ASHA);
    await session.items.setItem('recentSearchResults', '[{"food_name":"rice"}]');
    await session.copies.saveCopies([{ key: ['home', 'patient'], value: ASHA }]);

    expect(session.knownPatient()).toBeUndefined();
    expect(await session.items.getItem('location')).toBeUndefined();
    expect(await session.copies.readAllSaved()).toEqual([]);
    expect(await device()).toEqual(was);
    session.end();
  });

  it('a patient id given as a number names that patient', async () => {
    const { store } = controlledStore({ 'tok-A': '4471' });
    const session = startPatientSession({ token: 'tok-B', store });
    // The store holds the id as the text '4471', so the number has to become text before it can
    // match.
    await session.patientAnswered({ patient_id: 4471 });
    expect(session.knownPatient()).toBe('4471');
    session.end();
  });
});

describe('the end of a session', () => {
  it('aborts its signal and its requests, gives its waiting reads nothing, drops its writes, and takes the patient out of the events', async () => {
    const { store, writes } = controlledStore();
    setTrackEventDefaultParams({ patient_id: 'p-asha', city: 'Kochi' });
    const session = startPatientSession({ token: 'tok-A', store });
    const waiting = session.items.getItem('location');
    const copies = session.copies.readAllSaved();
    // The resolver is kept outside the promise, so the test can answer the request after the
    // session has ended.
    let answer: (value: string) => void = () => undefined;
    // The deadline is a minute away, so the rejection checked below comes from the end of the
    // session and not from a timeout.
    const request = withDeadline(() => new Promise<string>(resolve => (answer = resolve)), 60_000);

    session.end();
    answer('too late');

    expect(session.ended).toBe(true);
    expect(session.signal.aborted).toBe(true);
    await expect(request).rejects.toThrow('The session has ended');
    // Started by the ended session's code after its end: not sent at all.
    const send = jest.fn(async () => 'sent');
    await expect(withDeadline(send, 60_000)).rejects.toMatchObject({ name: 'SessionEnded' });
    expect(send).not.toHaveBeenCalled();
    expect(await waiting).toBeUndefined();
    expect(await copies).toEqual([]);
    // Everything from here on comes after the end. Neither the late answer nor the writes may
    // reach the store, even though the answer names a patient they could be filed under.
    await session.patientAnswered({ patient_id: 'A' });
    await session.items.setItem('location', '{"city":"Kochi"}');
    await session.copies.saveCopies([{ key: ['home', 'patient'], value: ASHA }]);
    await turns();
    expect(writes).toEqual([]);
    // The parameters set at the start of the test are gone, so events sent after the sign-out do
    // not carry p-asha.
    expect(getTrackEventDefaultParams()).toBeUndefined();
  });

  it('a patient answer that names another patient than the one drawn starts the session again, under the same token', async () => {
    const { store } = controlledStore({ 'tok-A': 'A' });
    const sessions = createSessions('tok-A', store);
    const first = sessions.running()!;
    // Waits for the token lookup to finish, so that A is the known patient before the answer
    // contradicts it.
    await first.items.getItem('location');
    expect(first.knownPatient()).toBe('A');

    // The token is filed under A and the answer says B. The old session cannot change patient
    // midway: it ends, and a new one takes its place.
    await first.patientAnswered({ patient_id: 'B' });

    expect(first.ended).toBe(true);
    const next = sessions.running()!;
    expect(next).not.toBe(first);
    expect(await next.token()).toBe('tok-A');
    next.end();
  });
});

describe("the first session's wait for the host's first token", () => {
  // A promise cannot be asked whether it is done, so a flag is set when it fulfils and the
  // returned function reads it at the moment of the call.
  const settled = (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('holds its requests until the token comes, and then needs no second load', async () => {
    const sessions = createSessions(undefined, controlledStore().store, 60_000);
    const first = sessions.running()!;
    const reloads = jest.fn();
    first.onTokenRefreshed(reloads);
    const held = first.tokenToSend();
    const isSettled = settled(held);
    await turns();
    expect(isSettled()).toBe(false);

    first.refreshToken('tok-A');

    expect(await held).toBe('tok-A');
    // The held request goes out with tok-A itself, so loading again would only repeat it.
    expect(reloads).not.toHaveBeenCalled();
    // A later token of the same patient loads again.
    first.refreshToken('tok-A2');
    expect(reloads).toHaveBeenCalledTimes(1);
    first.end();
  });

  it.each<[string, (session: ReturnType<typeof startPatientSession>) => void]>([
    ['a host that never answers: at the end of the wait', () => jest.advanceTimersByTime(5_000)],
    ['the end of the session', session => session.end()],
  ])('lets them go without a token at %s', async (_case, release) => {
    // Fake timers have to be on before the session starts, or its wait could run on the real
    // clock.
    jest.useFakeTimers();
    const session = startPatientSession({
      token: undefined,
      first: true,
      firstTokenWaitMs: 5_000,
      store: controlledStore().store,
    });
    const held = session.tokenToSend();
    const isSettled = settled(held);
    await turns();
    // One millisecond short of the 5,000 ms wait, so the request must still be held. The first
    // case then moves on another 5,000 ms, to 9,999 in all, while the second ends the session
    // without moving the clock.
    jest.advanceTimersByTime(4_999);
    await turns();
    expect(isSettled()).toBe(false);

    release(session);

    expect(await held).toBeUndefined();
    session.end();
  });

  it('after a wait that ran out, a token that comes loads again: the requests went without one', async () => {
    jest.useFakeTimers();
    const session = startPatientSession({
      token: undefined,
      first: true,
      firstTokenWaitMs: 5_000,
      store: controlledStore().store,
    });
    const reloads = jest.fn();
    session.onTokenRefreshed(reloads);
    const held = session.tokenToSend();
    await turns();
    jest.advanceTimersByTime(5_000);
    expect(await held).toBeUndefined();

    // Unlike a token that comes in time, this one finds no held request to go with, so the
    // listener is called to load again.
    session.refreshToken('tok-late');

    expect(reloads).toHaveBeenCalledTimes(1);
    expect(await session.tokenToSend()).toBe('tok-late');
    session.end();
  });

  it.each([
    ['a stored token', { token: 'tok-A', first: true, firstTokenWaitMs: 60_000 }, 'tok-A'],
    ['a later session', { token: undefined, firstTokenWaitMs: 60_000 }, undefined],
  ])('does not wait with %s', async (_case, options, expected) => {
    // Timers are real here and the wait is a minute, so a session that did wait would run into the
    // test's timeout.
    const session = startPatientSession({ ...options, store: controlledStore().store });
    expect(await session.tokenToSend()).toBe(expected);
    session.end();
  });
});

describe('a save that is due at the sign-out', () => {
  let client: QueryClient;
  beforeEach(() => {
    // The clock starts at `AT_0815`, which the saved copy is later expected to carry. Ticks,
    // immediates and microtasks stay real, so code that waits on them goes on without the clock
    // being moved.
    jest.useFakeTimers({ now: AT_0815, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    client = createQueryClient();
  });
  // Drops the cached queries, so none of them or their timers reach the next test.
  afterEach(() => client.clear());

  /** The first patient's session with the patient's answer landed, its save due in 50 ms. */
  async function answerLanded(store: ReturnType<typeof controlledStore>['store']) {
    const sessions = createSessions('tok-A', store);
    const copies = startSavedCopies(client, sessions.running()!.copies);
    await copies.restored;
    // Subscribing is what starts the fetch. It happens after the restore has finished, so the data
    // checked below is the fetched answer.
    const observer = new QueryObserver(client, {
      queryKey: ['home', 'patient'],
      queryFn: async () => ASHA,
      meta: SAVED_COPY,
    });
    const stop = observer.subscribe(() => undefined);
    // One millisecond is enough for the answer to land and stays well below the 50 ms at which the
    // save is due.
    await jest.advanceTimersByTimeAsync(1);
    expect(client.getQueryData(['home', 'patient'])).toEqual(ASHA);
    return { sessions, copies, stop };
  }

  it('is dropped, and never filed under the next patient, even before the screens are gone', async () => {
    const { store, saves } = controlledStore({ 'tok-A': 'A' });
    const { sessions, copies, stop } = await answerLanded(store);

    // The host signs the patient out and the next one in; the save's timer is still to run,
    // and the session's screens (with the persister) have not been taken down yet.
    await applyUserToken({ Token: '' }, sessions, store);
    // The persister still holds the first session's copies, while the running session is now that
    // of tok-B.
    await applyUserToken({ Token: 'tok-B' }, sessions, store);
    // B is named so that the pending save would have a patient to be wrongly filed under; without
    // this, an empty record would prove less.
    await sessions.running()!.patientAnswered({ patient_id: 'B' });
    // Goes far past the 50 ms, so the timer has run; the flush then pushes out anything still held
    // back.
    await jest.advanceTimersByTimeAsync(2000);
    await copies.persister.flush();

    expect(saves).toEqual([]);
    stop();
    copies.stop();
  });

  // The counterpart of the test before: the same setup without the sign-out does save, so the
  // empty record there comes from the session's end and not from a save that was never due.
  it('goes ahead while the session lasts', async () => {
    const { store, saves } = controlledStore({ 'tok-A': 'A' });
    const { copies, stop } = await answerLanded(store);

    await jest.advanceTimersByTimeAsync(2000);
    await copies.persister.flush();

    // `savedAt` is the time the answer landed, not the later time at which it was written.
    expect(saves).toEqual([{ patient: 'A', copies: [{ key: ['home', 'patient'], value: ASHA, savedAt: AT_0815 }] }]);
    stop();
    copies.stop();
  });
});
