// One patient at a time, with the whole module against the dev server: a sign-out, or another
// patient's token, leaves nothing of the patient before on any screen, in any event or in the
// next patient's requests; a refreshed token of the same patient keeps the patient's own data.
// The dev server answers its second demo patient for SECOND_PATIENT_TOKEN.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import * as Keychain from 'react-native-keychain';

import { installLocationPermissions } from '@/bridge/permissions';
import { setPlatform, type HostPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import type { DietPlan, FoodSearchResult } from '@/screens/diet/dietRecords';
import { dayText } from '@/screens/diet/calendarText';
import { buildUnsavedFoodItem } from '@/screens/diet/foodSearch';

import { privateFieldsOf } from '../../dev-server/data/patient';
import { SECOND_PATIENT_TOKEN } from '../../dev-server/state';
import { expectConsole } from '../../jest/console';
import { useDevServer, useFetchEnds } from '../../jest/devServer';
import { installFakeHost, type FakeHost } from '../../jest/renderWithProviders';
import { dataUnderToken } from '../../jest/savedCopies';
import { App } from './App';
import { navigationRef } from './navigationRef';

const server = useDevServer();
const fetches = useFetchEnds();

const PATIENT_DETAILS = '/patient/get_patient_details';
const WAIT = { timeout: 8000 };
const barePath = (path: string) => path.split('?')[0].replace(/^\/api\/v7/, '');

/** What of the first demo patient must never reach the second: on screen, in an event, in a request. */
const fieldsOfA = () => privateFieldsOf(server().state.patient);

/** Texts of the first patient's dashboard and drawer found in the tree, hidden ones too. */
function textsOfAShown(extra: string[] = []): string[] {
  const texts = [...fieldsOfA().slice(1, 4), '3/4 doses', 'Liver Care Programme', 'Keep your evening walk', ...extra];
  return texts.filter(
    text =>
      screen.queryAllByText(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')), { includeHiddenElements: true })
        .length > 0,
  );
}

/** Which of the first patient's fields a text holds. */
const fieldsOfAIn = (text: string) => fieldsOfA().filter(field => text.includes(field));

const overlay = () => screen.queryByTestId('loader-overlay');

/** A start of the module under the first patient's token, once the dashboard has loaded. */
async function startAsA(platform: HostPlatform = 'android', token = 'tok-A'): Promise<FakeHost> {
  setPlatform(platform);
  const host = installFakeHost({ token });
  if (platform === 'android') {
    await secureStore.setAccessToken(token);
  }
  render(<App />);
  if (platform === 'android') {
    // The host's answer to `triggerUserToken`.
    await act(async () => host.emit('UserToken', { Token: token, IsHideIncident: false }));
  }
  await screen.findByText(/Asha Menon!$/, undefined, WAIT);
  await waitFor(() => expect(overlay()).toBeNull(), WAIT);
  return host;
}

/**
 * The host signs the first patient out and the second in, with the second patient's details
 * failing (the other loads answer), or with `detailsAnswer` answering. Returns how many events
 * and requests there were before.
 */
async function signOutThenB(host: FakeHost, { detailsAnswer = false } = {}) {
  const failed = detailsAnswer ? undefined : expectConsole('warn', /home: patient details load failed/);
  if (!detailsAnswer) {
    server().setFault(PATIENT_DETAILS, { kind: 'drop' });
  }
  const mark = { events: host.events.length, requests: server().requestLog.length };
  await act(async () => host.emit('UserToken', { Token: '', IsHideIncident: false }));
  await act(async () => host.emit('UserToken', { Token: SECOND_PATIENT_TOKEN, IsHideIncident: false }));
  // The second patient's own diary: its loads have come (under whatever screen is on top).
  await screen.findByText('1/2 doses', { includeHiddenElements: true }, WAIT);
  // ...and the second patient's details have failed, or named the second patient.
  if (failed) {
    await waitFor(() => expect(failed()).toHaveLength(1), WAIT);
  } else {
    const name = server().secondState.patient.name;
    await screen.findByText(new RegExp(`${name}!$`), { includeHiddenElements: true }, WAIT);
  }
  await waitFor(() => expect(overlay()).toBeNull(), WAIT);
  return mark;
}

const requestsOfB = () => server().requestLog.filter(entry => entry.headers.token === SECOND_PATIENT_TOKEN);

async function openChatAndAsk(host: FakeHost, question: string) {
  act(() => host.emit('chatScreenOpened'));
  fireEvent.changeText(await screen.findByTestId('chat-input', undefined, WAIT), question);
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
  await waitFor(() => expect(screen.queryByTestId('chat-input')).not.toBeNull(), WAIT);
}

async function searchAndPick(text: string, pick: RegExp) {
  act(() => navigationRef.navigate('DietStackScreen', { screen: 'AddDiet', params: { mealName: 'Lunch' } }));
  fireEvent.changeText(await screen.findByLabelText('Search foods', undefined, WAIT), text);
  const row = await screen.findByRole('button', { name: pick }, WAIT);
  await act(async () => fireEvent.press(row));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DietDetail'), WAIT);
}

const keychain = Keychain as typeof Keychain & { __reset(): void };

beforeEach(async () => {
  keychain.__reset();
  await AsyncStorage.clear();
  installLocationPermissions({
    check: async () => 'granted',
    request: async () => 'granted',
    openSettings: async () => undefined,
  });
});
afterEach(() => setPlatform('ios'));

describe('a sign-out and the next patient on Android', () => {
  it('leaves none of the patient who left on the home screen or in the drawer', async () => {
    const host = await startAsA();
    // The drawer shows the patient's phone number while the patient is signed in.
    expect(textsOfAShown()).toEqual(expect.arrayContaining(['9876543210', 'Kochi']));

    await signOutThenB(host);

    expect(textsOfAShown()).toEqual([]);
    expect(screen.getByText('My Health Diary')).toBeTruthy();
  });

  it('sends no event after the sign-out, and no request of the next patient, with a field of the patient who left', async () => {
    const host = await startAsA();
    const mark = await signOutThenB(host);

    const chatFailed = expectConsole('warn', /chat: patient details failed/);
    await openChatAndAsk(host, 'Can I walk after dinner?');
    await waitFor(() => expect(chatFailed()).toHaveLength(1), WAIT);

    const after = host.events.slice(mark.events);
    expect(after.map(event => event.name)).toContain('USER_TAP_ENTER');
    expect(fieldsOfAIn(JSON.stringify(after))).toEqual([]);
    expect(requestsOfB().length).toBeGreaterThan(0);
    expect(fieldsOfAIn(JSON.stringify(requestsOfB().map(entry => [entry.path, entry.body])))).toEqual([]);
  });

  it("sends the next patient's food add without the id of the patient who left", async () => {
    await signOutThenB(await startAsA());
    const plan = server().secondState.dietPlans[dayText(new Date())] as unknown as DietPlan;
    const lunch = plan.meals.find(meal => meal.meal_name === 'Lunch')!.options[0];
    const dal = server().secondState.foods.find(food => food.food_name === 'dal tadka') as unknown as FoodSearchResult;
    const foodItem = buildUnsavedFoodItem(dal, lunch.diet_meal_options_id, plan.health_coach_id);

    act(() =>
      navigationRef.navigate('DietStackScreen', {
        screen: 'DietDetail',
        params: { foodItem, buttonText: 'Add', healthCoachId: plan.health_coach_id, mealName: 'Lunch', mealData: null },
      }),
    );
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: '2', value: '2' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add' }));

    const adds = () => requestsOfB().filter(entry => barePath(entry.path) === '/patient_hc/add_food_item_patient');
    await waitFor(() => expect(adds()).toHaveLength(1), WAIT);
    expect(fieldsOfAIn(JSON.stringify(adds()[0].body))).toEqual([]);
  });

  it('opens the chat anew for the next patient: its own welcome, none of the question before, nothing of it sent', async () => {
    const chatFailed = expectConsole('warn', /chat: patient details failed/);
    const host = await startAsA();
    await openChatAndAsk(host, 'Can I eat rice at night?');
    expect(screen.getByText('Can I eat rice at night?')).toBeTruthy();

    const mark = await signOutThenB(host);
    await openChatAndAsk(host, 'How long should I walk?');

    expect(screen.queryByText('Can I eat rice at night?')).toBeNull();
    await screen.findByText(/^Hello! /, undefined, WAIT);
    await waitFor(() => expect(chatFailed()).toHaveLength(1), WAIT);
    const bot = server()
      .requestLog.slice(mark.requests)
      .filter(entry => entry.path === '/welcome' || entry.path === '/bot');
    expect(bot.map(entry => entry.path)).toEqual(['/welcome', '/bot']);
    expect(bot[1].body).toMatchObject({ query: 'How long should I walk?', id: '', conversation: [] });
    expect(fieldsOfAIn(JSON.stringify(bot.map(entry => entry.body)))).toEqual([]);
  });

  it('closes an open food search: the next patient sees none of its results, and the next pick is kept alone', async () => {
    const host = await startAsA();
    await searchAndPick('rice', /^Steamed Rice, /);
    act(() => navigationRef.goBack());
    await screen.findByText('Search Result', undefined, WAIT);

    // The second patient's details name the patient, so the next pick is kept on the device.
    await signOutThenB(host, { detailsAnswer: true });

    expect(screen.queryByText('Search Result')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Steamed Rice, / })).toBeNull();
    await searchAndPick('dal', /^Dal Tadka, /);
    act(() => navigationRef.goBack());
    await screen.findByText('Search Result', undefined, WAIT);
    expect(screen.queryByText('Recent Search')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Steamed Rice, / })).toBeNull();
    // The next patient's pick is kept, and the pick of the patient who left is nowhere on the device.
    await waitFor(async () => expect(JSON.stringify(await storedPlain())).toContain('dal tadka'), WAIT);
    expect(JSON.stringify(await storedPlain())).not.toContain('steamed rice');
  });

  it('drops a location update answered after the sign-out: nothing of it is stored', async () => {
    // The check fails: the root shows the location sheet (on either platform).
    expectConsole('warn', /location permission check failed/);
    installLocationPermissions({
      check: async () => Promise.reject(new Error('no permission service')),
      request: async () => 'denied',
      openSettings: async () => undefined,
    });
    const host = await startAsA();
    fireEvent.press(await screen.findByLabelText('Select Manually', undefined, WAIT));
    fireEvent.changeText(screen.getByTestId('pincode-input'), '682001');
    const update = server().hold('/patient/update_patient_location');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await act(() => update.arrived());

    await act(async () => host.emit('UserToken', { Token: '', IsHideIncident: false }));
    // Answered after the sign-out, and every request has ended with what it leads to.
    update.release();
    await act(() => fetches.allEnded());

    const names = await AsyncStorage.getAllKeys();
    const plain = await AsyncStorage.getMany(names.filter(name => !name.startsWith('savedCopies:')));
    expect(JSON.stringify(plain)).not.toContain('682001');
  });

  it("on a token change without a sign-out, with the next patient's loads failing, nothing of the patient before stays", async () => {
    const failed = expectConsole('warn', /home: .* load failed/);
    const host = await startAsA();
    server().setFault('*', { kind: 'drop' });

    await act(async () => host.emit('UserToken', { Token: SECOND_PATIENT_TOKEN, IsHideIncident: false }));
    await waitFor(() => expect(requestsOfB().length).toBeGreaterThanOrEqual(7), WAIT);
    await waitFor(() => expect(failed().length).toBeGreaterThanOrEqual(6), WAIT);
    await waitFor(() => expect(overlay()).toBeNull(), WAIT);

    expect(textsOfAShown()).toEqual([]);
    expect(screen.getByText('Some of your dashboard could not be loaded.')).toBeTruthy();
  });
});

describe.each<HostPlatform>(['ios', 'android'])('a refreshed token of the same patient on %s', platform => {
  it('keeps the stored location (no location sheet), the recent picks, and draws the saved copies once the patient answer names the patient', async () => {
    // No permission: a start without a stored location shows the location sheet on iOS.
    const request = jest.fn(async () => 'denied');
    installLocationPermissions({ check: async () => 'denied', request, openSettings: async () => undefined });
    await startAsA(platform, 'tok-A1');
    if (platform === 'ios') {
      fireEvent.press(await screen.findByLabelText('Select Manually', undefined, WAIT));
      fireEvent.changeText(screen.getByTestId('pincode-input'), '682001');
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await waitFor(async () => expect(JSON.stringify(await storedPlain())).toContain('682001'), WAIT);
    }
    await searchAndPick('rice', /^Steamed Rice, /);
    await waitFor(async () => expect(JSON.stringify(await storedPlain())).toContain('steamed rice'), WAIT);
    // The dashboard's answers are on the device.
    await waitFor(async () => expect(await savedEntries()).toBeGreaterThanOrEqual(7), WAIT);
    screen.unmount();

    // The next start, under a new token of the same patient; every load but the patient's fails.
    const failed = expectConsole('warn', /home: .* load failed/);
    server().setFault('*', { kind: 'drop' });
    server().setFault(PATIENT_DETAILS, { delayMs: 300 });
    request.mockClear();
    const host = installFakeHost({ token: 'tok-A2' });
    if (platform === 'android') {
      await secureStore.setAccessToken('tok-A2');
    }
    render(<App />);
    if (platform === 'android') {
      await act(async () => host.emit('UserToken', { Token: 'tok-A2', IsHideIncident: false }));
    }

    // Drawn from the saved copies once the patient's details named the patient.
    await screen.findByText(/^Offline · showing what was saved at/, undefined, WAIT);
    await waitFor(() => expect(failed().length).toBeGreaterThan(0), WAIT);
    expect(screen.getByText('3/4 doses')).toBeTruthy();
    expect(screen.getByText('Five swaps for a liver-friendly breakfast')).toBeTruthy();
    if (platform === 'ios') {
      // The stored location stands: the system is not asked and no sheet is shown. The root's
      // read of it was queued on the device's store before this one, once the patient was named.
      await act(async () => expect(await (await dataUnderToken())?.readItem('location')).toContain('682001'));
      expect(request).not.toHaveBeenCalled();
      expect(screen.queryByText('Device location not enabled')).toBeNull();
    }
    if (platform === 'ios') {
      expect(JSON.stringify(await storedPlain())).toContain('682001');
    }
    server().clearFaults();
    act(() => navigationRef.navigate('DietStackScreen', { screen: 'AddDiet', params: { mealName: 'Lunch' } }));
    await screen.findByText('Recent Search', undefined, WAIT);
    expect(screen.getByRole('button', { name: /^Steamed Rice, / })).toBeTruthy();
  });
});

/** The plain store's entries (recent picks, location), whatever their names. */
async function storedPlain() {
  const names = (await AsyncStorage.getAllKeys()).filter(name => !name.startsWith('savedCopies:'));
  return AsyncStorage.getMany(names);
}

async function savedEntries() {
  return (await AsyncStorage.getAllKeys()).filter(name => name.startsWith('savedCopies:')).length;
}
