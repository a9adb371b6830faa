/*
 * One patient's session: everything the module holds for the signed-in patient lives as long
 * as it (the screens, their query cache and app context, the saved-copy saves, the location
 * sheet's state; see `PatientSessions`). A sign-out, or a token of another patient, ends it:
 * its requests are aborted, its waiting saves and storage writes are dropped, and the next
 * session starts empty.
 *
 * Whose stored data a session may use is told by the patient, not by the token. Under a token
 * seen before with the patient the device holds, that patient's data is used at once. Under
 * any other token nothing stored is used until a patient-details answer names the patient:
 * the same patient keeps everything (the token is filed with it), another patient's data is
 * wiped first. Without such an answer, or without a token (nobody signed in), nothing stored
 * is used and nothing is kept.
 */
import { setTrackEventDefaultParams } from '@/bridge/analytics';
import { logDebug } from '@/bridge/debugLog';
import type { StorageKey } from '@/bridge/storage';
import { setRequestScope } from '@/services/requestScope';
import * as savedCopies from '@/services/savedCopies';
import type { QueueStore } from '@/services/offlineWrites';
import type { CopyStore } from '@/services/queryPersister';
import type { PatientData } from '@/services/savedCopies';

export type SessionStore = Pick<savedCopies.SavedCopyStore, 'patientOf' | 'claim'>;

/** A session's entries of the plain store (the recent picks, the location): its patient's. */
export interface SessionItems {
  /** Resolves once the session knows its patient; nothing when it does not, or has ended. */
  getItem(key: StorageKey): Promise<string | undefined>;
  /**
   * Written under the session's patient: resolves once written when the patient is known;
   * otherwise at once, and the write follows the patient answer (dropped without one, or once
   * the session has ended).
   */
  setItem(key: StorageKey, value: string): Promise<void>;
}

export interface PatientSession {
  readonly id: number;
  /** Aborted when the session ends. */
  readonly signal: AbortSignal;
  readonly ended: boolean;
  /** The session's token as it stands (the one it started with, or the last refreshed). */
  token(): Promise<string | undefined>;
  /**
   * The token its requests carry, once the session has one to give: the module's first session,
   * started without one, waits for the host's first token a bounded time (`firstTokenWaitMs`).
   */
  tokenToSend(): Promise<string | undefined>;
  /** The tag of the patient whose data the session uses, once known. */
  knownPatient(): string | undefined;
  /** A patient-details answer of this session (its `data`). */
  patientAnswered(data: unknown): Promise<void>;
  /** A patient-details load of this session that ended without an answer. */
  patientUnanswered(): Promise<void>;
  /**
   * A new token of the same patient: the session goes on with it, and those listening load
   * again (not for the first token that held the requests: none had gone out without it).
   */
  refreshToken(token: string): void;
  /**
   * Whether the session takes the host's first token as its own: the module's first session,
   * started without a stored token (a first start on the device), before any token came. Its
   * requests were held for the token, or not sent without one, so nothing was answered to
   * anyone, and nothing stored was drawn: what the host shows at start (a link into the food
   * diary) stays.
   */
  takesFirstToken(): boolean;
  /** Told of each `refreshToken`; returns the unsubscribe. */
  onTokenRefreshed(listener: () => void): () => void;
  /** Told when the patient becomes known after the session had stopped waiting for it. */
  onPatientKnownLate(listener: () => void): () => void;
  items: SessionItems;
  /** What the session's saved-copy persister reads and writes: its patient's copies. */
  copies: CopyStore;
  /** The session's queue of writes made offline: its patient's, nothing once it has ended. */
  queue: QueueStore;
  end(): void;
}

export interface PatientSessionOptions {
  /** The token the session's requests carry (the Android host's, or the one stored). */
  token: string | undefined | Promise<string | undefined>;
  store?: SessionStore;
  /**
   * A patient answer named another patient than the one whose data the session had drawn
   * (under a token seen with that patient): this session must give way to a new one.
   */
  onOtherPatient?: () => void;
  /** The module's first session: one started without a token takes the host's first. */
  first?: boolean;
  /**
   * How long the first session, started without a token, holds its requests for the host's
   * first token; without it they do not wait. A host that never answers does not hold them longer.
   */
  firstTokenWaitMs?: number;
}

type Status = 'looking' | 'waiting' | 'known' | 'unanswered' | 'ended';

let lastId = 0;

/** The patient's id as the answer gives it, as text; undefined when it gives none. */
export function patientIdOf(data: unknown): string | undefined {
  const id = (data as { patient_id?: unknown } | null | undefined)?.patient_id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
    ? String(id)
    : undefined;
}

/** Starts a session: from now on every outside request takes its signal. */
export function startPatientSession(options: PatientSessionOptions): PatientSession {
  const store = options.store ?? savedCopies;
  const id = ++lastId;
  const controller = new AbortController();
  let token = Promise.resolve(options.token).catch(() => undefined);
  let tokenGiven = false;
  let status: Status = 'looking';
  // Whether the requests are held for the host's first token; ends when it comes, when the
  // session ends, or when the time is up (they then go on, and are not sent without a token).
  let holding = false;
  let stopWaiting: (() => void) | undefined;
  const waitMs = options.first ? options.firstTokenWaitMs : undefined;
  const tokenWait =
    waitMs === undefined
      ? Promise.resolve()
      : token.then(found => {
          if (found || tokenGiven || status === 'ended') {
            return;
          }
          holding = true;
          return new Promise<void>(resolve => {
            const timer = setTimeout(() => stopWaiting?.(), waitMs);
            stopWaiting = () => {
              clearTimeout(timer);
              holding = false;
              stopWaiting = undefined;
              resolve();
            };
          });
        });
  let data: PatientData | undefined;
  let waiters: Array<(found: PatientData | undefined) => void> = [];
  const refreshed = new Set<() => void>();
  const knownLate = new Set<() => void>();
  // Answers are taken in the order they came, after the first look-up of the token.
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>) => {
    queue = queue.then(step).catch(error => logDebug('session: patient look-up failed', error));
    return queue;
  };

  function settle(next: Status, found?: PatientData) {
    status = next;
    data = found;
    // Still waiting for a patient answer: those waiting go on waiting.
    if (next === 'waiting') {
      return;
    }
    const waiting = waiters;
    waiters = [];
    waiting.forEach(resolve => resolve(found));
  }

  function patientData(): Promise<PatientData | undefined> {
    if (status === 'known') {
      return Promise.resolve(data);
    }
    if (status === 'unanswered' || status === 'ended') {
      return Promise.resolve(undefined);
    }
    return new Promise(resolve => waiters.push(resolve));
  }

  void inTurn(async () => {
    const found = await store.patientOf(await token);
    if (status === 'looking') {
      settle(found ? 'known' : 'waiting', found);
    }
  });

  // Read afresh after each wait: the session may have ended meanwhile.
  const isEnded = () => status === 'ended';

  function noAnswer() {
    if (status === 'waiting' || status === 'looking') {
      settle('unanswered');
    }
  }

  const session: PatientSession = {
    id,
    signal: controller.signal,
    get ended() {
      return status === 'ended';
    },
    token: () => token,
    tokenToSend: async () => {
      await tokenWait;
      return token;
    },
    knownPatient: () => (status === 'known' ? data?.patient : undefined),
    patientAnswered: answer =>
      inTurn(async () => {
        const patientId = patientIdOf(answer);
        if (status === 'ended') {
          return;
        }
        if (patientId === undefined) {
          noAnswer();
          return;
        }
        const claim = await store.claim(await token, patientId);
        if (isEnded()) {
          return;
        }
        if (!claim) {
          noAnswer();
          return;
        }
        if (status === 'known') {
          if (claim.data.patient !== data?.patient) {
            // What was drawn was another patient's: nothing of it may stay.
            options.onOtherPatient?.();
          }
          return;
        }
        const late = status === 'unanswered';
        settle('known', claim.data);
        if (late) {
          knownLate.forEach(listener => listener());
        }
      }),
    patientUnanswered: () => inTurn(async () => noAnswer()),
    refreshToken: next => {
      token = Promise.resolve(next);
      tokenGiven = true;
      // Requests held for this token go out with it: nothing went without one to load again.
      const held = holding;
      stopWaiting?.();
      if (!held) {
        refreshed.forEach(listener => listener());
      }
    },
    takesFirstToken: () => options.first === true && !tokenGiven && status !== 'ended',
    onTokenRefreshed: listener => {
      refreshed.add(listener);
      return () => refreshed.delete(listener);
    },
    onPatientKnownLate: listener => {
      knownLate.add(listener);
      return () => knownLate.delete(listener);
    },
    items: {
      getItem: async key => {
        const found = await patientData();
        const value = found && !isEnded() ? await found.readItem(key) : undefined;
        return isEnded() ? undefined : value;
      },
      setItem: (key, value) => {
        const write = patientData().then(found => (found && !isEnded() ? found.writeItem(key, value) : undefined));
        // Nobody waits for a patient answer to come: the write follows it, or is dropped without one.
        return status === 'known' ? write : Promise.resolve();
      },
    },
    copies: {
      readAllSaved: async () => {
        const found = await patientData();
        return found && !isEnded() ? found.readAllSaved() : [];
      },
      saveCopies: async copies => {
        const found = await patientData();
        if (found && !isEnded()) {
          await found.saveCopies(copies);
        }
      },
      dropCopies: async keys => {
        const found = await patientData();
        if (found && !isEnded()) {
          await found.dropCopies(keys);
        }
      },
      // Wiping is the sign-out's (the root's), never a session's own.
      wipeSavedCopies: async () => undefined,
    },
    queue: {
      read: async () => {
        const found = await patientData();
        return found && !isEnded() ? found.readQueue() : undefined;
      },
      write: async entries => {
        const found = await patientData();
        return found && !isEnded() ? (await found.writeQueue(entries)) && !isEnded() : false;
      },
    },
    end: () => {
      if (status === 'ended') {
        return;
      }
      settle('ended');
      stopWaiting?.();
      refreshed.clear();
      knownLate.clear();
      controller.abort();
      // Until the next session's context computes its own, events carry no patient's fields.
      setTrackEventDefaultParams(undefined);
    },
  };
  setRequestScope(controller.signal, session.tokenToSend);
  return session;
}

/** The running session, and the start of the next; listeners hear of each change. */
export interface Sessions {
  running(): PatientSession | undefined;
  /** Ends the running session; none runs until `start`. */
  end(): void;
  start(token: string | undefined | Promise<string | undefined>): PatientSession;
  subscribe(listener: (session: PatientSession | undefined) => void): () => void;
}

/**
 * The sessions of one module's life, the first started under `firstToken`; without one, the
 * first holds its requests up to `firstTokenWaitMs` for the host's first token.
 */
export function createSessions(
  firstToken: PatientSessionOptions['token'],
  store?: SessionStore,
  firstTokenWaitMs?: number,
): Sessions {
  let running: PatientSession | undefined;
  let started = false;
  const listeners = new Set<(session: PatientSession | undefined) => void>();
  const tell = () => listeners.forEach(listener => listener(running));

  function end() {
    running?.end();
    running = undefined;
    tell();
  }

  function start(token: PatientSessionOptions['token']): PatientSession {
    running?.end();
    const session: PatientSession = startPatientSession({
      token,
      store,
      first: !started,
      firstTokenWaitMs: started ? undefined : firstTokenWaitMs,
      // Another patient's data was drawn under a token seen with that patient: start again
      // empty, under the same token, now filed with the patient the answer named.
      onOtherPatient: () => {
        if (running === session) {
          start(session.token());
        }
      },
    });
    running = session;
    started = true;
    tell();
    return session;
  }

  start(firstToken);
  return {
    running: () => running,
    end,
    start,
    subscribe: listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
