import { logDebug } from '@/bridge/debugLog';
import type { UserTokenPayload } from '@/bridge/host';
import { secureStore } from '@/bridge/storage';
import * as savedCopies from '@/services/savedCopies';

import { setIsHideIncident } from './hostFlags';
import type { PatientSession } from './session';

/** What the Android host's token decides about: the running session, and starting the next one. */
export interface TokenSessions {
  running(): PatientSession | undefined;
  /** Ends the running session at once; nothing of it is drawn until `start`. */
  end(): void;
  start(token: string | undefined): void;
}

type TokenStore = Pick<savedCopies.SavedCopyStore, 'patientOf' | 'wipeSavedCopies'>;

/**
 * The Android host's `UserToken` event. A token is kept in the secure store. An empty or
 * missing one means the host has signed the patient out: the session ends at once (its
 * requests aborted, its waiting saves dropped), then the stored token, the saved copies with
 * their key, the recent food picks and the stored location go, and a session with no token
 * starts. A token other than the session's ends the session too, and the next one starts
 * under it, unless it is a token seen before with the session's own patient, or the first token
 * on a first start of the module (no token stored, none handed over yet): then the session goes
 * on with it and the home screen loads again.
 */
export async function applyUserToken(
  event: UserTokenPayload | undefined,
  sessions: TokenSessions,
  store: TokenStore = savedCopies,
): Promise<void> {
  setIsHideIncident(event?.IsHideIncident);
  const given: unknown = event?.Token;
  const token = typeof given === 'string' && given !== '' ? given : undefined;
  if (token === undefined) {
    sessions.end();
    await secureStore.clearAccessToken().catch(error => logDebug('token clear failed', error));
    await store.wipeSavedCopies().catch(error => logDebug('saved copies not wiped', error));
    sessions.start(undefined);
    return;
  }
  const session = sessions.running();
  if (session && !session.ended && (await sameSession(session, token, store))) {
    await secureStore.setAccessToken(token).catch(error => logDebug('token store failed', error));
    session.refreshToken(token);
    return;
  }
  // The session ends before the token is stored: none of its requests goes out under it.
  sessions.end();
  await secureStore.setAccessToken(token).catch(error => logDebug('token store failed', error));
  sessions.start(token);
}

/** The session's own token, one seen before with the session's patient, or the first token of a first start. */
async function sameSession(session: PatientSession, token: string, store: TokenStore): Promise<boolean> {
  const own = await session.token();
  if (token === own || (own === undefined && session.takesFirstToken())) {
    return true;
  }
  const patient = session.knownPatient();
  return patient !== undefined && (await store.patientOf(token))?.patient === patient && !session.ended;
}

/** The events one after another: a sign-out and the next patient's token never overlap. */
export function createUserTokenHandler(sessions: TokenSessions, store?: TokenStore) {
  let queue: Promise<void> = Promise.resolve();
  return (event: UserTokenPayload | undefined): Promise<void> => {
    queue = queue
      .then(() => applyUserToken(event, sessions, store))
      .catch(error => logDebug('token not applied', error));
    return queue;
  };
}
