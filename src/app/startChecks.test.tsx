/*
 * Renders the root `App` against a fake host and checks what it does at start: whether it stops on
 * bad settings, and how it follows the Android host's token events. The navigator is replaced by a
 * small component whose one query goes through the real `HomeService`, so the status text on the
 * screen and the dev server's request log together show what a session sent. Settings, platform,
 * keychain and the development flag outlive a single test, so hooks and `finally` blocks reset
 * what the tests change.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { installLocationPermissions } from '@/bridge/permissions';
import { setPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';

import { makeTestSecrets, testSettings, useDevServer } from '../../jest/devServer';
import { installFakeHost } from '../../jest/renderWithProviders';
import { dataUnderToken, patientData } from '../../jest/savedCopies';
import { App } from './App';
import { SettingsError, checkSettings, getSettings, setSettingsForTesting, startProblems } from './settings';

// The screens have their own tests; here only what the root does at start. Each session's
// screens ask for the patient's details once, as the home screen does.
jest.mock('./RootNavigator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useQuery, useQueryClient } = jest.requireActual('@tanstack/react-query');
  const { HomeService: MockHomeService } = jest.requireActual('@/services/HomeService');
  const { useTokenRefreshed: mockUseTokenRefreshed } = jest.requireActual('./PatientSessions');
  return {
    RootNavigator: () => {
      const queryClient = useQueryClient();
      // The tests wait on this query's status text. With retries off, one failed load turns it
      // straight to `patient error`, and the request log holds no repeats.
      const patient = useQuery({
        queryKey: ['home', 'patient'],
        queryFn: () => MockHomeService.getPatientCarePlan({}),
        retry: false,
      });
      // As the home screen: asked again when the session goes on under a new token (a request
      // still out is dropped for the new one).
      mockUseTokenRefreshed(async () => {
        await queryClient.cancelQueries({ queryKey: ['home', 'patient'] });
        await queryClient.refetchQueries({ queryKey: ['home', 'patient'] });
      });
      return (
        <>
          <MockText>the module</MockText>
          <MockText>{`patient ${patient.status}`}</MockText>
        </>
      );
    },
  };
});

// As on a phone: the safe area's children come a render later, once the native view has
// reported the insets (the module's root is drawn before them).
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { useEffect: mockUseEffect, useState: mockUseState } = jest.requireActual('react');
  return {
    ...mock,
    SafeAreaProvider: ({ children }: { children: React.ReactNode }) => {
      const [measured, setMeasured] = mockUseState(false);
      mockUseEffect(() => setMeasured(true), []);
      return measured ? children : null;
    },
  };
});

beforeEach(() => {
  // The mocked keychain keeps its state between tests. A token left there by an earlier one would
  // mean the next is no longer a first start.
  jest.requireMock<{ __reset(): void }>('react-native-keychain').__reset();
  installLocationPermissions({
    check: async () => 'granted',
    request: async () => 'granted',
    openSettings: async () => undefined,
  });
});
afterEach(() => setPlatform('ios'));

describe('the settings check at start', () => {
  const settings = testSettings('https://api.example.test/api/v7', makeTestSecrets());
  afterEach(() => setSettingsForTesting(undefined));

  it('shows a screen naming each bad setting, never its value, instead of the module', async () => {
    // `API_KEY` is left out, and `TERMS_URL` is plain http to a host that is neither loopback nor
    // 10.0.2.2. That gives one missing setting and one present but unacceptable, and a message of
    // each kind is looked for below.
    const check = checkSettings({
      API_BASE_URL: 'https://api.example.test/api/v7',
      ENC_KEY: 'a passphrase',
      ENC_IV: 'abcdefghijklmnop',
      TERMS_URL: 'http://www.example.test/terms',
    });
    setSettingsForTesting(check.settings as typeof settings, check.problems);
    installFakeHost();
    render(<App />);
    // An empty async `act` lets promises already under way settle and their state updates render
    // before the screen is read.
    await act(async () => undefined);
    expect(screen.getByText('The module cannot start: its settings are not right')).toBeTruthy();
    expect(screen.getByText('Setting API_KEY (apiKey) is missing')).toBeTruthy();
    expect(
      screen.getByText(
        'Setting TERMS_URL (termsUrl) is not an https address (plain http only on loopback or 10.0.2.2)',
      ),
    ).toBeTruthy();
    // A pattern, not a string: `queryByText` compares a string with the whole text, so it would
    // overlook the address inside a longer message.
    expect(screen.queryByText(/www\.example\.test/)).toBeNull();
    expect(screen.queryByText('the module')).toBeNull();
  });

  it('starts the module when only a feature setting is missing', async () => {
    // A copy, because `settings` is shared by the whole block and the `delete` would otherwise
    // take the field from the tests below too.
    const withoutStore = { ...settings };
    delete withoutStore.appStoreUrl;
    setSettingsForTesting(withoutStore);
    installFakeHost();
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText('the module')).toBeTruthy();
  });

  // One problem of each weight: `appStoreUrl` is a feature setting and `encIV` an essential one,
  // so the two kinds of build give different lists from the same input.
  const check = {
    settings,
    problems: [new SettingsError('appStoreUrl', 'is not an https address'), new SettingsError('encIV', 'is missing')],
  };

  it('a release build stops only for an essential setting; a development build for any', () => {
    // The second argument says whether this is a development build. With `false` the `appStoreUrl`
    // problem is dropped and only `encIV` is left; with `true` both stay, in the order they were
    // given.
    expect(startProblems(check, false).map(problem => problem.message)).toEqual(['Setting ENC_IV (encIV) is missing']);
    expect(startProblems(check, true).map(problem => problem.message)).toEqual([
      'Setting APP_STORE_URL (appStoreUrl) is not an https address',
      'Setting ENC_IV (encIV) is missing',
    ]);
    expect(startProblems({ settings, problems: [] }, true)).toEqual([]);
  });

  // A missing flag counts as a release build here, so only the essential problem stops the start.
  // `logDebug` goes the other way and still writes when the flag is missing.
  it.each<[string, boolean | undefined, string[]]>([
    ['a release build', false, ['Setting ENC_IV (encIV) is missing']],
    ['a build that defines no development flag', undefined, ['Setting ENC_IV (encIV) is missing']],
    [
      'a development build',
      true,
      ['Setting APP_STORE_URL (appStoreUrl) is not an https address', 'Setting ENC_IV (encIV) is missing'],
    ],
  ])("by default the build's own flag decides: %s", (_name, flag, messages) => {
    const globals = global as unknown as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    if (flag === undefined) {
      // Deleted rather than set to undefined: a bare read of an undeclared global throws, so this
      // row also shows that the default copes with a flag that does not exist at all.
      delete globals.__DEV__;
    } else {
      globals.__DEV__ = flag;
    }
    // The flag is global, so it is put back even when the expectation throws; otherwise one
    // failing row would change the build kind for the tests after it.
    try {
      expect(startProblems(check).map(problem => problem.message)).toEqual(messages);
    } finally {
      globals.__DEV__ = dev;
    }
  });
});

describe("the token's end on Android", () => {
  const server = useDevServer();
  // One entry for each logged request, in order, so comparing the whole list checks both how many
  // requests went out and under which token.
  const tokenHeaders = () => server().requestLog.map(entry => entry.headers.token);

  it("an empty or missing Token clears the stored token and the patient's saved copies; the next session sends nothing", async () => {
    setPlatform('android');
    const host = installFakeHost();
    render(<App />);
    // A first start: the module's own request, made by each session's screens as it starts,
    // waits for the host's first token and goes out once, with it.
    expect(screen.getByText('patient pending')).toBeTruthy();
    await act(async () => host.emit('UserToken', { Token: 'tok-old', IsHideIncident: false }));
    await waitFor(() => expect(screen.getByText('patient success')).toBeTruthy());
    expect(tokenHeaders()).toEqual(['tok-old']);
    await (await patientData()).saveCopy(['home', 'patient'], { name: 'Asha Menon' });
    // Proves that the copy really was stored and readable under the token; without this, the empty
    // key list at the end could pass with nothing ever saved.
    expect(await (await dataUnderToken())?.readSaved(['home', 'patient'])).toMatchObject({
      value: { name: 'Asha Menon' },
    });

    // Signed out: the next session's load ends without anything sent.
    await act(async () => host.emit('UserToken', { Token: '', IsHideIncident: false }));
    // The session started by the sign-out has no token, so its load fails. The unchanged header
    // list on the next line shows that it failed before reaching the server.
    await waitFor(() => expect(screen.getByText('patient error')).toBeTruthy());
    expect(tokenHeaders()).toEqual(['tok-old']);

    await act(async () => host.emit('UserToken', { Token: 'tok-new' }));
    await waitFor(() => expect(screen.getByText('patient success')).toBeTruthy());
    expect(tokenHeaders()).toEqual(['tok-old', 'tok-new']);
    // A payload without `Token` takes the same path as an empty one: the list stays at two entries
    // and the screen goes back to the error state.
    await act(async () => host.emit('UserToken', {}));
    await waitFor(() => expect(screen.getByText('patient error')).toBeTruthy());
    expect(tokenHeaders()).toEqual(['tok-old', 'tok-new']);
    expect(await secureStore.getAccessToken()).toBeUndefined();
    expect((await AsyncStorage.getAllKeys()).filter(name => name.startsWith('savedCopies:'))).toEqual([]);
    expect(getSettings().apiBaseUrl).toBe(server().url);
  });

  it('asks the host for the token only once it listens: an answer that comes at once is not missed', async () => {
    setPlatform('android');
    const host = installFakeHost({ token: 'tok-at-once', answersTokenRequest: 'at once' });
    render(<App />);
    await waitFor(() => expect(screen.getByText('patient success')).toBeTruthy());
    // The fake host answers while the request call is still running. Had the listener been added
    // after that call, the event would be lost and the wait above would time out on `patient
    // pending`.
    expect(host.callsOf('triggerUserToken')).toHaveLength(1);
    expect(tokenHeaders()).toEqual(['tok-at-once']);
  });
});
