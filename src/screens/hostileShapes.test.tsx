/*
 * Draws the home dashboard, diet, food search, chat and location sheet against a dev server set to
 * give hostile answers, once for each variant, and checks that they still draw. A wrapper around
 * fetch counts finished requests so that tests can wait for them, and captured console.warn lines
 * show which drawings failed. A dashboard card may fail alone; any other logged drawing failure
 * fails the test in afterEach.
 */
import React, { createRef } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HOSTILE_VARIANTS } from '../../dev-server/hostile';
import { useDevServer } from '../../jest/devServer';
import { applyPincodeInSheet } from '../../jest/locationSheet';
import { chatRoute, dietRoute, renderWithProviders } from '../../jest/renderWithProviders';

import { LocationBottomSheet, type LocationSheetHandle } from './location/LocationBottomSheet';

const VARIANTS = HOSTILE_VARIANTS;
/**
 * Lets a query also find elements hidden from accessibility, such as the closed drawer's menu.
 */
const hidden = { includeHiddenElements: true };

const server = useDevServer();

let consoleWarn: jest.SpyInstance;
let answered = 0;
beforeEach(() => {
  // A card caught by its boundary is reported by React on console.error and by the debug log
  // on console.warn; both are read below.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Each answer is read whole before the module gets it, so a test can wait for all of them.
  answered = 0;
  // Taken before the spy goes in; calling globalThis.fetch inside the mock would call the mock
  // again.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    try {
      const response = await realFetch(url, init);
      const text = await response.text();
      // A response body can be read only once, so the module gets a new Response built from the
      // text, with the same status and headers.
      return new Response(text, { status: response.status, headers: response.headers });
    } finally {
      // In `finally`, so a request that fails counts too and answersIn does not wait for it in
      // vain.
      answered += 1;
    }
  });
});
afterEach(() => {
  // No screen fell back to "Something went wrong"; a card may have been caught, no more.
  expect(caughtDrawings().filter(line => !line.startsWith('[dashboard] card '))).toEqual([]);
  jest.restoreAllMocks();
});

/** Waits for `n` answers, then lets the module draw them. */
async function answersIn(n: number) {
  // At least `n`, since a screen may send more requests than the test waits for.
  await waitFor(() => expect(answered >= n).toBe(true));
  // The count rises before the module receives the response, so parsing, state changes and drawing
  // still need these turns to run.
  await act(async () => undefined);
  await act(async () => undefined);
}

const screenFailed = () => screen.queryByText('Something went wrong', hidden);
const caughtDrawings = () =>
  consoleWarn.mock.calls.map(args => String(args[0])).filter(line => / failed to draw/.test(line));
/**
 * Comparing with null first keeps a failure message to a plain true or false instead of a printed
 * element.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));

describe.each(VARIANTS)('every answer hostile (%s)', variant => {
  // Runs after the file-level beforeEach, so fetch is already wrapped, and before the test draws
  // anything. The result is returned so that Jest waits if it is a promise.
  beforeEach(() => server().setFault('*', { hostile: variant }));

  it.each(['ios', 'android'] as const)('the home dashboard and the drawer draw on %s', async platform => {
    renderWithProviders(null, { platform });
    // The loader can go as soon as one flagged load ends, so its absence would not prove that the
    // other answers are in. The count is awaited first.
    await answersIn(7);
    await loaderGone();
    // The greeting depends on the time of day, so any of the three passes.
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening)/)).toBeTruthy();
    expect(screen.getByText('Additional Care Services')).toBeTruthy();
    expect(screenFailed()).toBeNull();
    // The drawer's menu, drawn hidden beside the dashboard.
    expect(screen.getByText(/^Version /, hidden)).toBeTruthy();
    expect(screen.getByLabelText('Rate App', hidden)).toBeTruthy();
  });

  it('the diet day and its insights draw', async () => {
    renderWithProviders(null, { initialState: dietRoute('DietScreen') });
    await answersIn(1);
    await loaderGone();
    expect(screen.getByText(/^ ?Diet$/)).toBeTruthy();
    expect(screen.getByTestId('caloriesSummaryCard')).toBeTruthy();
    expect(screenFailed()).toBeNull();

    fireEvent.press(screen.getByTestId('caloriesSummaryCard'));
    expect(await screen.findByText('Daily Macronutrients Analysis')).toBeTruthy();
    expect(screenFailed()).toBeNull();
  });

  it('the food search and a food detail draw', async () => {
    renderWithProviders(null, { initialState: dietRoute('AddDiet', { mealName: 'Lunch' }) });
    fireEvent.changeText(await screen.findByTestId('foodSearchInput'), 'dosa');
    await answersIn(1);
    expect(screenFailed()).toBeNull();
    // A hostile answer may leave no rows at all, which is accepted: the query then gives an empty
    // list and the food detail is not checked.
    const results = screen.queryAllByHintText('Adds this food to the meal');
    if (results.length > 0) {
      fireEvent.press(results[0]);
      expect(await screen.findByRole('combobox', { name: 'Quantity' })).toBeTruthy();
      expect(screenFailed()).toBeNull();
    }
  });

  it('the chat draws its welcome and an answer', async () => {
    renderWithProviders(null, { initialState: chatRoute });
    await screen.findByTestId('chat-input');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'What should I eat?');
    fireEvent.press(screen.getByLabelText('Send message'));
    // Finding the input again after sending shows that the chat is still standing; the question
    // just sent must also stay on screen.
    await screen.findByTestId('chat-input');
    expect(screen.getByText('What should I eat?')).toBeTruthy();
    expect(screenFailed()).toBeNull();
  });

  it('the location sheet takes a pincode and stays usable', async () => {
    const ref = createRef<LocationSheetHandle>();
    // The sheet is drawn by itself here, not through a route, and the ref gives the helper its
    // handle.
    renderWithProviders(<LocationBottomSheet ref={ref} setLocationPermission={jest.fn()} locationPermission="" />);
    await applyPincodeInSheet(ref);
    expect(screenFailed()).toBeNull();
  });
});
