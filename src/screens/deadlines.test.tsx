/*
 * Withholds answers from the home, diet, chat and location screens and checks that each wait ends
 * at the client's deadline in a state the user can act on. A test cuts the timeout to 400 ms
 * shortly before the request that is meant to fail, then renders or presses and waits for the
 * failure to show. Timers are real here, so these waits take actual time. The settings and the
 * `console.warn` spy are shared and put back after each test, which keeps a short deadline from
 * reaching the next one.
 */
import React, { createRef } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Dropdown } from 'react-native-element-dropdown';

import { getSettings, setSettingsForTesting, type Settings } from '@/app/settings';
import type { FoodItem } from '@/services/dietTypes';

import { useDevServer } from '../../jest/devServer';
import { chatRoute, dietRoute, renderWithProviders } from '../../jest/renderWithProviders';

import { LocationBottomSheet, type LocationSheetHandle } from './location/LocationBottomSheet';

const LOAD_FAILED_TEXT = "We couldn't load this day's meals.";
const NOT_SAVED_MESSAGE = 'The food was not saved. Please try again.';

// Short, so each stalled request ends well inside a test's time. Set only around the requests
// meant to run into it: on a busy machine an answered load can take longer than this.
const DEADLINE_MS = 400;

const server = useDevServer();
let usual: Settings;
// Read before a test shortens the timeout, so `usual` is the full record that every later restore
// puts back.
beforeAll(() => {
  usual = getSettings();
});
const shortDeadline = () => setSettingsForTesting({ ...usual, requestTimeoutMs: DEADLINE_MS });
const usualDeadline = () => setSettingsForTesting(usual);
// Restores the timeout even when a test fails halfway, before its own call of `usualDeadline`.
afterEach(usualDeadline);

let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // The debug log reports each failed request; kept out of the output and read below.
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => consoleWarn.mockRestore());

/**
 * Joins the arguments of each call with spaces, so a prefix and a message passed separately still
 * compare as one line.
 */
const logLines = () => consoleWarn.mock.calls.map(args => args.join(' '));
const loaderShown = () => screen.queryByLabelText('Loading') !== null;
// Boolean checks: a failing matcher on an element would print the whole tree on every poll.
const gone = (find: () => unknown) => waitFor(() => expect(find() === null).toBe(true));

/** Lets `fetch` ignore the abort, so that a late answer really arrives; resolves when it has. */
function letLateAnswerThrough(): Promise<void> {
  // Taken before the spy is installed; looked up inside the mock, `fetch` would be the mock itself
  // and call itself without end.
  const realFetch = globalThis.fetch;
  return new Promise(resolve => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      const response = await realFetch(url, { ...init, signal: undefined });
      // The body too, so that the client could have read it by now.
      const text = await response.clone().text();
      // A zero timer runs after the pending promise callbacks, so the client gets the response
      // returned below before the test goes on.
      setTimeout(resolve, 0);
      return new Response(text, { status: response.status, headers: response.headers });
    });
  });
}

describe('home screen', () => {
  it('leaves its loader at the deadline and shows the notice with "Try again", which loads anew', async () => {
    shortDeadline();
    server().setFault('*', { kind: 'stall' });
    renderWithProviders(null, { platform: 'android' });
    // Checked straight after the render: without it, the later "no loader" check would also pass
    // if the loader had never appeared.
    expect(loaderShown()).toBe(true);
    expect(await screen.findByText('Some of your dashboard could not be loaded.')).toBeTruthy();
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(logLines()).toContain('[dashboard] home: patient details load failed (Error: Request timed out)');

    // Both the deadline and the stall must go before the press, or the new load could time out
    // like the first.
    usualDeadline();
    server().clearFaults();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('3/4 doses')).toBeTruthy();
    await gone(() => screen.queryByText('Some of your dashboard could not be loaded.'));
  });
});

describe('diet day', () => {
  const PLAN = '/patient_hc/get_patient_diet_plan';
  // Puts back the real `fetch` and `Toast.show`, which the tests below spy on.
  afterEach(() => jest.restoreAllMocks());

  it('leaves the loader modal at the deadline and shows its "Try again"', async () => {
    shortDeadline();
    server().setFault(PLAN, { kind: 'stall' });
    renderWithProviders(null, { initialState: dietRoute('DietScreen') });
    // Waits for the loader to come first, so that its absence further down means it has left.
    await waitFor(() => expect(loaderShown()).toBe(true));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(loaderShown()).toBe(false);
    expect(screen.getByLabelText('Try again')).toBeTruthy();
  });

  it('ignores the day plan when it comes after the deadline', async () => {
    shortDeadline();
    const plan = server().hold(PLAN);
    // Installed before the render, because the screen's request must already go through the
    // wrapper that drops its abort signal.
    const arrived = letLateAnswerThrough();
    renderWithProviders(null, { initialState: dietRoute('DietScreen') });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // Released only once the failure text is up, so the answer is certainly late. Waiting for
    // `arrived` matters as much: without it the checks below would pass simply because nothing had
    // come in yet.
    act(() => plan.release());
    await act(() => arrived);
    // Still the failure: no meal cards, no loader.
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Add food to Breakfast')).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  it('a food save that runs into the deadline leaves its busy state and says it was not saved', async () => {
    const toast = jest.spyOn(Toast, 'show');
    server().setFault('/patient_hc/add_food_item_patient', { kind: 'stall' });
    // A search result: a food not yet in any plan, so none of the plan's ids.
    const food = { food_item_id: 'f-1', food_item_name: 'dal tadka', quantity: 1, measure_name: 'Bowl' } as FoodItem;
    const initialState = dietRoute('DietDetail', {
      foodItem: food,
      buttonText: 'Add',
      mealName: 'Lunch',
      mealData: null,
    });
    renderWithProviders(null, { initialState });
    // Calls the dropdown's handler directly, as if the quantity 2 had been chosen, without opening
    // its list.
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: '2', value: '2' }));
    // Shortened after the screen has rendered, so the 400 ms apply to the save and not to what the
    // screen loads on opening.
    shortDeadline();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: NOT_SAVED_MESSAGE }));
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
  });
});

describe('chat', () => {
  const typing = () => screen.queryByTestId('bot-typing');

  // Only the keys of `stalled` are used, as paths. In the second case the deadlines run one after
  // the other, since the welcome is held back until the patient id is settled: about 400 + 400 =
  // 800 ms before the input bar returns.
  it.each([
    ['the welcome', { '/welcome': true }],
    ['the patient details and the welcome', { '/welcome': true, '/patient/get_patient_details': true }],
  ])('when %s stall, the typing indicator goes and the input bar comes back', async (_name, stalled) => {
    shortDeadline();
    for (const path of Object.keys(stalled)) {
      server().setFault(path, { kind: 'stall' });
    }
    renderWithProviders(null, { initialState: chatRoute });
    expect(await screen.findByTestId('bot-typing')).toBeTruthy();
    expect(await screen.findByTestId('chat-input')).toBeTruthy();
    expect(typing()).toBeNull();
    // A failed welcome leaves no bubble behind, not even an empty one.
    expect(screen.queryAllByTestId('bot-message')).toEqual([]);
  });

  it('a question that runs into the deadline stays in the list and the input bar comes back', async () => {
    renderWithProviders(null, { initialState: chatRoute });
    // The input bar shows that the opening requests are over, so the short deadline set next can
    // only hit the question.
    await screen.findByTestId('chat-input');
    shortDeadline();
    server().setFault('/bot', { kind: 'stall' });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'What should I eat?');
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(screen.getByTestId('bot-typing')).toBeTruthy();
    expect(await screen.findByTestId('chat-input')).toBeTruthy();
    expect(typing()).toBeNull();
    expect(screen.getByText('What should I eat?')).toBeTruthy();
    // The middle of this line is the `failure` text in the `meta` of `ASK` in chatQueries.ts; the
    // two must change together.
    expect(logLines()).toContain('[dashboard] chat: bot request failed (Error: Request timed out)');
  });
});

describe('location sheet', () => {
  // Jest never lays views out; the sheet needs sizes before it can animate closed.
  function layOut() {
    // Keeps host nodes, whose type is a string. A component that passes `onLayout` down carries
    // the same prop, and its handler would otherwise run twice.
    const nodes = screen.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    for (const node of nodes) {
      act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
    }
  }
  async function show(ref: React.RefObject<LocationSheetHandle | null>) {
    act(() => ref.current?.show());
    await screen.findByTestId('location-sheet');
    layOut();
  }
  const busy = () => screen.queryByTestId('pincode-busy');

  // Each case stalls one path and leaves the other answering, so a failure at either request of
  // "Apply" must end the busy state in the same message.
  it.each([['/maps/api/geocode/json'], ['/patient/update_patient_location']])(
    'a stalled %s ends in "Something went wrong!", and the field works after hiding and showing',
    async path => {
      const ref = createRef<LocationSheetHandle>();
      const setLocationPermission = jest.fn();
      renderWithProviders(
        <LocationBottomSheet ref={ref} setLocationPermission={setLocationPermission} locationPermission="" />,
      );
      await show(ref);
      fireEvent.press(screen.getByLabelText('Select Manually'));
      shortDeadline();
      server().setFault(path, { kind: 'stall' });
      fireEvent.changeText(screen.getByTestId('pincode-input'), '560001');
      fireEvent.press(screen.getByLabelText('Apply'));
      expect(busy()).toBeTruthy();
      await gone(busy);
      expect(screen.getByTestId('pincode-error').props.children).toBe('Something went wrong!');

      act(() => ref.current?.hide());
      // Waits until the sheet has really closed; showing it again during the closing animation
      // would not test a fresh opening.
      await gone(() => screen.queryByText('Enter Location'));
      usualDeadline();
      server().clearFaults();
      await show(ref);
      fireEvent.changeText(screen.getByTestId('pincode-input'), '110001');
      // Shows that the field takes text again after the failure, before the second "Apply" relies
      // on it.
      expect(screen.getByTestId('pincode-input').props.value).toBe('110001');
      fireEvent.press(screen.getByLabelText('Apply'));
      // The callback with 'granted' is the sign that the second attempt went through both
      // requests.
      await waitFor(() => expect(setLocationPermission).toHaveBeenCalledWith('granted'));
    },
  );
});
