/*
 * Runs the query client, the persister and the restore together over a store in memory. The
 * store's read and the requests of `controlledFetch` end only when a test says so, which fixes the
 * order in which copy and answer reach the cache. The first group uses real timers and looks at a
 * query's state after the restore; the second fakes the clock and looks at the batches handed to
 * `saveCopies`. Copies are started before a query is watched, because the persister learns of
 * answers through its subscription to the cache.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { expectConsole } from '../../jest/console';
import { createQueryClient } from './queryClient';
import { SAVED_COPY, savedCopyAt, startSavedCopies } from './queryPersister';
import type { NewCopy, SavedEntry } from './savedCopies';

/**
 * Also where the second group's clock starts, so an expected `savedAt` reads as this time plus the
 * milliseconds gone by.
 */
const AT_0815 = Date.parse('2024-05-03T08:15:00Z');
const PATIENT = { name: 'Asha Verma', city: 'Pune' };

/** A store in memory whose read of the copies ends when the test says so. */
function memoryStore(entries: SavedEntry[] = []) {
  // A promise runs its executor at once, so both placeholders are replaced before the store is
  // returned. `failRead` is handed out as a plain value and relies on that.
  let finishRead: (entries: SavedEntry[]) => void = () => undefined;
  let failRead: (error: Error) => void = () => undefined;
  const read = new Promise<SavedEntry[]>((resolve, reject) => {
    finishRead = resolve;
    failRead = reject;
  });
  // One inner array per call of `saveCopies`, so a test can tell answers sealed together from
  // answers sealed apart.
  const saved: NewCopy[][] = [];
  return {
    saved,
    finishRead: () => finishRead(entries),
    failRead,
    readAllSaved: () => read,
    saveCopies: async (copies: readonly NewCopy[]) => {
      saved.push([...copies]);
    },
    wipeSavedCopies: async () => undefined,
  };
}

/** Answers when the test says so, with what it is given. */
function controlledFetch() {
  const calls: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  const fn = () =>
    new Promise<unknown>((resolve, reject) => {
      // Pushed as the request starts, so `calls[0]` can be used right after `watch`, and the
      // length of `calls` is the number of requests sent.
      calls.push({ resolve, reject });
    });
  return { fn, calls };
}

/**
 * Each turn is a real timer, which lets the promise steps queued before it run out. Under the
 * second group's fake clock this would hang, so those tests advance the timers instead.
 */
const turns = async (count = 3) => {
  for (let i = 0; i < count; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
};

let client: QueryClient;
beforeEach(() => {
  // A new client for each test, as cached data would otherwise decide whether the next test's copy
  // is drawn. Its `retry: false` turns a rejected request into an error at once.
  client = createQueryClient();
});
afterEach(() => client.clear());

function watch(queryKey: string[], queryFn: () => Promise<unknown>, saved = true) {
  const observer = new QueryObserver(client, { queryKey, queryFn, meta: saved ? SAVED_COPY : undefined });
  const stop = observer.subscribe(() => undefined);
  // `state` is a function because the cache puts a new state object in place at each change; one
  // read early would stay as it was.
  return { observer, stop, state: () => client.getQueryCache().find({ queryKey, exact: true })?.state };
}

describe('the restore of saved copies', () => {
  test('does not hold back the request, draws the copy while it is out, and gives way to the answer', async () => {
    const store = memoryStore([{ key: ['home', 'patient'], value: PATIENT, savedAt: AT_0815 }]);
    const copies = startSavedCopies(client, store);
    const request = controlledFetch();
    const patient = watch(['home', 'patient'], request.fn);

    // The request is out before the copies have been read.
    expect(request.calls).toHaveLength(1);
    store.finishRead();
    await copies.restored;
    // The query was still pending, so the fill also turns its status to success; the fetch status
    // is left alone and the request stays out.
    expect(patient.state()).toMatchObject({ data: PATIENT, status: 'success', fetchStatus: 'fetching' });
    expect(savedCopyAt(patient.state())).toBe(AT_0815);

    // An equal answer keeps the copy's object, and it is a copy no longer.
    const copy = patient.state()?.data;
    // An equal but separate object, so `toBe` below passes only if the cache kept the copy's own.
    // The fetch raises `dataUpdateCount` from 0 to 1, and that alone ends its time as a copy.
    request.calls[0].resolve({ name: 'Asha Verma', city: 'Pune' });
    await turns();
    expect(patient.state()?.data).toBe(copy);
    expect(savedCopyAt(patient.state())).toBeUndefined();
    patient.stop();
    copies.stop();
  });

  test('leaves an answer that came first as it is', async () => {
    const store = memoryStore([{ key: ['home', 'patient'], value: { name: 'Old Name' }, savedAt: AT_0815 }]);
    const copies = startSavedCopies(client, store);
    const request = controlledFetch();
    const patient = watch(['home', 'patient'], request.fn);
    request.calls[0].resolve(PATIENT);
    await turns();

    // The query already has data here, so the fill must skip it. The copy holds another name, so
    // an overwrite would show.
    store.finishRead();
    await copies.restored;

    expect(patient.state()?.data).toEqual(PATIENT);
    expect(savedCopyAt(patient.state())).toBeUndefined();
    patient.stop();
    copies.stop();
  });

  test('beside a request that already failed, draws the copy and keeps the failure', async () => {
    const store = memoryStore([{ key: ['home', 'patient'], value: PATIENT, savedAt: AT_0815 }]);
    const copies = startSavedCopies(client, store);
    const request = controlledFetch();
    const patient = watch(['home', 'patient'], request.fn);
    // Nothing is logged for this: the meta is `SAVED_COPY`, without `failure` words, and
    // `logFailure` returns early.
    request.calls[0].reject(new Error('Network request failed'));
    await turns();

    store.finishRead();
    await copies.restored;

    // Only a pending status is turned to success, so the error stays beside the drawn data.
    // `savedCopyAt` looks at the data and its update count, not at the status.
    expect(patient.state()).toMatchObject({ data: PATIENT, status: 'error', fetchStatus: 'idle' });
    expect(patient.state()?.error).toEqual(new Error('Network request failed'));
    expect(savedCopyAt(patient.state())).toBe(AT_0815);
    patient.stop();
    copies.stop();
  });

  test('puts a copy of a query not yet shown into the cache, for when it shows', async () => {
    const store = memoryStore([{ key: ['diet', 'day', '2024-05-03'], value: [{ meals: 3 }], savedAt: AT_0815 }]);
    const copies = startSavedCopies(client, store);
    // No query has this key yet, so the copy goes in through `hydrate` rather than `setState`, and
    // no request is started.
    store.finishRead();
    await copies.restored;

    const state = client.getQueryState(['diet', 'day', '2024-05-03']);
    expect(state).toMatchObject({ data: [{ meals: 3 }], fetchStatus: 'idle' });
    expect(savedCopyAt(state)).toBe(AT_0815);
    copies.stop();
  });

  test('draws nothing when the module has gone before the copies were read', async () => {
    const store = memoryStore([{ key: ['diet', 'day', '2024-05-03'], value: [{ meals: 3 }], savedAt: AT_0815 }]);
    const copies = startSavedCopies(client, store);
    // The read cannot be called back, so the restore checks the stopped flag once it ends.
    // `restored` still resolves, with the cache untouched.
    copies.stop();
    store.finishRead();
    await copies.restored;

    expect(client.getQueryState(['diet', 'day', '2024-05-03'])).toBeUndefined();
  });

  test('a store that fails gives no copy, and the request is answered all the same', async () => {
    const logged = expectConsole('warn', /saved copies not restored/);
    const store = memoryStore();
    const copies = startSavedCopies(client, store);
    const request = controlledFetch();
    const patient = watch(['home', 'patient'], request.fn);
    // The restore catches this and logs it, so `restored` resolves instead of rejecting and the
    // await below does not throw.
    store.failRead(new Error('Disk full'));
    await copies.restored;
    request.calls[0].resolve(PATIENT);
    await turns();

    expect(patient.state()?.data).toEqual(PATIENT);
    expect(logged()).toEqual(['[dashboard] saved copies not restored (Error: Disk full)']);
    patient.stop();
    copies.stop();
  });
});

describe('what is saved', () => {
  beforeEach(() => {
    // `Date` and `setTimeout` are faked, so answer times and save delays are exact to the
    // millisecond. What is listed stays real, so promise steps still run between the advances.
    jest.useFakeTimers({ now: AT_0815, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Copies started over a store holding these entries, once they have been read. */
  async function restored(entries: SavedEntry[] = []) {
    // Reading to the end first records the entries' times as already written and keeps the restore
    // from mixing with the queries a test watches next.
    const store = memoryStore(entries);
    const copies = startSavedCopies(client, store);
    store.finishRead();
    await copies.restored;
    return { store, copies };
  }

  test('each fresh answer of a query that asks for it, null too; not a copy, not the others', async () => {
    const { store, copies } = await restored([{ key: ['home', 'learn'], value: [{ title: 'Walking' }], savedAt: 1 }]);

    const answers = [
      watch(['home', 'patient'], async () => PATIENT),
      watch(['home', 'incident'], async () => null),
      watch(['home', 'devicePlan'], async () => ({ plan: 1 }), false),
      watch(['home', 'learn'], () => new Promise(() => undefined)),
    ];
    await jest.advanceTimersByTimeAsync(1);
    // The request for `learn` never ends and would hold the save back; `flush` writes at once
    // without asking whether requests are out.
    await copies.persister.flush();

    // An answer without data is kept as well: it replaces the copy that said otherwise.
    expect(store.saved).toEqual([
      [
        { key: ['home', 'patient'], value: PATIENT, savedAt: AT_0815 },
        { key: ['home', 'incident'], value: null, savedAt: AT_0815 },
      ],
    ]);

    // An equal answer later is sealed again, so that the copy tells when it was last true.
    await client.refetchQueries({ queryKey: ['home', 'patient'] });
    await jest.advanceTimersByTimeAsync(1);
    await copies.persister.flush();
    // The clock had moved on by 1 ms, so the new answer's time differs from the one recorded and
    // it is saved. The incident's time is unchanged, so it is not in this batch.
    expect(store.saved[1]).toEqual([{ key: ['home', 'patient'], value: PATIENT, savedAt: AT_0815 + 1 }]);
    expect(store.saved).toHaveLength(2);
    answers.forEach(answer => answer.stop());
    copies.stop();
  });

  test('waits for the requests still out, so their answers are drawn first; a second at most', async () => {
    const { store, copies } = await restored();
    const learn = controlledFetch();
    const diary = controlledFetch();
    const answers = [
      watch(['home', 'patient'], async () => PATIENT),
      watch(['home', 'learn'], learn.fn),
      watch(['home', 'diary'], diary.fn),
    ];

    // The save due at 50 ms finds two requests out and waits, until 1000 ms at the latest, counted
    // from the patient's answer at 0.
    await jest.advanceTimersByTimeAsync(200);
    expect(store.saved).toEqual([]);
    learn.calls[0].resolve([{ title: 'Walking' }]);
    // At 200 ms one request was still out, so the answer for `learn` only joined the waiting
    // batch.
    await jest.advanceTimersByTimeAsync(200);
    expect(store.saved).toEqual([]);

    // The last request ends: what came in is sealed together, shortly after.
    diary.calls[0].resolve([]);
    // The last answer lands at 400 ms and starts a new delay of 50 ms: nothing at 449, the whole
    // batch at 450.
    await jest.advanceTimersByTimeAsync(49);
    expect(store.saved).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.saved.map(batch => batch.map(copy => copy.key))).toEqual([
      [
        ['home', 'patient'],
        ['home', 'learn'],
        ['home', 'diary'],
      ],
    ]);

    // A request that never ends holds the next save back for a second, not for good.
    const stalled = watch(['home', 'incident'], () => new Promise(() => undefined));
    await client.refetchQueries({ queryKey: ['home', 'patient'] });
    // The second wait is counted from the new answer at 450 ms, not from the start of the test, so
    // the save falls due at 1450.
    await jest.advanceTimersByTimeAsync(999);
    expect(store.saved).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.saved[1]).toEqual([{ key: ['home', 'patient'], value: PATIENT, savedAt: AT_0815 + 450 }]);
    [...answers, stalled].forEach(answer => answer.stop());
    copies.stop();
  });

  test('a request that never ends holds even the first save back for a second, not for good', async () => {
    const { store, copies } = await restored();
    const stalled = watch(['home', 'incident'], () => new Promise(() => undefined));
    const patient = watch(['home', 'patient'], async () => PATIENT);

    await jest.advanceTimersByTimeAsync(999);
    expect(store.saved).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Written at 1000 ms but stamped with the time the answer came in, not the time of the save.
    expect(store.saved).toEqual([[{ key: ['home', 'patient'], value: PATIENT, savedAt: AT_0815 }]]);
    [stalled, patient].forEach(answer => answer.stop());
    copies.stop();
  });

  test('nothing is sealed once the copies are stopped, not even an answer still waiting for its save', async () => {
    const { store, copies } = await restored();
    const patient = watch(['home', 'patient'], async () => PATIENT);
    // Within the save delay of 50 ms, so the answer is gathered but not yet written when the
    // copies stop.
    await jest.advanceTimersByTimeAsync(10);
    // The module goes (the host closes it, or another user signs in) before the save is due.
    copies.stop();
    await jest.advanceTimersByTimeAsync(2000);
    // The first wait shows that the gathered answer was dropped; this refetch shows that a later
    // one is no longer noticed, as stopping also ends the subscription.
    await client.refetchQueries({ queryKey: ['home', 'patient'] });
    await jest.advanceTimersByTimeAsync(2000);
    expect(store.saved).toEqual([]);
    patient.stop();
  });
});
