/*
 * Drives the dashboard's loads through holds and faults of the dev server and checks what shows
 * meanwhile: the overlay, the pull indicator, the failure notice and the drawn answers. A hold
 * keeps a path's requests waiting until it is released or stopped, so a test can look at the
 * screen between a request and its answer; it has to be in place before the request it is to
 * catch. The later blocks take the screen away before its saved copy is read, and move the clock
 * between two equal answers of the patient record.
 */
import React, { useState } from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAppContext } from '@/app/AppContext';
import { setIsHideIncident } from '@/app/hostFlags';
import { setPlatform } from '@/bridge/platform';
import { createQueryClient } from '@/services/queryClient';

import { REAL_TIMERS } from '../../../jest/clock';
import { expectConsole } from '../../../jest/console';
import { barePath, useDevServer, useFetchEnds } from '../../../jest/devServer';
import { HOME_LOADS, HOME_PATHS } from '../../../jest/homeLoads';
import { makeLearnItem, makePatient } from '../../../jest/factories';
import { installFakeHost, renderWithProviders } from '../../../jest/renderWithProviders';
import { patientData } from '../../../jest/savedCopies';

// The demo patient's copies, under the token the session starts with (filed with the patient).
const saveCopy = async (key: readonly string[], value: unknown) => (await patientData()).saveCopy(key, value);
const readSaved = async <T,>(key: readonly string[]) => (await patientData()).readSaved<T>(key);

import { HomeScreen } from './HomeScreen';

const PATHS = HOME_PATHS;
const LOADS = HOME_LOADS;
const NOTICE = 'Some of your dashboard could not be loaded.';
const BREAKFAST = 'Five swaps for a liver-friendly breakfast';

describe('HomeScreen loads on android', () => {
  const server = useDevServer();
  const fetches = useFetchEnds();
  const requested = (path: string) => server().requestLog.filter(entry => barePath(entry.path) === path);
  const overlay = () => screen.queryByTestId('loader-overlay');
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  // Calls the control's handler directly, inside an async act so that the state changes it sets
  // off are applied before the test goes on.
  const pull = () =>
    act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

  // Waits for a text of the diary, then one of the learn list, then for the overlay to go: a test
  // that starts from here has the first round behind it.
  async function renderLoaded() {
    const result = renderWithProviders(null, { platform: 'android' });
    await screen.findByText('3/4 doses');
    await screen.findByText(BREAKFAST);
    await waitFor(() => expect(overlay()).toBeNull());
    return result;
  }

  // The flag lives outside the rendered tree, so it would carry over into the next test if it were
  // not put back.
  afterEach(() => setIsHideIncident(undefined));

  it('asks for the first page of the home-page plans', async () => {
    await renderLoaded();
    expect(requested(PATHS.plans).map(entry => entry.body)).toEqual([{ page: 0 }]);
  });

  it('the learn load neither lowers the overlay nor raises it', async () => {
    // Holds all loads but the learn one, so its answer can be drawn while the others are still
    // out.
    const others = LOADS.filter(path => path !== PATHS.learn).map(path => server().hold(path));
    const { host } = renderWithProviders(null, { platform: 'android' });
    await screen.findByText(BREAKFAST);
    // The article is on the screen and the overlay still up: the learn answer alone does not lower
    // it.
    expect(overlay()).not.toBeNull();
    act(() => others.forEach(held => held.stop()));
    await screen.findByText('3/4 doses');
    await waitFor(() => expect(overlay()).toBeNull());

    // The second half holds the learn load alone, and its request must be out before the overlay
    // is looked at.
    const learn = server().hold(PATHS.learn);
    server().setFault(PATHS.learn, {
      answer: { code: 1, message: 'Success', data: [makeLearnItem({ title: 'Walking after meals' })] },
    });
    act(() => host.emit('bookmarkUpdated'));
    await act(() => learn.arrived());
    expect(overlay()).toBeNull();
    act(() => learn.release());
    await screen.findByText('Walking after meals');
    expect(overlay()).toBeNull();
  });

  it('a pull raises the overlay and the pull indicator until the answers are in', async () => {
    await renderLoaded();
    expect(refreshing()).toBe(false);
    // Placed after the first round has ended, so these holds catch the pull's requests only.
    const held = LOADS.map(path => server().hold(path));
    await pull();
    expect(overlay()).not.toBeNull();
    expect(refreshing()).toBe(true);
    await act(() => Promise.all(held.map(each => each.arrived())));
    // The requests have reached the server but none is answered: the indicator waits for answers,
    // not for the sending.
    expect(refreshing()).toBe(true);
    act(() => held.forEach(each => each.stop()));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(overlay()).toBeNull();
    for (const path of LOADS) {
      // One request from the start and one from the pull; a third would mean that a load ran twice
      // in a round.
      expect(requested(path)).toHaveLength(2);
    }
  });

  it('a failure of an older round raises no notice once a newer round has started', async () => {
    // The first round's diary request fails after the pull's has been answered.
    const diary = server().hold(PATHS.diary);
    const warn = jest.spyOn(console, 'warn');
    renderWithProviders(null, { platform: 'android' });
    await act(() => diary.arrived());
    await pull();
    // Both diary requests are now waiting, the first round's and the pull's, so the order of their
    // answers is the test's to choose.
    await act(() => diary.arrived(2));
    act(() => diary.release(1));
    await screen.findByText('3/4 doses');
    await waitFor(() => expect(refreshing()).toBe(false));
    // Set only once the pull's answer is drawn, so the drop can meet nothing but the older
    // request.
    server().setFault(PATHS.diary, { kind: 'drop' });
    act(() => diary.release());
    await act(() => fetches.allEnded());
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The older request was dropped for the newer one: nothing failed, so nothing is logged.
    expect(warn.mock.calls.filter(args => /load failed/.test(String(args[0])))).toEqual([]);
    warn.mockRestore();
  });

  it('keeps "My Incidents" when the incident load fails, even where the host would hide a missing survey', async () => {
    setIsHideIncident(true);
    server().setFault(PATHS.incident, { kind: 'drop' });
    const log = expectConsole('warn', /incident load failed/);
    renderWithProviders(null, { platform: 'android' });
    await screen.findByText(NOTICE);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(log()).toEqual(['[dashboard] home: incident load failed (Error: Network request failed)']);
    // A failed load is not the same as an answer without a survey: the flag hides the section for
    // the latter only.
    expect(screen.getByText('My Incidents')).toBeTruthy();
  });

  // (A sign-out ends the whole session instead: src/app/PatientSessions.test.tsx.)
  it('loads called off while they are out: no overlay, no answer, no notice', async () => {
    const queryClient = createQueryClient();
    const held = LOADS.map(path => server().hold(path));
    const warn = jest.spyOn(console, 'warn');
    renderWithProviders(null, { platform: 'android', queryClient });
    await act(() => Promise.all(held.map(each => each.arrived())));
    expect(overlay()).not.toBeNull();

    // The void keeps the promise from act, which therefore stays synchronous and does not wait for
    // the cancelling to finish.
    act(() => void queryClient.cancelQueries());

    await waitFor(() => expect(overlay()).toBeNull());
    // The server lets its answers go only after the cancelling, so one that still got through
    // would be drawn and caught by the checks below.
    act(() => held.forEach(each => each.stop()));
    await act(() => fetches.allEnded());
    expect(screen.queryByText('3/4 doses')).toBeNull();
    expect(screen.queryByText(BREAKFAST)).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The requests were called off, not failed: none drew anything or was logged as failed.
    expect(warn.mock.calls.filter(args => /load failed/.test(String(args[0])))).toEqual([]);
    warn.mockRestore();
    queryClient.clear();
  });

  it('locationUpdatedSuccessfully without a payload leaves no location', async () => {
    const { host } = await renderLoaded();
    expect(screen.getByLabelText('Kochi, Kerala, change location')).toBeTruthy();
    act(() => host.emit('locationUpdatedSuccessfully'));
    expect(screen.getByLabelText('Select Location')).toBeTruthy();
  });
});

describe('HomeScreen gone before its saved copies are read', () => {
  const server = useDevServer();

  // Set anew whenever LeavingHome renders, so the test can unmount the screen from outside while
  // the rest of the tree stays.
  let leave: () => void = () => undefined;
  function LeavingHome() {
    const [shown, setShown] = useState(true);
    leave = () => setShown(false);
    return shown ? <HomeScreen /> : null;
  }
  // Sits beside the screen and outlives it, so a record written into the app's context after the
  // screen has gone would show here.
  function RecordName() {
    const { userData } = useAppContext();
    return <Text>{`Record: ${userData?.name ?? 'none'}`}</Text>;
  }

  it('writes no saved record into the app', async () => {
    // Copies are filed under the host's token on iOS.
    setPlatform('ios');
    const host = installFakeHost();
    await saveCopy(['home', 'patient'], makePatient({ name: 'Ravi Iyer' }));
    // With all requests dropped, the saved copy is the only place the name could come from.
    server().setFault('*', { kind: 'drop' });
    renderWithProviders(
      <>
        <LeavingHome />
        <RecordName />
      </>,
      { platform: 'ios', host },
    );
    // Comes straight after the render with nothing awaited between, so the screen goes while the
    // reading of its copies is still under way.
    act(() => leave());

    // Reads of the copies run one after another: this one ends after the start's restore.
    let copy: unknown;
    await act(async () => {
      copy = (await readSaved(['home', 'patient']))?.value;
    });
    // Proves that the copy was there to be read; without this, 'none' could simply mean that
    // nothing had been saved.
    expect(copy).toEqual(expect.objectContaining({ name: 'Ravi Iyer' }));
    expect(screen.getByText('Record: none')).toBeTruthy();
  });
});

describe('HomeScreen after a profile change that leaves the record as it was', () => {
  const server = useDevServer();
  const requested = (path: string) => server().requestLog.filter(entry => barePath(entry.path) === path);
  // Months count from zero, so 4 is May; both times are local, five minutes apart.
  const AT_1000 = new Date(2024, 4, 15, 10, 0, 0);
  const AT_1005 = new Date(2024, 4, 15, 10, 5, 0);

  beforeEach(() => jest.useFakeTimers({ now: AT_1000, doNotFake: [...REAL_TIMERS] }));
  afterEach(() => jest.useRealTimers());

  it("dates the events' common parameters by the equal record's answer", async () => {
    const { host } = renderWithProviders(null, { platform: 'ios' });
    await screen.findByText(BREAKFAST);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());

    // Moved before the reload is asked for, so the second answer arrives at 10:05 while the first
    // came at 10:00.
    jest.setSystemTime(AT_1005);
    act(() => host.emit('profileUpdatedSuccess'));
    await waitFor(() => expect(requested(PATHS.patient)).toHaveLength(2));
    // The loader rises with the reload and goes with its answer.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // A short pause after the overlay has gone, so the tap follows whatever the answer still sets
    // off.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    host.reset();

    fireEvent.press(screen.getByText(BREAKFAST));
    // A date of 10:00:00 here would mean that the equal record had been passed over and the first
    // answer's time kept.
    expect(host.eventsNamed('USER_CLICKED_ON_CARD').map(event => event.params.log_date)).toEqual([
      '2024-05-15 10:05:00',
    ]);
  });
});
