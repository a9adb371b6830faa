/*
 * Renders the real root with a stub navigator and checks what the root itself does: toast styling,
 * the Android token exchange with the host, and when the location permission is checked or
 * requested. Each test installs a fake host before it renders, because the root's effects reach
 * for the host and the permissions as soon as they mount. The tests then play the outside world
 * through host events, captured app-state handlers and button presses.
 */
import React from 'react';
import { Alert, AppState, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installLocationPermissions } from '@/bridge/permissions';
import { setPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import { makeTestSecrets, testSettings } from '../../jest/devServer';
import { installFakeHost } from '../../jest/renderWithProviders';
import { patientData } from '../../jest/savedCopies';
import { setSettingsForTesting } from './settings';
import { getIsHideIncident } from './hostFlags';
import { App } from './App';

// The screens have their own tests; here only the root's own work counts. The patient's
// details, which tell the session whose stored data it may use, come as the home screen's would.
jest.mock('./RootNavigator', () => {
  const { useQuery } = jest.requireActual('@tanstack/react-query');
  return {
    RootNavigator: () => {
      // The key has to hash the same as the one `PatientSessions` watches in the query cache. With
      // another key the session would never be told of `p-root`, and the stored-location test
      // would have no patient to read for.
      useQuery({ queryKey: ['home', 'patient'], queryFn: async () => ({ patient_id: 'p-root' }) });
      return null;
    },
  };
});

// The root checks the settings at start and would show their error screen without them.
beforeAll(() => setSettingsForTesting(testSettings('https://api.example.test/api/v7', makeTestSecrets())));
afterAll(() => setSettingsForTesting(undefined));

describe('root component', () => {
  const check = jest.fn(async () => 'granted');
  beforeEach(() => {
    // Clears the recorded calls only; the 'granted' answer stays, so each test counts its checks
    // from zero.
    check.mockClear();
    installLocationPermissions({ check, request: async () => 'granted', openSettings: async () => undefined });
  });
  afterEach(() => setPlatform('ios'));

  it("shows the screens' toasts in white text of size 14 and normal weight", async () => {
    installFakeHost();
    render(<App />);
    await act(async () => undefined);
    act(() => Toast.show({ type: 'info', text1: 'Saved' }));
    // Flattened because a style prop may be a nested array.
    expect(StyleSheet.flatten(screen.getByText('Saved').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 14,
      fontWeight: 'normal',
    });
  });

  it('on Android asks the host for the token and keeps each answer in the secure store', async () => {
    setPlatform('android');
    const host = installFakeHost();
    const { unmount } = render(<App />);
    await act(async () => undefined);
    // The ask leaves from the same effect that adds the `UserToken` listener, right after it, so
    // the event emitted below has a receiver.
    expect(host.callsOf('triggerUserToken')).toHaveLength(1);

    await act(async () => host.emit('UserToken', { Token: 'tok-1', IsHideIncident: true }));
    expect(await secureStore.getAccessToken()).toBe('tok-1');
    expect(getIsHideIncident()).toBe(true);

    // Gone with the module: a later event changes nothing.
    unmount();
    // A token different from the stored one, so a listener left attached would show in the next
    // read.
    await act(async () => host.emit('UserToken', { Token: 'tok-2', IsHideIncident: false }));
    expect(await secureStore.getAccessToken()).toBe('tok-1');
  });

  it('on iOS asks nothing for the token, and checks the permission at start and on return to the foreground', async () => {
    const host = installFakeHost();
    const listeners: Array<(state: string) => void> = [];
    // Once only: the preset's own implementation stays for the later tests.
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    render(<App />);
    await act(async () => undefined);
    expect(host.calls).toEqual([]);
    // The mount effect makes this one check. `onSessionStart` skips the first session, which would
    // otherwise make it two.
    expect(check).toHaveBeenCalledTimes(1);

    await act(async () => {
      // This event only becomes the previous state; the 'active' after it is the return, so the
      // total is 1 + 1 = 2.
      listeners.forEach(l => l('background'));
      listeners.forEach(l => l('active'));
    });
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('checks again when the module, started in the background, comes to the foreground', async () => {
    installFakeHost();
    const listeners: Array<(state: string) => void> = [];
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const appState = AppState as { currentState: unknown };
    const state = appState.currentState;
    // Set before rendering, since the mount effect reads it once as the previous state. A single
    // 'active' event then counts as a return.
    appState.currentState = 'background';
    try {
      render(<App />);
      await act(async () => undefined);
      await act(async () => listeners.forEach(listener => listener('active')));
    } finally {
      appState.currentState = state;
    }
    expect(check).toHaveBeenCalledTimes(2);
  });

  it("asks nothing of the system when the patient's location is stored", async () => {
    installFakeHost();
    await (await patientData('p-root')).writeItem('location', '{"city":"Pune"}');
    const request = jest.fn(async () => 'granted');
    // Denied, so that the stored location and not a granted permission is what keeps the request
    // away.
    installLocationPermissions({ check: async () => 'denied', request, openSettings: async () => undefined });
    render(<App />);
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
  });

  it('on iOS opens the location sheet after a refusal, and its "Grant" asks again with the settings alert', async () => {
    const request = jest.fn(async () => 'blocked');
    installLocationPermissions({ check: async () => 'denied', request, openSettings: async () => undefined });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    installFakeHost();
    render(<App />);
    expect(await screen.findByText('Device location not enabled')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    // The request at start was answered 'blocked' as well, yet it raises no alert.
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Grant'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Compares title and message only, leaving out any further arguments such as the buttons.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'App Permission Denied',
      'To re-enable, please go to Settings and turn on Location Service for Velora',
    ]);
    expect(request).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });
});
