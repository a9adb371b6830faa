/*
 * Writes made while the device reports no connection: kept in order, sealed on the device under
 * the session's patient, and sent once each when the connection returns.
 *
 * Once means at most once. An entry is durably marked as being sent before its request leaves;
 * an entry found so marked at the next start left (or may have left) and is never sent again by
 * itself, and neither is one whose request failed without an answer: both read "May not have
 * been saved" until the patient tries again or discards it. A refusal (an answer without success
 * data) reads "Not saved", and the rest of the queue goes on; a request that got no answer stops
 * the round, as the connection has most likely gone again.
 *
 * The queue belongs to one session: it reads and writes through the session's store, which
 * holds nothing once the session has ended, and it stops with the session.
 */
import type { QueryClient } from '@tanstack/react-query';

import { logDebug } from '@/bridge/debugLog';

import { isNoAnswer, NoTokenFailure, PartlyWritten, RefusedAnswer } from './failures';

/**
 * waiting: not sent yet · sending: marked as going out · unknown: left, outcome unknown ·
 * refused: the backend did not take it
 */
export type QueuedState = 'waiting' | 'sending' | 'unknown' | 'refused';

export interface QueuedWrite {
  id: string;
  /** Which write it is, by the name its sender is registered under. */
  kind: string;
  /** The write's variables: plain JSON request bodies. */
  variables: unknown;
  /** The diet day it shows on, "YYYY-MM-DD". */
  day: string;
  state: QueuedState;
}

export type Queue = readonly QueuedWrite[];

const STATES: readonly QueuedState[] = ['waiting', 'sending', 'unknown', 'refused'];

/** The queue as read from the device; an entry of another shape is dropped. */
export function asQueue(stored: unknown): Queue {
  if (!Array.isArray(stored)) {
    return [];
  }
  return stored.filter(
    (entry): entry is QueuedWrite =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof entry.id === 'string' &&
      typeof entry.kind === 'string' &&
      typeof entry.day === 'string' &&
      STATES.includes(entry.state) &&
      'variables' in entry,
  );
}

/** At a start, what was marked as going out may have gone: it waits for the patient. */
export function afterRestart(queue: Queue): Queue {
  return queue.map(entry => (entry.state === 'sending' ? { ...entry, state: 'unknown' } : entry));
}

/** The oldest entry not yet sent. */
export function nextToSend(queue: Queue): QueuedWrite | undefined {
  return queue.find(entry => entry.state === 'waiting');
}

export function withState(queue: Queue, id: string, state: QueuedState): Queue {
  return queue.map(entry => (entry.id === id ? { ...entry, state } : entry));
}

export function without(queue: Queue, id: string): Queue {
  return queue.filter(entry => entry.id !== id);
}

/** What a failed send leaves: a refusal was seen by the backend and changed nothing; anything else may have landed. */
export function failedState(error: unknown): 'refused' | 'unknown' {
  const cause = error instanceof PartlyWritten ? error.cause : error;
  return cause instanceof RefusedAnswer ? 'refused' : 'unknown';
}

/** Entries that still wait to go out (not those that failed). */
export function waitingCount(queue: Queue, day?: string): number {
  return queue.filter(
    entry => (entry.state === 'waiting' || entry.state === 'sending') && (day === undefined || entry.day === day),
  ).length;
}

/** Where the queue is kept: the session's patient's sealed store. */
export interface QueueStore {
  read(): Promise<unknown>;
  /** True once written; false when it could not be (nothing may then be sent). */
  write(queue: Queue): Promise<boolean>;
}

export type Sender = (variables: unknown) => Promise<unknown>;

export interface OfflineWritesOptions {
  store: QueueStore;
  /** Each kind's request, as its write sends it. */
  senders: Readonly<Record<string, Sender>>;
  isOnline(): boolean;
  subscribeOnline(listener: (online: boolean) => void): () => void;
  /** After a round that sent anything: the screens load what the backend now holds. */
  afterRound(): Promise<unknown>;
  newId?: () => string;
}

export interface OfflineWrites {
  entries(): Queue;
  subscribe(listener: () => void): () => void;
  /** Takes a write at once; it is kept on the device and sent when the connection returns. */
  add(kind: string, variables: unknown, day: string): void;
  /** Sends a failed entry again (when the connection allows). */
  retry(id: string): void;
  discard(id: string): void;
  /** The session has learnt whose data it holds only now: its stored queue is read, and sent. */
  resume(): void;
  /** Resolves once the stored queue has been read and a round it started has ended. */
  settled(): Promise<void>;
  stop(): void;
}

let lastId = 0;
const defaultId = () => `${Date.now().toString(36)}-${(++lastId).toString(36)}`;

export function startOfflineWrites(options: OfflineWritesOptions): OfflineWrites {
  const { store, senders } = options;
  const newId = options.newId ?? defaultId;
  let queue: Queue = [];
  // What the screens draw: updated as the patient acts, and after a round once the day has reloaded.
  let shown: Queue = [];
  let stopped = false;
  let round: Promise<void> | undefined;
  // Set by a request that got no answer, or a mark the device did not keep: the rest waits for
  // the connection to come back (or the patient to try again).
  let halted = false;
  const listeners = new Set<() => void>();
  let writing: Promise<boolean> = Promise.resolve(true);

  const publish = () => {
    if (stopped) return;
    shown = queue;
    listeners.forEach(listener => listener());
  };

  /** Writes the queue as it stands when its turn comes; false if the store did not take it. */
  const persist = (): Promise<boolean> => {
    writing = writing.then(() =>
      stopped
        ? false
        : store.write(queue).catch(error => {
            logDebug('offline writes: not kept', error);
            return false;
          }),
    );
    return writing;
  };

  async function sendAll(): Promise<void> {
    let sent = false;
    try {
      for (let next = nextToSend(queue); next && !stopped && options.isOnline(); next = nextToSend(queue)) {
        const { id } = next;
        queue = withState(queue, id, 'sending');
        if (!(await persist())) {
          // Not marked on the device, so not sent: it waits for the connection to come back.
          queue = withState(queue, id, 'waiting');
          halted = true;
          break;
        }
        if (stopped) return;
        sent = true;
        const send = senders[next.kind];
        try {
          if (!send) throw new Error(`No sender for ${next.kind}`);
          await send(next.variables);
          queue = without(queue, id);
        } catch (error) {
          if (error instanceof NoTokenFailure) {
            // Stopped before it left the device: it waits for a round under a token.
            queue = withState(queue, id, 'waiting');
            halted = true;
            await persist();
            break;
          }
          logDebug(`offline writes: ${next.kind} not sent`, error);
          queue = withState(queue, id, failedState(error));
          if (isNoAnswer(error)) {
            halted = true;
            await persist();
            break;
          }
        }
        await persist();
      }
    } finally {
      if (sent && !stopped) {
        await options.afterRound().catch(() => undefined);
      }
      publish();
    }
  }

  function startRound(): void {
    if (round || stopped || halted || !options.isOnline() || !nextToSend(queue)) return;
    round = sendAll().finally(() => {
      round = undefined;
      // Whatever came in while the round ran.
      startRound();
    });
  }

  /** Takes in what the device holds: entries not in memory come first, as made earlier. */
  const read = () =>
    store
      .read()
      .then(async stored => {
        if (stopped) return;
        const found = afterRestart(asQueue(stored)).filter(entry => !queue.some(own => own.id === entry.id));
        queue = [...found, ...queue];
        if (queue.length) await persist();
        publish();
      })
      .catch(error => logDebug('offline writes: not read', error));
  let loaded = read();

  const unsubscribe = options.subscribeOnline(online => {
    if (online) {
      halted = false;
      void loaded.then(startRound);
    }
  });
  void loaded.then(startRound);

  return {
    entries: () => shown,
    subscribe: listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add: (kind, variables, day) => {
      if (stopped) return;
      queue = [...queue, { id: newId(), kind, variables, day, state: 'waiting' }];
      publish();
      void persist();
      void loaded.then(startRound);
    },
    retry: id => {
      const entry = queue.find(found => found.id === id);
      if (stopped || !entry || (entry.state !== 'unknown' && entry.state !== 'refused')) return;
      queue = withState(queue, id, 'waiting');
      halted = false;
      publish();
      void persist();
      startRound();
    },
    discard: id => {
      const entry = queue.find(found => found.id === id);
      if (stopped || !entry || entry.state === 'sending') return;
      queue = without(queue, id);
      publish();
      void persist();
    },
    resume: () => {
      if (stopped) return;
      halted = false;
      loaded = loaded.then(read);
      void loaded.then(startRound);
    },
    settled: async () => {
      await loaded;
      while (round) await round;
      await writing;
    },
    stop: () => {
      stopped = true;
      listeners.clear();
      unsubscribe();
    },
  };
}

// Each session's queue, by its query client: the writes and the day screen find it there.
const queues = new WeakMap<QueryClient, OfflineWrites>();

export function attachOfflineWrites(client: QueryClient, writes: OfflineWrites): () => void {
  queues.set(client, writes);
  return () => {
    if (queues.get(client) === writes) queues.delete(client);
    writes.stop();
  };
}

export function offlineWritesOf(client: QueryClient): OfflineWrites | undefined {
  return queues.get(client);
}
