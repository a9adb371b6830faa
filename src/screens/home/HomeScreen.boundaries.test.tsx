/*
 * Checks how the dashboard copes with parts that throw while drawing. Six components are replaced
 * by wrappers that draw the real one unless their flag in mockFailing is set, so a test can break
 * a part and mend it again while the app runs. A failing card must vanish alone and return with
 * new data; a failing header takes the whole screen to an error page with a retry button. The log
 * lines, caught from console.warn, show which boundary caught the error.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveAnswer, useDevServer } from '../../../jest/devServer';
import { makeLearnItem, makePatient } from '../../../jest/factories';
import { renderWithProviders } from '../../../jest/renderWithProviders';

// Which parts throw while drawing; `mock` names may be read inside jest.mock factories.
const mockFailing: Record<string, boolean> = {};

/** The module at `path` with its component `name` throwing while `mockFailing[name]` is set. */
function mockThrowing(path: string, name: string, message: string) {
  // The real module has to be asked for explicitly: a plain require of this path would lead back
  // to the mock.
  const actual = jest.requireActual(path);
  const Actual = actual[name];
  return {
    ...actual,
    // The flag is read at each draw, not when the mock is built, so changing it takes effect on
    // the next render. It also means mockFailing is not touched while modules are still loading,
    // when it may not have been initialised.
    [name]: (props: object) => {
      if (mockFailing[name]) {
        throw new TypeError(message);
      }
      return <Actual {...props} />;
    },
  };
}

// Jest lifts these calls above the imports. mockThrowing can be used in them because it is a
// function declaration, and its mock prefix is what Jest allows inside a factory. The message
// given here comes back in the expected log line.
jest.mock('./HomeHeader', () => mockThrowing('./HomeHeader', 'HomeHeader', 'place.city.trim is not a function'));
jest.mock('./HealthInsightsCard', () =>
  mockThrowing('./HealthInsightsCard', 'HealthInsightsCard', 'readings.map is not a function'),
);
jest.mock('./HealthDiaryCard', () =>
  mockThrowing('./HealthDiaryCard', 'HealthDiaryCard', 'rows.map is not a function'),
);
jest.mock('./LearnSection', () => mockThrowing('./LearnSection', 'LearnSection', 'data.entries is not a function'));
jest.mock('./CarePlanCarousel', () =>
  mockThrowing('./CarePlanCarousel', 'CarePlanCarousel', 'plans.slice is not a function'),
);
jest.mock('./DoctorSaysCard', () => mockThrowing('./DoctorSaysCard', 'DoctorSaysCard', 'tip.trim is not a function'));

/**
 * A tuple, so that it can be spread into the last two arguments of serveAnswer.
 */
type NewAnswer = [path: string, data: unknown];

describe('HomeScreen boundaries', () => {
  const server = useDevServer();
  let consoleError: jest.SpyInstance;
  let consoleWarn: jest.SpyInstance;
  beforeEach(() => {
    // Tests may end with a flag still set, as the first one does; without this reset the next test
    // would start with a broken card.
    for (const name of Object.keys(mockFailing)) {
      mockFailing[name] = false;
    }
    // React reports each caught error on console.error; the debug log writes console.warn.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    consoleWarn.mockRestore();
  });
  // Joins the arguments of each warning into one string, so a line can be compared however it was
  // split over arguments.
  const logLines = () => consoleWarn.mock.calls.map(args => args.join(' '));

  it('a card that throws leaves its place empty and the rest of the dashboard stands', async () => {
    mockFailing.HealthInsightsCard = true;
    renderWithProviders(null, { platform: 'ios' });
    // The three texts come from the diary, the learn section and the header, and show that the
    // parts around the failing card were drawn.
    expect(await screen.findByText('3/4 doses')).toBeTruthy();
    expect(await screen.findByText('Five swaps for a liver-friendly breakfast')).toBeTruthy();
    expect(await screen.findByText(/Asha Menon!$/)).toBeTruthy();
    // The insights answer may land a render after the others.
    await waitFor(() =>
      expect(logLines()).toContain(
        '[dashboard] card HealthInsightsCard failed to draw (TypeError: readings.map is not a function)',
      ),
    );
    // The title belongs to the failing card itself, so it has to go with it.
    expect(screen.queryByText('My Health Insights')).toBeNull();
    // The error page belongs to the screen's boundary, which must not be reached when the card's
    // own boundary has caught the error.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // An answer equal to the one on screen draws nothing: where the demo data would come back
  // unchanged, the reload answers with something new.
  const NEW_LEARN: NewAnswer = ['/content/stay_informed', [makeLearnItem({ title: 'Walking after meals' })]];
  // The doctor's note is part of the patient answer, so it is served on that path and fetched by
  // the profile event.
  const NEW_NOTE: NewAnswer = [
    '/patient/get_patient_details',
    makePatient({ doctor_says: { description: 'Drink two litres of water a day.' } }),
  ];
  // Each case names the component, its error, the host event that makes the app reload, a text
  // that shows the part is back, and the new answer where one is needed.
  it.each<[string, string, string, string, NewAnswer | undefined]>([
    [
      'HealthInsightsCard',
      'readings.map is not a function',
      'updatedGoalReadingSuccess',
      'My Health Insights',
      undefined,
    ],
    ['HealthDiaryCard', 'rows.map is not a function', 'updatedGoalReadingSuccess', 'My Health Diary', undefined],
    ['LearnSection', 'data.entries is not a function', 'bookmarkUpdated', 'Walking after meals', NEW_LEARN],
    ['CarePlanCarousel', 'plans.slice is not a function', 'profileUpdatedSuccess', 'Liver Care Programme', undefined],
    [
      'DoctorSaysCard',
      'tip.trim is not a function',
      'profileUpdatedSuccess',
      'Drink two litres of water a day.',
      NEW_NOTE,
    ],
  ])('%s, after failing to draw, is tried again with new data', async (name, message, event, text, answer) => {
    mockFailing[name] = true;
    const { host } = renderWithProviders(null, { platform: 'ios' });
    expect(await screen.findByText('Additional Care Services')).toBeTruthy();
    // Waiting for the log line makes sure the card has really been tried and has failed, and is
    // not merely still loading.
    await waitFor(() =>
      expect(logLines()).toContain(`[dashboard] card ${name} failed to draw (TypeError: ${message})`),
    );
    expect(screen.queryByText(text, { exact: false })).toBeNull();

    // The part is mended before the event: the new data triggers the next attempt, which would
    // otherwise throw again.
    mockFailing[name] = false;
    if (answer) {
      // Also has to come before the event, as the reload fetches whatever the server holds at that
      // moment.
      serveAnswer(server(), ...answer);
    }
    // Wrapped in act so that the state changes set off by the event are applied before the search
    // for the text begins.
    act(() => host.emit(event));
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
  });

  it('a home screen that throws shows "Something went wrong"; "Try again" draws it anew', async () => {
    // The header has no boundary of its own here, so its error reaches the one around the screen,
    // and the log says screen instead of card.
    mockFailing.HomeHeader = true;
    renderWithProviders(null, { platform: 'ios' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(logLines()).toContain(
      '[dashboard] screen HomeScreen failed to draw (TypeError: place.city.trim is not a function)',
    );

    // Mended before the press, since trying again draws the same header and would end on the error
    // page once more.
    mockFailing.HomeHeader = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The diary and the insights must both return, which shows that the retry brings back the
    // whole dashboard and not just the header.
    expect(await screen.findByText('3/4 doses')).toBeTruthy();
    expect(await screen.findByText('My Health Insights')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Something went wrong') === null).toBe(true));
  });
});
