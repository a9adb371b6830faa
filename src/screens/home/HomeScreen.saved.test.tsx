/*
 * Draws the home dashboard from copies left on the device by an earlier start and checks how they
 * give way to, or stand in for, the server's answers. Each test writes the copies under a fake
 * clock, chooses how the dev server behaves (held, stalled, dropped or refused), renders the
 * screen, then reads the drawn cards and often the stored copies too. The saved and the demo data
 * differ in every text the card checks look for, so a text tells which source was drawn. The
 * copies must be written, and the clock moved on to NOW, before rendering, because a fresh answer
 * is recognised by its save time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setIsHideIncident } from '@/app/hostFlags';
import type { HostPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import type { DiaryEntry, HealthInsightsAnswer, HomePagePlan, LearnItem, PatientRecord } from '@/services/homeTypes';
import type { SavedCopyKey } from '@/services/savedCopies';

import { REAL_TIMERS } from '../../../jest/clock';
import { useDevServer } from '../../../jest/devServer';
import { PLATFORMS, installFakeHost, renderWithProviders } from '../../../jest/renderWithProviders';
import { DEMO_PATIENT_ID, patientData } from '../../../jest/savedCopies';

// The demo patient's copies, under the token the session starts with (filed with the patient).
const saveCopy = async (key: readonly string[], value: unknown) => (await patientData()).saveCopy(key, value);
/**
 * Gives the value together with its savedAt time, or undefined when no copy is kept. A copy whose
 * value is null is still a copy: it records an answer without data.
 */
const readSaved = async <T,>(key: readonly string[]) => (await patientData()).readSaved<T>(key);

/**
 * Expected when a load failed and no saved card stands in for it. Where an "Offline" or "Not
 * updated" line is up, the tests require this one to be absent.
 */
const NOTICE = 'Some of your dashboard could not be loaded.';

/**
 * Date counts months from zero, so these are three moments on 15 May. They are in local time,
 * which the expected texts "08:15", "09:40" and "10:30" depend on.
 */
const AT_0815 = new Date(2024, 4, 15, 8, 15);
const AT_0940 = new Date(2024, 4, 15, 9, 40);
const NOW = new Date(2024, 4, 15, 10, 30);

// Saved answers of another day, each unlike the dev server's demo data.
const makePatient = (overrides: PatientRecord = {}): PatientRecord => ({
  // The same patient as the dev server's, under an older record.
  patient_id: DEMO_PATIENT_ID,
  patient_guid: 'PG-1',
  name: 'Ravi Iyer',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  unread_notifications: 5,
  patient_plans: [],
  doctor_says: { description: 'Drink two litres of water a day.' },
  ...overrides,
});
/**
 * Drawn while the patient on screen has no plans, as with the empty patient_plans of makePatient.
 * Once the demo patient's record lands, its label must be gone again.
 */
const makeBanner = (overrides: HomePagePlan = {}): HomePagePlan => ({
  plan_master_id: 'plan-heart-30',
  plan_name: 'Heart Care Programme',
  plan_type: 'Paid',
  sub_title: 'A month with a cardiologist',
  duration: 30,
  price: '1999',
  discount_price: '1499',
  image_url: '',
  ...overrides,
});
/**
 * The reading turns into the label "Blood Pressure, 130/85 mmHg" and the goal into "Water, 2/ 8
 * glasses", with the blank after the slash. The demo data gives 120/80 and 5/ 8 at the same
 * places.
 */
const makeInsights = (): HealthInsightsAnswer => ({
  readings_response: [
    {
      reading_name: 'Blood Pressure',
      keys: 'bloodpressure',
      measurements: 'mmHg',
      reading_value_data: { systolic: 130, diastolic: 85 },
      image_url: '',
      in_range: { icon_color: '#1A9E75' },
    },
  ],
  goal_data: [
    { goal_name: 'Water', keys: 'water', todays_achieved_value: 2, goal_value: 8, goal_measurement: 'glasses' },
  ],
});
/**
 * One of two doses is drawn as "1/2 doses", while the demo diary gives "3/4 doses".
 */
const makeDiary = (): DiaryEntry[] => [
  { goal_name: 'Medication', keys: 'medication', todays_achieved_value: 1, goal_value: 2, goal_measurement: 'doses' },
];
const makeLearnItem = (overrides: LearnItem = {}): LearnItem => ({
  content_master_id: 901,
  content_id: 'CNT-901',
  content_type: 'BlogArticle',
  title: 'Walking after meals',
  description: 'Ten minutes after lunch helps.',
  bookmarked: 'N',
  media: [],
  ...overrides,
});
/**
 * Compared whole when the incident row is pressed, so it has to come back from the store
 * unchanged: iOS gets it as an object, Android as JSON text.
 */
const SURVEY = { survey_id: 'srv-saved', title: 'Saved survey' };

/** The dashboard's copies as a start on the 15th would find them: the patient's from 08:15, the rest from 09:40. */
async function saveDashboard() {
  // A copy is dated by the clock at the moment it is saved, so moving the fake clock is what gives
  // it its age. The patient's copy is the oldest, and the time in the offline line then shows
  // whether that copy was still counted.
  jest.setSystemTime(AT_0815);
  await saveCopy(['home', 'patient'], makePatient());
  jest.setSystemTime(AT_0940);
  await saveCopy(['home', 'banners'], [makeBanner()]);
  await saveCopy(['home', 'insights'], makeInsights());
  await saveCopy(['home', 'diary'], makeDiary());
  await saveCopy(['home', 'incident'], SURVEY);
  await saveCopy(['home', 'learn'], [makeLearnItem()]);
  // Put there by hand, as the screen does not keep this answer. The first test finds it afterwards
  // with its old value and the 09:40 time, which proves that the load left it alone.
  await saveCopy(['home', 'devicePlan'], { plan_master_id: 'plan-saved' });
  // Without this step fresh answers would be saved at 09:40 as well and could not be told from the
  // old copies.
  jest.setSystemTime(NOW);
}

// The loads whose answers are kept: the device plan's is drawn on no card, so it is not.
const HOME_KEYS: SavedCopyKey[] = [
  ['home', 'patient'],
  ['home', 'banners'],
  ['home', 'insights'],
  ['home', 'diary'],
  ['home', 'incident'],
  ['home', 'learn'],
];

/** Waits until these loads' fresh answers have been saved over their copies (the clock stands at NOW). */
async function freshlySaved(keys: readonly SavedCopyKey[]) {
  // Saving is asynchronous and may end after the cards are drawn, so the store is read again until
  // the times match. A missing copy gives undefined, which fails the comparison and leads to
  // another try.
  await waitFor(async () => {
    const copies = await Promise.all(keys.map(key => readSaved(key)));
    expect(copies.map(copy => copy?.savedAt)).toEqual(keys.map(() => NOW.getTime()));
  });
}

/**
 * Throws at the first card that is missing, so it works inside waitFor as well as in a direct
 * call. The name pattern is tied to the end of the text, which leaves the greeting before it open.
 */
function expectSavedCards() {
  expect(screen.getByText(/Ravi Iyer!$/)).toBeTruthy();
  expect(screen.getByLabelText('Pune, Maharashtra, change location')).toBeTruthy();
  expect(screen.getByLabelText('5 unread notifications')).toBeTruthy();
  expect(screen.getByLabelText('Heart Care Programme, know more')).toBeTruthy();
  expect(screen.getByLabelText('Blood Pressure, 130/85 mmHg')).toBeTruthy();
  expect(screen.getByLabelText('Water, 2/ 8 glasses')).toBeTruthy();
  expect(screen.getByText('1/2 doses')).toBeTruthy();
  expect(screen.getByText('Walking after meals')).toBeTruthy();
  expect(screen.getByText('Drink two litres of water a day.')).toBeTruthy();
}

/**
 * Asks for the demo data and also for the absence of the saved texts, so a dashboard mixed from
 * both sources fails.
 */
function expectDemoCards() {
  expect(screen.getByText(/Asha Menon!$/)).toBeTruthy();
  expect(screen.getByLabelText('Kochi, Kerala, change location')).toBeTruthy();
  expect(screen.getByLabelText('3 unread notifications')).toBeTruthy();
  expect(screen.getByText('Liver Care Programme')).toBeTruthy();
  expect(screen.getByLabelText('Blood Pressure, 120/80 mmHg')).toBeTruthy();
  expect(screen.getByLabelText('Water, 5/ 8 glasses')).toBeTruthy();
  expect(screen.getByText('3/4 doses')).toBeTruthy();
  expect(screen.getByText('Five swaps for a liver-friendly breakfast')).toBeTruthy();
  expect(screen.getByText(/^Keep your evening walk to 30 minutes/)).toBeTruthy();
  for (const saved of [/Ravi Iyer!$/, '1/2 doses', 'Walking after meals', 'Drink two litres of water a day.']) {
    expect(screen.queryByText(saved)).toBeNull();
  }
  // The demo patient has plans of their own, so the saved banner has no place left once that
  // record is drawn.
  expect(screen.queryByLabelText('Heart Care Programme, know more')).toBeNull();
}

describe.each(PLATFORMS)('HomeScreen with saved answers on %s', (platform: HostPlatform) => {
  const server = useDevServer();
  const ios = platform === 'ios';
  // Queries without throwing, since the tests ask both for the overlay's presence and for its
  // absence.
  const overlay = () => screen.queryByTestId('loader-overlay');

  beforeEach(async () => {
    // Date stands at NOW, while the timers named in REAL_TIMERS keep running. The waits need that,
    // as no test here moves fake time forward by hand.
    jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
    // Saved copies are the patient's, drawn at once under a token seen with the patient: the
    // host's on iOS, the stored one on Android.
    installFakeHost();
    if (!ios) {
      await secureStore.setAccessToken('test-token');
    }
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The flag belongs to the app module and outlives a test; left at true it could hide the
    // incident row in the next one.
    setIsHideIncident(undefined);
  });

  it('draws every card from its saved copy before any answer, then the fresh answers replace them', async () => {
    // A fresh answer without a survey, and a host that hides the row then: the row goes.
    const host = installFakeHost({ hideIncident: ios });
    // iOS gets the wish to hide the row from the host module, Android from the app's own flag, so
    // the test sets the one that fits the platform.
    if (!ios) {
      setIsHideIncident(true);
    }
    server().state.incidentSurvey = null;
    await saveDashboard();
    // With every request held, whatever is drawn before answers.stop() can only come from the
    // saved copies.
    const answers = server().hold('*');
    renderWithProviders(null, { platform, host });

    await screen.findByText(/Ravi Iyer!$/);
    // Saved cards do not count as an answer: the overlay stays up over them until the server
    // replies.
    expect(overlay()).not.toBeNull();
    // The row is drawn although hiding is asked for, because the saved copy does hold a survey.
    expect(screen.getByText('My Incidents')).toBeTruthy();
    await waitFor(expectSavedCards);
    act(() => answers.stop());

    await screen.findByText(/Asha Menon!$/);
    await waitFor(() => expect(screen.queryByText('Five swaps for a liver-friendly breakfast')).not.toBeNull());
    await waitFor(() => expect(overlay()).toBeNull());
    await waitFor(() => expect(screen.queryByText('My Incidents')).toBeNull());
    await waitFor(expectDemoCards);
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // The copies drew nothing the loads would not have: one sync call on iOS, no events.
    expect(host.calls).toEqual(ios ? [{ module: 'Navigation', method: 'openHealthKitSyncView', args: [] }] : []);
    expect(host.events).toEqual([]);
    // The device now holds the fresh answers; the survey answer had no data, and that replaces
    // its copy: a start offline must not bring the old survey back.
    await freshlySaved(HOME_KEYS);
    // The device plan's load was answered too, yet its copy still has the 09:40 time: this answer
    // is not written to the store.
    expect(await readSaved(['home', 'devicePlan'])).toEqual({
      value: { plan_master_id: 'plan-saved' },
      savedAt: AT_0940.getTime(),
    });
    expect(await readSaved(['home', 'patient'])).toEqual({
      value: expect.objectContaining({ name: 'Asha Menon', city: 'Kochi' }),
      savedAt: NOW.getTime(),
    });
    // The copy exists and holds null, which differs from having no copy: the server was asked and
    // had no survey.
    expect(await readSaved(['home', 'incident'])).toEqual({ value: null, savedAt: NOW.getTime() });
    screen.unmount();
  });

  it('with every connection dropped, shows the saved dashboard under the offline line; "Try again" loads again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveDashboard();
    server().setFault('*', { kind: 'drop' });
    const { host } = renderWithProviders(null, { platform });

    // The line is dated by the oldest copy on screen. With the patient from 08:15 and the rest
    // from 09:40, that is 08:15.
    await screen.findByText('Offline · showing what was saved at 08:15');
    await waitFor(() => expect(overlay()).toBeNull());
    await waitFor(expectSavedCards);
    // The device plan's load failed here as well, but the offline line stands alone, without the
    // plain notice beside it.
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[dashboard\] home: patient details load failed/));
    // The saved survey is the one handed over.
    fireEvent.press(screen.getByText('My Incidents'));
    // Filtered by name because on iOS the host has also received the openHealthKitSyncView call
    // made at the start.
    expect(host.calls.filter(call => /Incident/.test(call.method))).toEqual(
      ios
        ? [{ module: 'Navigation', method: 'navigateToIncident', args: [[{ surveyDetails: SURVEY }]] }]
        : [{ module: 'AndroidBridge', method: 'openIncidentScreen', args: [JSON.stringify(SURVEY)] }],
    );

    server().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(/Asha Menon!$/);
    await waitFor(() => expect(screen.queryByText('Five swaps for a liver-friendly breakfast')).not.toBeNull());
    await waitFor(() => expect(overlay()).toBeNull());
    await waitFor(expectDemoCards);
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
    await freshlySaved(HOME_KEYS);
    // Two rounds of loads still make a single sync call on iOS: it belongs to the start of the
    // screen and not to the loads.
    expect(host.callsOf('openHealthKitSyncView')).toHaveLength(ios ? 1 : 0);
    screen.unmount();
  });

  it('a load that fails while others answer keeps its copy and dates the line by it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveDashboard();
    server().setFault('/goal_readings/my_health_dairy', { kind: 'drop' });
    renderWithProviders(null, { platform });

    // Only the diary is still drawn from its copy, so its 09:40 counts. The patient's older 08:15
    // copy was replaced by a fresh answer and no longer dates the line.
    await screen.findByText('Offline · showing what was saved at 09:40');
    await screen.findByText(/Asha Menon!$/);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByText('1/2 doses')).toBeTruthy();
    expect(screen.getByLabelText('Blood Pressure, 120/80 mmHg')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[dashboard\] home: health diary load failed/));
    screen.unmount();
  });

  it('a patient record refused while its copy shows keeps the copy under the line "Not updated"', async () => {
    await saveDashboard();
    // The server does answer here, but without a record, hence "Not updated" and not "Offline". A
    // refused learn load stores null over its copy; a refused patient record leaves the saved one
    // in use.
    server().setFault('/patient/get_patient_details', { kind: 'refuse' });
    renderWithProviders(null, { platform });

    await screen.findByText('Not updated · showing what was saved at 08:15');
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByText(/Ravi Iyer!$/)).toBeTruthy();
    expect(screen.getByText('3/4 doses')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();

    server().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(/Asha Menon!$/);
    // The pattern matches the part that both wordings share, so neither "Offline" nor "Not
    // updated" may remain.
    await waitFor(() => expect(screen.queryByText(/showing what was saved/)).toBeNull());
    screen.unmount();
  });

  it('a failed device-plan load shows the plain notice: its copy is drawn on no card', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveDashboard();
    server().setFault('/patient_plans/hc_device_plan', { kind: 'drop' });
    renderWithProviders(null, { platform });

    await screen.findByText(NOTICE);
    await screen.findByText(/Asha Menon!$/);
    await waitFor(() => expect(overlay()).toBeNull());
    // The saved learn item must give way to the fresh answer: the failed device plan holds back
    // none of the other cards.
    await waitFor(() => expect(screen.queryByText('Walking after meals')).toBeNull());
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[dashboard\] home: device plan load failed/));
    screen.unmount();
  });

  // As an older build kept them, unread: values no number or text can be made of.
  const unreadable = { toString: 'x', valueOf: 'y' };
  // Strings in place of both conversion methods make JavaScript throw a TypeError as soon as the
  // value is turned into text or a number. Each row spoils one copy: "failure" matches the warning
  // this causes, "line" is the offline line of the next start, and "left" is a label that only the
  // dropped copy could bring back. Without the patient's copy the oldest one left is from 09:40,
  // hence the second row's time.
  it.each([
    {
      what: 'a card',
      key: ['home', 'insights'],
      copy: { ...makeInsights(), goal_data: [{ goal_name: 'Steps', todays_achieved_value: unreadable }] },
      failure: /card HealthInsightsCard failed/,
      // The patient's copy is the oldest left.
      line: 'Offline · showing what was saved at 08:15',
      left: 'Blood Pressure, 130/85 mmHg',
    },
    {
      what: 'the screen above the cards',
      key: ['home', 'patient'],
      copy: makePatient({ unread_notifications: unreadable as unknown as number }),
      failure: /screen HomeScreen failed/,
      line: 'Offline · showing what was saved at 09:40',
      left: '5 unread notifications',
    },
  ])('a saved copy that makes $what throw is gone at the next start; the other copies stay', async c => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports the caught drawing on console.error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await saveDashboard();
    // Overwrites the sound copy of the same key. The order matters, as saveDashboard would
    // otherwise put the sound one back.
    await saveCopy(c.key, c.copy);
    // No fresh answer can arrive and replace the spoiled copy, so its removal must come from the
    // failed drawing itself.
    server().setFault('*', { kind: 'drop' });
    const failures = () => warn.mock.calls.filter(([line]) => c.failure.test(String(line)));

    renderWithProviders(null, { platform });
    await waitFor(() => expect(failures()).toHaveLength(1));
    await waitFor(async () => expect(await readSaved(c.key)).toBeUndefined());
    // Keys are arrays and would not be equal by identity, so their second part is compared.
    const others = HOME_KEYS.filter(key => key[1] !== c.key[1]);
    expect((await Promise.all(others.map(key => readSaved(key)))).every(copy => copy !== undefined)).toBe(true);
    screen.unmount();

    // The next start draws the other copies, nothing of the dropped one, and fails nowhere.
    renderWithProviders(null, { platform });
    await screen.findByText(c.line);
    expect(screen.getByText('Walking after meals')).toBeTruthy();
    expect(screen.queryByLabelText(c.left)).toBeNull();
    // The mock has counted since before the first start, so a total of one means the second start
    // added no failure.
    expect(failures()).toHaveLength(1);
    screen.unmount();
  });
});

describe.each(PLATFORMS)('HomeScreen offline after answers without data, on %s', (platform: HostPlatform) => {
  const server = useDevServer();
  const overlay = () => screen.queryByTestId('loader-overlay');

  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
    installFakeHost();
    if (platform === 'android') {
      await secureStore.setAccessToken('test-token');
    }
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('an answer without data replaces the older copy: offline, the old survey and learn row stay away', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveDashboard();
    // A start that answers "no survey" and no learn content.
    server().state.incidentSurvey = null;
    server().setFault('/content/stay_informed', { kind: 'refuse' });
    renderWithProviders(null, { platform });
    await screen.findByText(/Asha Menon!$/);
    await waitFor(() => expect(overlay()).toBeNull());
    // Both nulls must be stored before the screen is taken down, or the next start could still
    // find the old survey and learn item.
    await waitFor(async () => {
      expect(await readSaved(['home', 'incident'])).toEqual({ value: null, savedAt: NOW.getTime() });
      expect(await readSaved(['home', 'learn'])).toEqual({ value: null, savedAt: NOW.getTime() });
    });
    screen.unmount();

    // The next start finds no network.
    server().clearFaults();
    server().setFault('*', { kind: 'drop' });
    const { host } = renderWithProviders(null, { platform });
    // The first start saved its answers at NOW, so even the oldest copy drawn is from 10:30 and
    // nothing from 08:15 or 09:40 is left to date the line.
    await screen.findByText('Offline · showing what was saved at 10:30');
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.queryByText('Walking after meals')).toBeNull();
    expect(screen.queryByText('Five swaps for a liver-friendly breakfast')).toBeNull();
    // Nothing asks to hide the row in this block, so it may be drawn without a survey. A press
    // must then hand no survey to the host.
    const incidents = screen.queryByText('My Incidents');
    if (incidents) {
      fireEvent.press(incidents);
    }
    expect(host.calls.filter(call => /Incident/.test(call.method))).toEqual([]);
    screen.unmount();
  });
});

// Covers Android alone, where the UserToken event starts the loads again.
describe('HomeScreen with saved answers when a new token comes while the loads are out, on android', () => {
  const server = useDevServer();

  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
    installFakeHost();
    await secureStore.setAccessToken('test-token');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the copies on screen while the loads are sent again, and after they fail again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveDashboard();
    // The first requests are held; they are out while the copies are drawn.
    server().setFault('*', { kind: 'stall' });
    const { host } = renderWithProviders(null, { platform: 'android' });
    await waitFor(expectSavedCards);
    // Six loads whose answers are kept, and the device plan's. All seven must be out before the
    // fault changes, or a late one would be dropped in the first round.
    await waitFor(() => expect(server().requestLog).toHaveLength(7));

    // The host's token lands now: every load goes again, and fails.
    server().setFault('*', { kind: 'drop' });
    // The token equals the stored one, and its arrival still sends every load again.
    act(() => host.emit('UserToken', { Token: 'test-token' }));
    // Seven stalled requests and at least seven new ones.
    await waitFor(() => expect(server().requestLog.length).toBeGreaterThanOrEqual(14));
    await screen.findByText('Offline · showing what was saved at 08:15');
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // Called without waiting: the cards have to be there already, since the second round must not
    // have cleared them.
    expectSavedCards();
    screen.unmount();
  });
});
