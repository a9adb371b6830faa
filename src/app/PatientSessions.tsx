import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { hashKey, QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import { addHostListener, getHostToken } from '@/bridge/host';
import { isAndroid, isIOS } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import { isOnline, subscribeOnline } from '@/bridge/network';
import { QUEUED_DIET_WRITES, reloadDietDays } from '@/screens/diet/dietDayQueries';
import { homeKey } from '@/screens/home/homeQueries';
import { attachOfflineWrites, startOfflineWrites } from '@/services/offlineWrites';
import { createQueryClient } from '@/services/queryClient';
import { startSavedCopies } from '@/services/queryPersister';
import * as savedCopies from '@/services/savedCopies';
import { queuedSenders } from '@/services/writes';

import { createSessions, type PatientSession, type SessionItems, type Sessions } from './session';
import { requestTimeoutMs } from './settings';
import { createUserTokenHandler } from './userToken';

const SessionContext = createContext<PatientSession | undefined>(undefined);

// The answer that names the patient: the home screen's patient-details load.
const PATIENT_DETAILS = hashKey(homeKey('patient'));

const NO_ITEMS: SessionItems = {
  getItem: async () => undefined,
  setItem: async () => undefined,
};

/** The running patient's session; undefined outside one. */
export function useSession(): PatientSession | undefined {
  return useContext(SessionContext);
}

/** The session's entries of the plain store; outside a session nothing is read or kept. */
export function useSessionItems(): SessionItems {
  return useSession()?.items ?? NO_ITEMS;
}

/** Calls `listener` whenever the session goes on under a new token of its patient. */
export function useTokenRefreshed(listener: () => void): void {
  const session = useSession();
  useEffect(() => session?.onTokenRefreshed(listener), [session, listener]);
}

/** The token the first session's requests carry: the host's on iOS, the stored one on Android. */
function startToken(): string | undefined | Promise<string | undefined> {
  return isIOS() ? getHostToken() : secureStore.getAccessToken().catch(() => undefined);
}

/** Tells the session of each of its patient-details answers, and of each such load that failed. */
function watchPatientAnswers(queryClient: QueryClient, session: PatientSession): () => void {
  return queryClient.getQueryCache().subscribe(event => {
    if (event.type !== 'updated' || event.query.queryHash !== PATIENT_DETAILS) {
      return;
    }
    const { action } = event;
    // A fresh answer (a restored copy is put in place otherwise, and names nobody anew).
    if (action.type === 'success' && !action.manual) {
      void session.patientAnswered(event.query.state.data);
    } else if (action.type === 'error') {
      void session.patientUnanswered();
    }
  });
}

/** One session's query cache, saved copies and context; all of it goes with the session. */
function SessionScope({
  session,
  queryClient: given,
  children,
}: {
  session: PatientSession;
  queryClient?: QueryClient;
  children: React.ReactNode;
}) {
  const [queryClient] = useState(() => given ?? createQueryClient());
  // Before the screens' first requests leave (their effects come after this layout effect).
  useLayoutEffect(() => {
    const copies = startSavedCopies(queryClient, session.copies);
    const stopRestoring = session.onPatientKnownLate(() => void copies.restore());
    const stopWatching = watchPatientAnswers(queryClient, session);
    // The writes made offline: the patient's, sent under this session's token alone.
    const writes = startOfflineWrites({
      store: session.queue,
      senders: queuedSenders(queryClient, QUEUED_DIET_WRITES),
      isOnline,
      subscribeOnline,
      afterRound: () => reloadDietDays(queryClient),
    });
    const detachWrites = attachOfflineWrites(queryClient, writes);
    const stopResuming = session.onPatientKnownLate(() => writes.resume());
    return () => {
      stopResuming();
      detachWrites();
      stopWatching();
      stopRestoring();
      copies.stop();
    };
  }, [queryClient, session]);
  return (
    <SessionContext.Provider value={session}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </SessionContext.Provider>
  );
}

export interface PatientSessionsProps {
  children: React.ReactNode;
  /** Told of each session as it starts; `first` for the one the module started with. */
  onSessionStart?: (session: PatientSession, first: boolean) => void;
  /** The first session's query cache (tests); each later session makes its own. */
  queryClient?: QueryClient;
  store?: savedCopies.SavedCopyStore;
  /**
   * Android: called once the sessions listen to `UserToken`, so that the host is asked for the
   * token only when its answer can no longer be missed.
   */
  onTokenListening?: () => void;
}

/**
 * Everything below lives in one patient's session, keyed on it: a sign-out or another
 * patient's token (Android's `UserToken`) unmounts it all, and the next session draws from
 * an empty cache and context. Between a sign-out and the next session nothing is drawn.
 */
export function PatientSessions({
  children,
  onSessionStart,
  queryClient,
  store,
  onTokenListening,
}: PatientSessionsProps) {
  // The first session starts with the root's first drawing, before any screen's request.
  // On Android a first start has no stored token: its first loads wait for the host's answer
  // to `triggerUserToken`, at most a request's deadline, rather than leave without one.
  const [sessions] = useState<Sessions>(() =>
    createSessions(startToken(), store, isAndroid() ? requestTimeoutMs() : undefined),
  );
  const [first] = useState(() => sessions.running());
  const [session, setSession] = useState(first);

  useLayoutEffect(() => sessions.subscribe(setSession), [sessions]);
  useLayoutEffect(() => {
    if (session) {
      onSessionStart?.(session, session === first);
    }
  }, [session, first, onSessionStart]);

  const tokenListening = useRef(onTokenListening);
  tokenListening.current = onTokenListening;
  useEffect(() => {
    const subscription = isAndroid()
      ? addHostListener('UserToken', createUserTokenHandler(sessions, store))
      : undefined;
    if (subscription) {
      tokenListening.current?.();
    }
    return () => {
      subscription?.remove();
      // Gone with the module: nothing of its last session may still land.
      sessions.running()?.end();
    };
  }, [sessions, store]);

  return session ? (
    <SessionScope key={session.id} session={session} queryClient={session === first ? queryClient : undefined}>
      {children}
    </SessionScope>
  ) : null;
}
