/*
 * Runs `applyUserToken` and its queueing handler against real sessions and saved copies, over a
 * mocked keychain and AsyncStorage. Most tests build their sessions with `recordedSessions`, send
 * one or more token events and compare the log of ends, starts and refreshes with the expected
 * order. That order is the point: a session has to be over before the stored token changes, unless
 * the new token belongs to the same session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { secureStore } from '@/bridge/storage';
import { createSavedCopyStore } from '@/services/savedCopies';

import { expectConsole } from '../../jest/console';
import { getIsHideIncident } from './hostFlags';
import { createSessions, type PatientSession, type Sessions } from './session';
import { applyUserToken, createUserTokenHandler } from './userToken';

/**
 * The cast adds the mock's own reset function, which the library's types do not declare.
 */
const keychain = Keychain as typeof Keychain & { __reset(): void };

beforeEach(async () => {
  keychain.__reset();
  await AsyncStorage.clear();
});
// The spies sit on shared objects, `secureStore` and the keychain module, so one left in place
// would make later tests fail or skip real storage.
afterEach(() => jest.restoreAllMocks());

/** The sessions, with what happened to them in order: `end`, `start <token>`, `refresh <token>`. */
function recordedSessions(firstToken: string | undefined, store = createSavedCopyStore()) {
  const sessions: Sessions = createSessions(firstToken, store);
  const log: string[] = [];
  // The originals are taken before being replaced, and each wrapper logs first and then calls
  // through, so the sessions still behave as usual. They are called detached from `sessions`, so
  // they must not depend on `this`.
  const end = sessions.end;
  const start = sessions.start;
  sessions.end = () => {
    log.push('end');
    end();
  };
  const recordRefresh = (session: PatientSession) => {
    const refresh = session.refreshToken;
    session.refreshToken = next => {
      log.push(`refresh ${next}`);
      refresh(next);
    };
    return session;
  };
  // The first session already exists before `start` is wrapped, so its `refreshToken` is wrapped
  // by hand; later sessions get theirs through the wrapped `start`.
  recordRefresh(sessions.running()!);
  sessions.start = token => {
    log.push(`start ${String(token)}`);
    return recordRefresh(start(token));
  };
  return { sessions, log, store };
}

describe("the Android host's token", () => {
  it("a sign-out ends the session before anything is wiped, then the token, the patient's copies, picks and location go", async () => {
    await secureStore.setAccessToken('tok-old');
    const { sessions, log, store } = recordedSessions('tok-old');
    const claimed = await store.claim('tok-old', 'p-1');
    await claimed!.data.saveCopy(['home', 'patient'], { name: 'Asha Menon' });
    await claimed!.data.writeItem('location', '{"city":"Pune"}');
    await claimed!.data.writeItem('recentSearchResults', '[{"food_name":"Guava"}]');
    const running = sessions.running()!;
    const clear = jest.spyOn(secureStore, 'clearAccessToken');
    // A failed expectation in here is caught and merely logged by `applyUserToken`. It still fails
    // the test, because the reset after it is then skipped and `tok-old` is found in the store
    // further down. The reset is done here since the spy replaces the real clearing.
    clear.mockImplementation(async () => {
      // By the time anything goes, the session has ended: none of its requests is still out.
      expect(running.ended).toBe(true);
      expect(running.signal.aborted).toBe(true);
      await Keychain.resetGenericPassword({ service: 'accessToken' });
    });

    await applyUserToken({ Token: '', IsHideIncident: true }, sessions, store);

    expect(log).toEqual(['end', 'start undefined']);
    expect(await secureStore.getAccessToken()).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(getIsHideIncident()).toBe(true);
    expect(await sessions.running()!.token()).toBeUndefined();
  });

  it.each([
    ['an empty token', { Token: '' }],
    ['a token that is not text', { Token: 42 }],
    ['no token', {}],
    ['no payload', undefined],
  ])('%s is a sign-out', async (_case, payload) => {
    // Anything but a non-empty string is read as no token. For `{ Token: 42 }` the type check
    // fails, so the number is not turned into the text "42" but ends the session.
    const { sessions, log } = recordedSessions('tok-old');
    await applyUserToken(payload as never, sessions);
    expect(log).toEqual(['end', 'start undefined']);
  });

  it('a failing secure store is logged, and the sign-out still wipes the copies, the recent picks and the location', async () => {
    await secureStore.setAccessToken('tok-old');
    const { sessions, store } = recordedSessions('tok-old');
    const claimed = await store.claim('tok-old', 'p-1');
    await claimed!.data.writeItem('location', '{"city":"Pune"}');
    // Kept before the spy goes in, since the mock passes other services on to it. Only the
    // `accessToken` entry is refused, so the wipe of the saved copies can still reset keychain
    // entries of its own.
    const reset = Keychain.resetGenericPassword;
    jest
      .spyOn(Keychain, 'resetGenericPassword')
      .mockImplementation(async options =>
        options?.service === 'accessToken' ? Promise.reject(new Error('keystore locked')) : reset(options),
      );
    const lines = expectConsole('warn', /token clear failed/);

    await applyUserToken({ Token: '', IsHideIncident: true }, sessions, store);

    expect(lines()).toEqual(['[dashboard] token clear failed (Error: keystore locked)']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a token that cannot be stored is logged, not thrown', async () => {
    const { sessions, log } = recordedSessions('tok-0');
    jest.spyOn(Keychain, 'setGenericPassword').mockRejectedValue(new Error('keystore locked'));
    const lines = expectConsole('warn', /token store failed/);
    await applyUserToken({ Token: 'tok-1' }, sessions);
    expect(lines()).toEqual(['[dashboard] token store failed (Error: keystore locked)']);
    // The new session starts with `tok-1` although storing it failed: the patient can go on, and
    // only the stored copy of the token is lacking.
    expect(log).toEqual(['end', 'start tok-1']);
  });

  it("on a first start (no token stored) the module's first session takes the host's first token, and only that one", async () => {
    const { sessions, log } = recordedSessions(undefined);
    const first = sessions.running()!;

    await applyUserToken({ Token: 'tok-1' }, sessions);
    expect(log).toEqual(['refresh tok-1']);
    expect(sessions.running()).toBe(first);
    expect(await first.token()).toBe('tok-1');

    // The session now has `tok-1` as its own token, so the first-token exception no longer
    // applies, and nothing ties `tok-2` to the same patient. It therefore ends the session.
    await applyUserToken({ Token: 'tok-2' }, sessions);
    expect(log).toEqual(['refresh tok-1', 'end', 'start tok-2']);
  });

  it('a session started by a sign-out takes no token as its own: the next patient starts a session of its own', async () => {
    const { sessions, log } = recordedSessions(undefined);
    // The session that follows has no token either, just like a first start, but it must refuse to
    // adopt one: `tok-B` may belong to someone else.
    await applyUserToken({ Token: '' }, sessions);
    await applyUserToken({ Token: 'tok-B' }, sessions);
    expect(log).toEqual(['end', 'start undefined', 'end', 'start tok-B']);
  });

  it("the session's own token again: the session goes on, and is told so", async () => {
    const { sessions, log } = recordedSessions('tok-1');
    const running = sessions.running()!;
    await applyUserToken({ Token: 'tok-1' }, sessions);
    expect(log).toEqual(['refresh tok-1']);
    expect(sessions.running()).toBe(running);
    expect(await secureStore.getAccessToken()).toBe('tok-1');
  });

  it("a token seen before with the session's patient: the session goes on under it", async () => {
    const store = createSavedCopyStore();
    await store.claim('tok-1', 'p-1');
    await store.claim('tok-2', 'p-1');
    const { sessions, log } = recordedSessions('tok-1', store);
    const running = sessions.running()!;
    // Tells the session who its patient is. Both tokens were claimed for `p-1`, so looking up
    // `tok-2` gives the same patient and the session is kept; without this answer there would be
    // nothing to compare.
    await running.patientAnswered({ patient_id: 'p-1' });

    await applyUserToken({ Token: 'tok-2' }, sessions, store);

    expect(log).toEqual(['refresh tok-2']);
    expect(await running.token()).toBe('tok-2');
  });

  it('a token not seen before ends the session before it is stored, and the next session starts under it', async () => {
    await secureStore.setAccessToken('tok-1');
    const store = createSavedCopyStore();
    await store.claim('tok-1', 'p-1');
    const { sessions, log } = recordedSessions('tok-1', store);
    const running = sessions.running()!;
    await running.patientAnswered({ patient_id: 'p-1' });
    // As with the sign-out, a failed expectation is only logged by the caller, but the write after
    // it is skipped, so the last check would still find `tok-1` stored.
    jest.spyOn(secureStore, 'setAccessToken').mockImplementation(async token => {
      // No request of the ended session can go out under the new token.
      expect(running.signal.aborted).toBe(true);
      await Keychain.setGenericPassword('accessToken', token, { service: 'accessToken' });
    });

    await applyUserToken({ Token: 'tok-2' }, sessions, store);

    expect(log).toEqual(['end', 'start tok-2']);
    expect(running.ended).toBe(true);
    expect(await sessions.running()!.token()).toBe('tok-2');
    expect(await secureStore.getAccessToken()).toBe('tok-2');
  });

  it("a sign-out and the next patient's token right after it never overlap: the new token stays", async () => {
    await secureStore.setAccessToken('tok-A');
    const { sessions, log } = recordedSessions('tok-A');
    const handle = createUserTokenHandler(sessions);

    // Deliberately not awaited, so the second event arrives while the sign-out is still under way.
    // Without the queue, the late clearing could delete `tok-B` after it was stored. Awaiting the
    // second call is enough, as it runs behind the first.
    void handle({ Token: '' });
    await handle({ Token: 'tok-B' });

    expect(log).toEqual(['end', 'start undefined', 'end', 'start tok-B']);
    expect(await secureStore.getAccessToken()).toBe('tok-B');
  });
});
