/*
 * Saved copies as the query cache's persister. A query opts in with `meta: SAVED_COPY`; each
 * fresh answer it gets is sealed onto the device shortly after it lands, `null` (an answer
 * without data) too: it replaces the older copy, so a start offline does not draw what the
 * backend has since said is gone. At start the copies are read in one go while the requests are
 * already out, and fill only the queries that have no data yet: a fresh answer always wins.
 * A query's data is a copy as long as no fetch has replaced it (`savedCopyAt`).
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import {
  hashKey,
  hydrate,
  notifyManager,
  useQueryClient,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import {
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { logDebug } from '@/bridge/debugLog';

import { SAVED_COPY } from './queryMeta';
import type { NewCopy, SavedEntry } from './savedCopies';
import { isSavedCopyKey, slotOf, type SavedCopyKey } from './savedCopyFormat';

export { SAVED_COPY };

type DehydratedQuery = DehydratedState['queries'][number];

const SAVE_DELAY_MS = 50;
// A request that never ends holds no save back for longer than this.
const MAX_SAVE_WAIT_MS = 1000;
/** Where a session's copies are read from and saved to: its patient's data on the device. */
export interface CopyStore {
  readAllSaved(): Promise<SavedEntry[]>;
  saveCopies(copies: readonly NewCopy[]): Promise<void>;
  wipeSavedCopies(): Promise<void>;
  /** Removes copies that must not come back (one that failed to draw). */
  dropCopies?(keys: readonly SavedCopyKey[]): Promise<void>;
}
type Store = CopyStore;

/** When the copy in this state was saved, while its data is a restored copy; else undefined. */
export function savedCopyAt(state: QueryState | undefined): number | undefined {
  return state && state.data !== undefined && state.data !== null && state.dataUpdateCount === 0
    ? state.dataUpdatedAt
    : undefined;
}

/**
 * A fresh answer worth keeping: an opted-in query's data from a fetch, not a restored copy. An
 * answer without data (`null`) is one too: kept, it stands in place of the older copy.
 */
function isFreshCopy(query: Query): boolean {
  const { data, dataUpdateCount } = query.state;
  return query.meta?.savedCopy === true && data !== undefined && dataUpdateCount > 0 && isSavedCopyKey(query.queryKey);
}

function restoredState(data: unknown, savedAt: number): QueryState {
  return {
    data,
    dataUpdateCount: 0,
    dataUpdatedAt: savedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

export interface SavedCopyPersister extends Persister {
  /** Resolves once every save asked for so far has reached the store. */
  flush(): Promise<void>;
  /** Drops the saves not yet begun. */
  cancel(): void;
  /**
   * Removes the copies of these queries from the device, and keeps their answers of these
   * times (each query's `dataUpdatedAt`) from being saved again.
   */
  drop(copies: readonly { key: SavedCopyKey; answeredAt: number }[]): Promise<void>;
}

/**
 * The persister over the encrypted store. Saves are gathered and written shortly after, once
 * the requests in flight (`busy`) have ended: sealing is work on the thread that draws, and
 * answers still on their way are drawn first.
 */
export function createSavedCopyPersister(store: Store, busy: () => boolean = () => false): SavedCopyPersister {
  // What the device holds for each slot, by the time of its answer, so an unchanged query is
  // not sealed again at every change of the cache.
  const written = new Map<string, number>();
  let pending = new Map<string, NewCopy>();
  let writing: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // When the oldest unsaved answer came in; set while a save waits.
  let pendingSince: number | undefined;
  let waiting = false;

  function clearTimer() {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  }

  function cancel() {
    clearTimer();
    pendingSince = undefined;
    waiting = false;
    pending = new Map();
  }

  function write(): Promise<void> {
    const copies = [...pending.values()];
    cancel();
    writing = writing.then(() => (copies.length ? store.saveCopies(copies) : undefined));
    return writing;
  }

  function writeWhenQuiet() {
    timer = undefined;
    const waited = Date.now() - (pendingSince ?? Date.now());
    if (!busy() || waited >= MAX_SAVE_WAIT_MS) {
      void write();
    } else {
      // Looked at again when a request ends (the cache changes), or at the latest then.
      waiting = true;
      timer = setTimeout(() => void write(), MAX_SAVE_WAIT_MS - waited);
    }
  }

  return {
    persistClient(client: PersistedClient) {
      for (const query of client.clientState.queries) {
        const key = query.queryKey as SavedCopyKey;
        const slot = slotOf(key);
        const savedAt = query.state.dataUpdatedAt;
        if (written.get(slot) !== savedAt) {
          written.set(slot, savedAt);
          pending.set(slot, { key, value: query.state.data, savedAt });
        }
      }
      if (pending.size === 0) {
        return;
      }
      pendingSince ??= Date.now();
      if (!waiting) {
        // Answers that land together are sealed together, after the drawing of the last one.
        timer ??= setTimeout(writeWhenQuiet, SAVE_DELAY_MS);
      } else if (!busy()) {
        waiting = false;
        clearTimer();
        timer = setTimeout(() => void write(), SAVE_DELAY_MS);
      }
    },
    async restoreClient(): Promise<PersistedClient | undefined> {
      const entries = await store.readAllSaved();
      const queries: DehydratedQuery[] = entries.map(entry => {
        written.set(slotOf(entry.key), entry.savedAt);
        return {
          queryKey: [...entry.key],
          queryHash: hashKey([...entry.key]),
          state: restoredState(entry.value, entry.savedAt),
          meta: SAVED_COPY,
          dehydratedAt: entry.savedAt,
        };
      });
      return { timestamp: Date.now(), buster: '', clientState: { queries, mutations: [] } };
    },
    async removeClient() {
      cancel();
      written.clear();
      await writing;
      await store.wipeSavedCopies();
    },
    async flush() {
      await (pending.size > 0 ? write() : writing);
    },
    cancel,
    drop(copies) {
      for (const { key, answeredAt } of copies) {
        const slot = slotOf(key);
        pending.delete(slot);
        written.set(slot, answeredAt);
      }
      const keys = copies.map(copy => copy.key);
      writing = writing.then(() => store.dropCopies?.(keys));
      return writing;
    },
  };
}

// The persister of each client that saves copies, for the boundaries that drop them.
const persisters = new WeakMap<QueryClient, SavedCopyPersister>();

/**
 * Forgets the saved copies of these queries: a card that failed to draw them must not draw
 * them again at the next start, which loads them afresh instead. The answer each query holds
 * now is not saved either; a newer one is.
 */
export function dropSavedCopies(queryClient: QueryClient | undefined, keys: readonly QueryKey[]): Promise<void> {
  const persister = queryClient && persisters.get(queryClient);
  if (!persister) {
    return Promise.resolve();
  }
  const copies = keys.filter(isSavedCopyKey).map(key => ({
    key,
    answeredAt: queryClient.getQueryCache().find({ queryKey: key, exact: true })?.state.dataUpdatedAt ?? 0,
  }));
  return persister.drop(copies);
}

/** Fills each query that has no data yet with its copy; a query with data keeps it. */
function fillFromCopies(queryClient: QueryClient, queries: readonly DehydratedQuery[]): void {
  const cache = queryClient.getQueryCache();
  notifyManager.batch(() => {
    for (const copy of queries) {
      const query = cache.get(copy.queryHash);
      if (!query) {
        hydrate(queryClient, { queries: [copy], mutations: [] });
      } else if (query.state.data === undefined) {
        // A request already out stays out; one that failed keeps its error beside the copy.
        query.setState({
          data: copy.state.data,
          dataUpdatedAt: copy.state.dataUpdatedAt,
          dataUpdateCount: 0,
          ...(query.state.status === 'pending' ? { status: 'success' as const } : {}),
        });
      }
    }
  });
}

export interface SavedCopies {
  /** Resolves once the copies have been read and drawn (or found missing). */
  restored: Promise<void>;
  /** Reads and draws the copies again (a session that has only now learnt whose they are). */
  restore(): Promise<void>;
  persister: SavedCopyPersister;
  stop(): void;
}

/** Starts saving the client's opted-in answers and, beside the first requests, restores the copies. */
export function startSavedCopies(queryClient: QueryClient, store: Store): SavedCopies {
  const persister = createSavedCopyPersister(store, () => queryClient.isFetching() > 0);
  persisters.set(queryClient, persister);
  let stopped = false;
  const unsubscribe = persistQueryClientSubscribe({
    queryClient,
    persister,
    dehydrateOptions: { shouldDehydrateQuery: isFreshCopy, shouldDehydrateMutation: () => false },
  });
  const restore = () =>
    Promise.resolve(persister.restoreClient())
      .then(persisted => {
        if (!stopped && persisted) {
          fillFromCopies(queryClient, persisted.clientState.queries);
        }
      })
      .catch(error => logDebug('saved copies not restored', error));
  return {
    restored: restore(),
    restore,
    persister,
    stop: () => {
      stopped = true;
      persisters.delete(queryClient);
      unsubscribe();
      // The saves not yet begun belong to a session that has ended: they are dropped, never
      // filed under whoever is signed in by then.
      persister.cancel();
    },
  };
}

/**
 * For each key, when the copy its query holds was saved, while no fetch has replaced it.
 * The component draws again when one of them changes.
 */
export function useSavedCopyTimes(keys: readonly QueryKey[]): readonly (number | undefined)[] {
  const queryClient = useQueryClient();
  const hashes = keys.map(key => hashKey(key)).join('\n');
  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(notifyManager.batchCalls(onChange)),
    [queryClient],
  );
  const snapshot = useSyncExternalStore(subscribe, () =>
    hashes
      .split('\n')
      .map(hash => savedCopyAt(queryClient.getQueryCache().get(hash)?.state) ?? '')
      .join(','),
  );
  return useMemo(() => snapshot.split(',').map(time => (time === '' ? undefined : Number(time))), [snapshot]);
}

/** When the copy the query holds was saved, while no fetch has replaced it; else undefined. */
export function useSavedCopyAt(key: QueryKey): number | undefined {
  return useSavedCopyTimes([key])[0];
}
