/*
 * Renders the home screen against a dev server and a fake native host, on each platform, and
 * checks the loads, the cards, the taps, the bookmarks and the events sent by the host. Tests
 * steer the server with holds, faults and replaced answers, then compare the screen with the
 * server's request log and with the calls and events the host recorded. Most tests after the
 * loading ones go through renderHome, which waits for the demo data and supplies the header height
 * that the search bar needs. Request counts run from the start of a test, so one full reload shows
 * as a second entry for each load, and tap tests reset the host first to drop what the start
 * recorded.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setIsHideIncident } from '@/app/hostFlags';
import { navigationRef } from '@/app/navigationRef';
import type { HostPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';

import { expectConsole } from '../../../jest/console';
import { barePath, serveAnswer, useDevServer, useFetchEnds } from '../../../jest/devServer';
import { HOME_LOADS, HOME_PATHS } from '../../../jest/homeLoads';
import { makeLearnItem, makePatient } from '../../../jest/factories';
import { layOutList } from '../../../jest/lists';
import { setDeviceOnline } from '../../../jest/network';
import { PLATFORMS, installFakeHost, renderWithProviders, type FakeHost } from '../../../jest/renderWithProviders';

/**
 * The bookmark change is not one of the loads made at the start, so it is kept out of LOADS and of
 * the loops that count reloads.
 */
const PATHS = { ...HOME_PATHS, bookmark: '/content/update_bookmarks' } as const;
const LOADS = HOME_LOADS;

const SEARCH = 'Find resources to manage your condition';

describe.each(PLATFORMS)('HomeScreen on %s', (platform: HostPlatform) => {
  const server = useDevServer();
  // Lets a test wait until the requests under way have ended, which is needed before claiming that
  // no further one was sent.
  const fetches = useFetchEnds();
  const ios = platform === 'ios';

  // Gives the log entries of one path, oldest first. The list grows over the whole test: one entry
  // after the start, two after a full reload.
  const requested = (path: string) => server().requestLog.filter(entry => barePath(entry.path) === path);
  const overlay = () => screen.queryByTestId('loader-overlay');

  /** Renders the module and waits until every card holds the demo data. */
  async function renderHome(host?: FakeHost) {
    // Without a host argument the render helper supplies one, and callers take it from the
    // returned result.
    const result = renderWithProviders(null, { platform, host });
    await screen.findByText(/Asha Menon!$/, undefined);
    await screen.findByLabelText('Blood Pressure, 120/80 mmHg', undefined);
    await screen.findByText('3/4 doses', undefined);
    await screen.findByText('Five swaps for a liver-friendly breakfast', undefined);
    // Waited for last, since the overlay goes with the first flagged answer and says nothing about
    // the other cards.
    await waitFor(() => expect(overlay()).toBeNull());
    // Jest lays nothing out; the search bar waits for the header's height.
    expect(screen.queryByLabelText(SEARCH)).toBeNull();
    // Reports a header height of 90 by hand. Until this event the search bar is not drawn, and a
    // tap test could not find it.
    fireEvent(screen.getByTestId('home-header-block'), 'layout', { nativeEvent: { layout: { height: 90 } } });
    return result;
  }

  // The flag is module state, so it is put back for the tests that never set it.
  afterEach(() => setIsHideIncident(undefined));

  describe('loading', () => {
    it('starts every load at once and keeps the overlay up until the first flagged answer', async () => {
      // Each path gets a hold of its own, so the test can wait for every single request to arrive.
      const held = LOADS.map(path => server().hold(path));
      const { host } = renderWithProviders(null, { platform });
      // Were the loads chained one after another, the later ones would never arrive, as no answer
      // is given yet, and this wait would not end.
      await act(() => Promise.all(held.map(each => each.arrived())));
      // Every request has arrived while none has been answered yet.
      expect(
        server()
          .requestLog.map(entry => barePath(entry.path))
          .sort(),
      ).toEqual([...LOADS].sort());
      expect(overlay()).not.toBeNull();
      // The sync call on iOS does not depend on the loads: it has been made while all of them are
      // still unanswered.
      expect(host.callsOf('openHealthKitSyncView')).toHaveLength(ios ? 1 : 0);
      act(() => held.forEach(each => each.stop()));
      await screen.findByText('3/4 doses', undefined);
    });

    it('drops the overlay with the first flagged answer while others are still out', async () => {
      // Only the diary may answer, so the overlay can only go because of that one load.
      const others = LOADS.filter(path => path !== PATHS.diary).map(path => server().hold(path));
      renderWithProviders(null, { platform });
      await screen.findByText('3/4 doses', undefined);
      // Checked without waiting: by the time the diary row is drawn the overlay must already be
      // gone.
      expect(overlay()).toBeNull();
      expect(screen.queryByText(/Asha Menon!$/)).toBeNull();
      // Without a record the greeting has no name, which leaves a blank before the exclamation
      // mark. This file does not set the clock, so all three times of day are accepted.
      expect(screen.getByText(/^Good (Morning|Afternoon|Evening) !$/)).toBeTruthy();
      act(() => others.forEach(each => each.stop()));
      await screen.findByText(/Asha Menon!$/, undefined);
    });

    it('leaves no overlay when every connection drops, and keeps the fixed rows', async () => {
      for (const path of LOADS) {
        server().setFault(path, { kind: 'drop' });
      }
      const log = expectConsole('warn', /^\[dashboard\] home: /);
      renderWithProviders(null, { platform });
      await waitFor(() => expect(requested(PATHS.incident)).toHaveLength(1));
      await waitFor(() => expect(overlay()).toBeNull());
      // The Devices and My Incidents rows need no answer, so they remain when every load fails;
      // the learn row does need one.
      expect(screen.getByText('Devices')).toBeTruthy();
      expect(screen.getByText('My Incidents')).toBeTruthy();
      expect(screen.queryByText('Learn')).toBeNull();
      // Dropped connections may be reported in any order, so the lines are sorted and the expected
      // list is written in sorted order.
      await waitFor(() =>
        expect(log().sort()).toEqual([
          '[dashboard] home: device plan load failed (Error: Network request failed)',
          '[dashboard] home: health diary load failed (Error: Network request failed)',
          '[dashboard] home: home-page plans load failed (Error: Network request failed)',
          '[dashboard] home: incident load failed (Error: Network request failed)',
          '[dashboard] home: insights load failed (Error: Network request failed)',
          '[dashboard] home: learn load failed (Error: Network request failed)',
          '[dashboard] home: patient details load failed (Error: Network request failed)',
        ]),
      );
    });

    // Stands for loads that failed outright. An answer that merely holds no data must not raise
    // it.
    const NOTICE = 'Some of your dashboard could not be loaded.';

    it('a load that fails outright shows the notice; "Try again" hides it and runs every load again', async () => {
      server().setFault(PATHS.diary, { kind: 'drop' });
      const log = expectConsole('warn', /load failed/);
      renderWithProviders(null, { platform });
      await screen.findByText(NOTICE, undefined);
      expect(log()).toEqual(['[dashboard] home: health diary load failed (Error: Network request failed)']);
      await waitFor(() => expect(overlay()).toBeNull());
      expect(screen.queryByText('3/4 doses')).toBeNull();

      server().clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // Checked straight after the press: the notice goes when the retry starts and does not wait
      // for its answers.
      expect(screen.queryByText(NOTICE)).toBeNull();
      await screen.findByText('3/4 doses', undefined);
      await waitFor(() => expect(overlay()).toBeNull());
      // One request from the start and one from the retry. The loads that had succeeded are
      // repeated along with the failed one.
      for (const path of LOADS) {
        expect(requested(path)).toHaveLength(2);
      }
      expect(screen.queryByText(NOTICE)).toBeNull();
    });

    it('an answer without data raises no notice', async () => {
      server().setFault(PATHS.diary, { kind: 'refuse' });
      server().setFault(PATHS.learn, { kind: 'refuse' });
      renderWithProviders(null, { platform });
      await screen.findByText(/Asha Menon!$/, undefined);
      await waitFor(() => expect(requested(PATHS.incident)).toHaveLength(1));
      await waitFor(() => expect(overlay()).toBeNull());
      // The absence of a notice cannot be waited for, so a real pause of 100 ms gives a late one
      // time to appear.
      await act(() => new Promise(resolve => setTimeout(resolve, 100)));
      expect(screen.queryByText(NOTICE)).toBeNull();
      expect(screen.queryByText('3/4 doses')).toBeNull();
    });

    it('a pull on the column runs every load again and recovers from a failed start', async () => {
      server().setFault(PATHS.patient, { kind: 'drop' });
      const log = expectConsole('warn', /load failed/);
      renderWithProviders(null, { platform });
      await screen.findByText('3/4 doses', undefined);
      await waitFor(() => expect(overlay()).toBeNull());
      expect(screen.queryByText(/Asha Menon!$/)).toBeNull();
      await waitFor(() =>
        expect(log()).toEqual(['[dashboard] home: patient details load failed (Error: Network request failed)']),
      );

      server().clearFaults();
      // The test renderer has no pull gesture, so the control's handler is called directly, inside
      // act because it starts state changes.
      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      await screen.findByText(/Asha Menon!$/, undefined);
      // A pull repeats all the loads and not only the patient's failed one, hence two entries for
      // each path.
      for (const path of LOADS) {
        expect(requested(path)).toHaveLength(2);
      }
    });
  });

  describe('cards', () => {
    it('shows every card of the demo patient', async () => {
      await renderHome();
      // Header block of 90 points, then the 60-point room that the search bar covers.
      const headerBlock = screen.getByTestId('home-header-block');
      // The height reported by the layout event in renderHome comes back as the block's minimum
      // height. Flattening merges the style whether it is an array or a single object.
      expect(StyleSheet.flatten(headerBlock.props.style)).toMatchObject({ minHeight: 90 });
      // the block's element, and the one drawn after it in the column
      const block = headerBlock.parent!;
      const column = block.parent!.children as ReactTestInstance[];
      const spacer = column[column.indexOf(block) + 1];
      expect(StyleSheet.flatten(spacer.props.style)).toEqual({ height: 60 });
      // Header.
      expect(screen.getByLabelText('Kochi, Kerala, change location')).toBeTruthy();
      expect(screen.getByLabelText('3 unread notifications')).toBeTruthy();
      expect(screen.getByText('3')).toBeTruthy();
      // Plans: the first ends in 10 days, the second in 40.
      expect(screen.getByText('Liver Care Programme')).toBeTruthy();
      expect(screen.getByText('10 day(s) remaining')).toBeTruthy();
      // The day depends on when the tests run, so only the form of the date is checked, such as
      // "Jan 2nd, 2030".
      expect(screen.getByText(/^Expires on [A-Z][a-z]{2} \d{1,2}(st|nd|rd|th), \d{4}$/)).toBeTruthy();
      // The first plan lasts 90 days and has 10 left: 80 of 90 is 88.9 percent, shown as 89.
      expect(
        screen
          .getAllByLabelText('Plan progress')
          .map(bar => [bar.props.accessibilityRole, bar.props.accessibilityValue.now]),
      ).toEqual([
        ['progressbar', 89],
        ['progressbar', 33],
      ]);
      // The promotion block belongs to patients without plans, and the demo patient has two.
      expect(screen.queryByText('Best Value Care Program')).toBeNull();
      // Insights: the rows draw the cards on screen first, the rest once laid out.
      expect(screen.queryByLabelText('Platelets, 1,50,000 /µL')).toBeNull();
      // Jest reports no sizes, so a row keeps to its first cards until a layout is supplied.
      // Platelets is absent before this step and present after it.
      await layOutList('insights-readings');
      await layOutList('insights-goals');
      await screen.findByLabelText('Platelets, 1,50,000 /µL', undefined);
      // The labels fix the formatting as well: Indian digit grouping (1,50,000), two values joined
      // in one label, a dash for a reading without a value, and a zero that is shown and not
      // treated as missing.
      for (const label of [
        'Fibro Scan, 7.2 kPa 265 dB/m',
        'Blood Glucose, 98 mg/dL 142.5 mg/dL',
        'HbA1c, 6.4 %',
        'Platelets, 1,50,000 /µL',
        'SGPT (ALT), 1,500 U/L',
        'SpO2, - %',
        'Water, 5/ 8 glasses',
        'Steps, 6540/ 8000 steps',
        'Sleep, 0/ 8 hours',
      ]) {
        expect(screen.getByLabelText(label)).toBeTruthy();
      }
      // Diet is not drawn among the goals; it has its place in the diary further down.
      expect(screen.queryByLabelText('Diet, 450.6/ 900 cal')).toBeNull();
      expect(screen.getByRole('search', { name: SEARCH })).toBeTruthy();
      expect(screen.getByText('My Health Diary')).toBeTruthy();
      expect(screen.getByText('Additional Care Services')).toBeTruthy();
      // Diary, in its fixed order.
      const rows = screen.getAllByLabelText(/^(Medicines|Diet|Exercises|My Incidents|Devices), /);
      // The part before the first comma is the row's name, so the order is compared without the
      // changing amounts.
      expect(rows.map(row => row.props.accessibilityLabel.split(',')[0])).toEqual([
        'Medicines',
        'Diet',
        'Exercises',
        'My Incidents',
        'Devices',
      ]);
      // The amount is cut and not rounded: 450.6 appears as 450, where rounding would give 451.
      expect(screen.getByText('450/900 cal')).toBeTruthy();
      expect(screen.getByText('20/30 minutes')).toBeTruthy();
      // Services, with the appointment tile for a patient with a guid.
      expect(screen.getByLabelText('Doctor Appointment')).toBeTruthy();
      // Learn: markup gone, fallbacks shown.
      await layOutList('learn-row');
      expect(screen.getByText('Start with whole grains and swap sugary tea for buttermilk.')).toBeTruthy();
      expect(
        await screen.findByText('Seven hours of sleep helps keep fasting glucose steady.', undefined),
      ).toBeTruthy();
      expect(screen.getByLabelText('Remove bookmark A ten-minute stretch you can do at your desk')).toBeTruthy();
      // Doctor's note.
      expect(screen.getByText(/^Keep your evening walk to 30 minutes/)).toBeTruthy();
    });

    it('shows the promotion block, four tiles and no note or learn row for a patient without them', async () => {
      // No plans brings up the promotion block, and an empty guid takes away the appointment tile.
      serveAnswer(server(), PATHS.patient, makePatient({ patient_guid: '', patient_plans: [] }));
      serveAnswer(server(), PATHS.learn, []);
      // The banners land after the record that asks for them.
      const plans = server().hold(PATHS.plans);
      const { host } = renderWithProviders(null, { platform });
      await screen.findByText('Best Value Care Program', undefined);
      // The heading is drawn from the patient's record alone. The banner cards wait for the plans
      // answer, which is still held.
      expect(screen.queryByLabelText('Liver Care Programme, know more')).toBeNull();
      expect(screen.getByRole('header', { name: 'Best Value Care Program' })).toBeTruthy();
      expect(screen.getByText('With diagnostic tests and monitoring devices.')).toBeTruthy();
      act(() => plans.stop());
      await screen.findByLabelText('Liver Care Programme, know more', undefined);
      expect(screen.getByLabelText('Diabetes Reversal, know more')).toBeTruthy();
      expect(screen.queryByLabelText('Device Monitoring, know more')).toBeNull();
      expect(screen.queryByLabelText('Doctor Appointment')).toBeNull();
      await waitFor(() => expect(overlay()).toBeNull());
      expect(screen.queryByText('Learn')).toBeNull();
      expect(screen.queryByLabelText(/tip from your doctor$/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'See all care programs' }));
      fireEvent.press(screen.getByRole('button', { name: 'Diabetes Reversal, know more' }));
      // The second entry is the Diabetes Reversal banner pressed above, so the host must get that
      // very plan.
      const banner = server().state.homePagePlans[1];
      // The full list is compared, so the order of the two presses counts and any extra call
      // fails. iOS has its sync call from the start in front, as the host was not reset here.
      expect(host.calls).toEqual(
        ios
          ? [
              { module: 'Navigation', method: 'openHealthKitSyncView', args: [] },
              { module: 'Navigation', method: 'navigateToChronicCareProgram', args: [''] },
              { module: 'Navigation', method: 'onPressRenewPlan', args: [[{ planDetails: banner }]] },
            ]
          : [
              { module: 'AndroidBridge', method: 'openCheckAllPlanScreen', args: [] },
              { module: 'AndroidBridge', method: 'openFreePlanDetailScreen', args: [JSON.stringify(banner)] },
            ],
      );
      expect(host.events).toEqual([]);
    });

    it('hides "My Incidents" only when the survey is missing and the host asks to hide it', async () => {
      // The backend's answer for a patient without a survey: code 0, no data.
      server().setFault(PATHS.incident, { kind: 'refuse' });
      // Only iOS takes the wish from the host module; Android gets it through the app's flag just
      // below.
      const host = installFakeHost({ hideIncident: ios });
      if (!ios) {
        setIsHideIncident(true);
      }
      renderWithProviders(null, { platform, host });
      await screen.findByText('3/4 doses', undefined);
      // The row hangs on this answer, so the test first makes sure that the load was sent and then
      // waits for the row to go.
      await waitFor(() => expect(requested(PATHS.incident)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByText('My Incidents')).toBeNull());
      expect(screen.getByText('Devices')).toBeTruthy();
    });
  });

  describe('taps', () => {
    // Read at the time of the call, so a comparison uses the record the server holds in that test.
    const patient = () => server().state.patient;

    // [label of the tap target, iOS event, iOS call, Android event, Android call]
    const cases: Array<[string, unknown, unknown, unknown, unknown]> = [
      [
        SEARCH,
        { name: 'CLICKED_SEARCH', params: { search_type: 'attempted' } },
        ['navigateTo', 'GlobalSearchParentVC'],
        { name: 'CLICKED_SEARCH', params: { search_type: 'attempted' } },
        ['openSearchScreen'],
      ],
      [
        '3 unread notifications',
        { name: 'CLICKED_NOTIFICATION' },
        ['navigateTo', 'NotificationVC'],
        { name: 'CLICKED_NOTIFICATION' },
        ['openNotificationScreen'],
      ],
      [
        'Kochi, Kerala, change location',
        undefined,
        ['navigateTo', 'SetLocationVC'],
        undefined,
        ['openLocationSelectionScreen'],
      ],
      [
        'Consult Nutritionist',
        { name: 'CLICKED_CONSULT_NUTRITIONIST' },
        ['navigateToBookAppointment', 'HC'],
        undefined,
        ['openConsultNutritionistScreen'],
      ],
      [
        'Consult Physio',
        { name: 'CLICKED_CONSULT_PHYSIO' },
        ['navigateToBookAppointment', 'HC'],
        undefined,
        ['openConsultPhysioScreen'],
      ],
      [
        'Doctor Appointment',
        { name: 'CLICKED_CONSULT_PHYSIO' },
        ['navigateToBookAppointment', 'D'],
        undefined,
        ['openConsultPhysioScreen'],
      ],
      [
        'Book Diagnostic',
        { name: 'HOME_LABTEST_CARD_CLICKED' },
        ['navigateTo', 'LabTestListVC'],
        undefined,
        ['openBookDiagnosticScreen'],
      ],
      [
        'Book Devices',
        { name: 'CLICKED_BOOK_DEVICES' },
        ['navigateTo', 'MyDevices'],
        undefined,
        ['openBookDeviceScreen'],
      ],
      ['Learn', { name: 'CLICKED_CONTENT_VIEW_ALL' }, ['navigateToDiscover'], undefined, ['openLearnScreen']],
      [
        'Devices, Connect and monitor your condition!',
        { name: 'CLICKED_HEALTH_DIARY', params: { diary_item: 'device', diary_item_completion: null } },
        ['navigateTo', 'MyDevices'],
        undefined,
        ['openDeviceScreen'],
      ],
      [
        'Diet, 450/900 cal',
        { name: 'CLICKED_HEALTH_DIARY', params: { diary_item: 'diet', diary_item_completion: '450/900' } },
        ['navigateTo', 'FoodDiaryParentVC'],
        undefined,
        ['openDietScreen', (450.6 / 900) * 100],
      ],
      ['Doctor says', { name: 'CLICKED_DOCTOR_SAYS' }, undefined, { name: 'CLICKED_DOCTOR_SAYS' }, undefined],
    ];

    // An undefined entry in the table means that nothing of that kind may be sent. The two
    // platforms differ: a diet tap sends "450/900" in the iOS event, while Android gets the uncut
    // percentage, 450.6 of 900 or about 50.07, and no event.
    it.each(cases)('%s', async (label, iosEvent, iosCall, androidEvent, androidCall) => {
      const { host } = await renderHome();
      // Clears what the start recorded, such as the iOS sync call, so that the lists below hold
      // only what the tap caused.
      host.reset();
      // "Learn" and "Doctor says" are names for table rows and not full labels, so they are mapped
      // to their targets. The search bar has a role of its own; the others are found as buttons.
      const target =
        label === 'Learn'
          ? screen.getByLabelText('View All learn content')
          : label === 'Doctor says'
            ? screen.getByRole('button', { name: /, tip from your doctor$/ })
            : screen.getByRole(label === SEARCH ? 'search' : 'button', { name: label });
      fireEvent.press(target);
      const event = ios ? iosEvent : androidEvent;
      const call = (ios ? iosCall : androidCall) as [string, ...unknown[]] | undefined;
      // pick reduces the expected event to its name, and its params need only exist at this point.
      // The next check compares those the table lists.
      expect(host.events).toEqual(
        event ? [expect.objectContaining({ params: expect.anything(), ...pick(event) })] : [],
      );
      // Extra params are allowed: only the listed ones must match, so a row need not spell out
      // everything an event carries.
      if (event && (event as { params?: object }).params) {
        expect(host.events[0].params).toEqual(expect.objectContaining((event as { params: object }).params));
      }
      // The first item of a table entry is the method and the rest are its arguments:
      // ['navigateTo', 'MyDevices'] becomes a navigateTo call with the single argument
      // 'MyDevices'.
      expect(host.calls).toEqual(
        call ? [{ module: ios ? 'Navigation' : 'AndroidBridge', method: call[0], args: call.slice(1) }] : [],
      );
    });

    it('a plan card hands the plan over', async () => {
      const { host } = await renderHome();
      host.reset();
      fireEvent.press(
        screen.getByRole('button', {
          name: 'Liver Care Programme, Coach calls, diet plan and monthly tests, 10 day(s) remaining',
        }),
      );
      // The pressed card is the first of the patient's plans, and the host must receive the whole
      // plan and not just its id.
      const plan = patient().patient_plans[0];
      // iOS gets an event and the plan as an object; Android gets the plan as JSON text and no
      // event.
      if (ios) {
        expect(host.eventsNamed('HOME_CARE_PLAN_CARD_CLICKED')[0].params).toEqual(
          expect.objectContaining({ plan_id: 'plan-liver-care-90', plan_type: 'Paid', plan_duration: 90 }),
        );
        expect(host.calls).toEqual([
          { module: 'Navigation', method: 'openPlanDetails', args: [[{ planDetails: plan }]] },
        ]);
      } else {
        expect(host.events).toEqual([]);
        expect(host.calls).toEqual([
          { module: 'AndroidBridge', method: 'openPurchasedPlanDetailScreen', args: [JSON.stringify(plan)] },
        ]);
      }
    });

    it('reading, goal, medicine and incident taps hand over lists and positions', async () => {
      const { host } = await renderHome();
      host.reset();
      const { readings, goals, diary, incidentSurvey } = server().state;
      fireEvent.press(screen.getByRole('button', { name: 'Fibro Scan, 7.2 kPa 265 dB/m' }));
      fireEvent.press(screen.getByRole('button', { name: 'Sleep, 0/ 8 hours' }));
      fireEvent.press(screen.getByRole('button', { name: 'Medicines, 3/4 doses' }));
      fireEvent.press(screen.getByRole('button', { name: /^My Incidents, / }));
      // Both platforms receive the complete list and the key of the tapped item. iOS takes them as
      // objects in one array. Android takes JSON texts, so the key keeps its own quotes, followed
      // by numbers: Fibro Scan is at position 1 counted from zero, and 3 of 4 doses gives 75
      // percent.
      if (ios) {
        expect(host.calls.map(call => [call.method, call.args])).toEqual([
          ['openUpdateReading', [[{ filteredData: readings }, { firstRow: 'fibro_scan' }]]],
          ['openUpdateGoal', [[{ filteredData: goals }, { firstRow: 'sleep' }]]],
          ['openMedicineExerciseDiet', [[{ filteredData: diary }, { firstRow: 'medication' }]]],
          ['navigateToIncident', [[{ surveyDetails: incidentSurvey }]]],
        ]);
        // The ?? falls back to diary_item only for null or undefined, so the sleep goal's value of
        // 0 stays in the list. A reading with two values is sent as one JSON text.
        expect(
          host.events.map(event => [event.name, event.params.health_marker_value ?? event.params.diary_item]),
        ).toEqual([
          ['CLICKED_HEALTH_INSIGHTS', '{"lsm":"7.2","cap":265}'],
          ['CLICKED_HEALTH_INSIGHTS', 0],
          ['CLICKED_HEALTH_DIARY', 'medicines'],
          ['CLICKED_HEALTH_DIARY', 'incident'],
        ]);
      } else {
        // Sleep is the third goal shown (Water, Steps, Sleep).
        expect(host.calls.map(call => [call.method, call.args])).toEqual([
          ['openReadingsItemDetailScreen', [JSON.stringify(readings), '"fibro_scan"', 1]],
          ['openGoalItemDetailScreen', [JSON.stringify(goals), '"sleep"', 2]],
          ['openMedicationScreen', [JSON.stringify(diary), 2, 75]],
          ['openIncidentScreen', [JSON.stringify(incidentSurvey)]],
        ]);
        // On Android these four taps make calls only; their events are sent on iOS.
        expect(host.events).toEqual([]);
      }
    });

    it('the picture sends the menu event and opens the drawer', async () => {
      const { host } = await renderHome();
      host.reset();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(host.eventsNamed('USER_CLICKED_ON_MENU')[0].params).toEqual(
        expect.objectContaining({ photo_uploaded: 'yes' }),
      );
      await waitFor(() => expect(drawerOpen()).toBe(true));
      // This event from the host closes the drawer again, which is checked on the navigation state
      // and not on anything drawn.
      act(() => host.emit('bottomTabNavigationInitiated'));
      await waitFor(() => expect(drawerOpen()).toBe(false));
    });
  });

  describe('bookmarks', () => {
    const breakfast = 'Five swaps for a liver-friendly breakfast';
    const stretch = 'A ten-minute stretch you can do at your desk';
    // The bodies in the order they were sent, so one comparison shows how many changes went out
    // and what each one asked for.
    const bodies = () => requested(PATHS.bookmark).map(entry => entry.body);

    it('flips at once, sends the event and the change, reloads and keeps the marks', async () => {
      const { host } = await renderHome();
      host.reset();
      // The reload will say the stretch is no longer bookmarked; its card keeps its own mark.
      serveAnswer(server(), PATHS.learn, [
        makeLearnItem({ content_master_id: 301, title: breakfast, bookmarked: 'Y' }),
        makeLearnItem({ content_master_id: 302, title: stretch, bookmarked: 'N' }),
      ]);

      fireEvent.press(screen.getByLabelText(`Bookmark ${breakfast}`));
      // Looked up straight after the press, without waiting: the mark turns before the server has
      // answered.
      expect(screen.getByLabelText(`Remove bookmark ${breakfast}`)).toBeTruthy();
      expect(host.events).toEqual([
        {
          name: 'USER_BOOKMARKED_CONTENT',
          params: expect.objectContaining({
            content_master_id: 301,
            content_type: 'BlogArticle',
            content_heading: breakfast,
            content_card_number: 'CNT-301',
          }),
        },
      ]);
      // The second learn request is the reload that follows a successful change.
      await waitFor(() => expect(requested(PATHS.learn)).toHaveLength(2));
      expect(bodies()).toEqual([{ content_master_id: 301, is_active: 'Y' }]);
      // Seven loads and one change make eight, so a count above LOADS.length + 1 means the reload
      // has reached the server.
      await waitFor(() => expect(server().requestLog.length).toBeGreaterThan(LOADS.length + 1));
      expect(screen.getByLabelText(`Remove bookmark ${breakfast}`)).toBeTruthy();
      // The reloaded list says 'N' for this item, and the mark drawn before is kept all the same.
      expect(screen.getByLabelText(`Remove bookmark ${stretch}`)).toBeTruthy();
    });

    it('offline keeps the mark, sends nothing and says so on the card until the connection returns', async () => {
      const { host } = await renderHome();
      host.reset();
      setDeviceOnline(false);
      fireEvent.press(screen.getByLabelText(`Bookmark ${breakfast}`));
      // An empty async act lets pending promises run, so a change sent by mistake would have had
      // its chance to show.
      await act(async () => {});
      expect(screen.getByLabelText(`Bookmark ${breakfast}`)).toBeTruthy();
      expect(screen.getAllByText('You are offline')).toHaveLength(1);
      // The analytics event is held back together with the request, so an offline tap leaves no
      // trace on either side.
      expect([requested(PATHS.bookmark), host.events]).toEqual([[], []]);

      setDeviceOnline(true);
      // The message follows the connection state and goes without another tap.
      expect(screen.queryByText('You are offline')).toBeNull();
      fireEvent.press(screen.getByLabelText(`Bookmark ${breakfast}`));
      await waitFor(() => expect(requested(PATHS.learn)).toHaveLength(2));
      // A single body proves that the offline tap was not queued: only the tap made after the
      // return was sent.
      expect(bodies()).toEqual([{ content_master_id: 301, is_active: 'Y' }]);
    });

    it('a double tap, or three clicks in one turn, sends one change until its answer is in', async () => {
      await renderHome();
      // While the answers are held both changes stay open, which is the state in which further
      // taps must be ignored.
      const changes = server().hold(PATHS.bookmark);
      fireEvent.press(screen.getByLabelText(`Bookmark ${breakfast}`));
      fireEvent.press(screen.getByLabelText(`Remove bookmark ${breakfast}`));
      // Clicks that land before any drawing reach the same button.
      const stretchMark = screen.getByLabelText(`Remove bookmark ${stretch}`);
      // One act around the three presses keeps the screen from being drawn between them, so a
      // guard that relied on a redrawn button would let the later ones through.
      act(() => {
        fireEvent.press(stretchMark);
        fireEvent.press(stretchMark);
        fireEvent.press(stretchMark);
      });
      // The second tap on the breakfast card did not turn its mark back, because the first change
      // is still out.
      expect(screen.getByLabelText(`Remove bookmark ${breakfast}`)).toBeTruthy();
      expect(screen.getByLabelText(`Bookmark ${stretch}`)).toBeTruthy();
      // Two requests are expected, one for each card: an open change blocks its own card and not
      // the other.
      await act(() => changes.arrived(2));
      act(() => changes.stop());
      // The first load and one reload for each of the two changes.
      await waitFor(() => expect(requested(PATHS.learn)).toHaveLength(3));
      expect(bodies()).toEqual([
        { content_master_id: 301, is_active: 'Y' },
        { content_master_id: 302, is_active: 'N' },
      ]);
      // What the server now holds.
      expect(screen.getByLabelText(`Remove bookmark ${breakfast}`)).toBeTruthy();
      expect(screen.getByLabelText(`Bookmark ${stretch}`)).toBeTruthy();

      // Once the answer is in, the next tap is a change of its own.
      fireEvent.press(screen.getByLabelText(`Remove bookmark ${breakfast}`));
      // Two changes from before and this one, followed by a fourth learn request for its reload.
      await waitFor(() => expect(requested(PATHS.bookmark)).toHaveLength(3));
      await waitFor(() => expect(requested(PATHS.learn)).toHaveLength(4));
      expect(screen.getByLabelText(`Bookmark ${breakfast}`)).toBeTruthy();
    });

    it.each([
      ['refuse', []],
      ['drop', ['[dashboard] home: bookmark change failed (Error: Network request failed)']],
      ['text', []],
    ] as const)(
      'a change that fails (%s) reloads nothing and the mark shows what the server holds',
      async (kind, logged) => {
        const { host } = await renderHome();
        // Only the dropped connection leaves a warning. The other two kinds get an empty reader,
        // so the final comparison works for all three.
        const log = logged.length > 0 ? expectConsole('warn', /bookmark change failed/) : () => [];
        // "text": a proxy's HTML error page, which the client hands back as text.
        server().setFault(PATHS.bookmark, { kind });
        // Held on top of the fault, so that the turned mark can be seen before the failure
        // arrives.
        const change = server().hold(PATHS.bookmark);
        fireEvent.press(screen.getByLabelText(`Remove bookmark ${stretch}`));
        await act(() => change.arrived());
        expect(screen.getByLabelText(`Bookmark ${stretch}`)).toBeTruthy();
        // The event goes out with the tap, so it has been sent even though the change fails
        // afterwards.
        expect(host.eventsNamed('USER_UN_BOOKMARK_CONTENT')).toHaveLength(1);
        act(() => change.release());
        await screen.findByLabelText(`Remove bookmark ${stretch}`);
        // Without this wait the next check could pass merely because a reload had not been sent
        // yet.
        await act(() => fetches.allEnded());
        expect(requested(PATHS.learn)).toHaveLength(1);
        expect(screen.getByLabelText(`Remove bookmark ${stretch}`)).toBeTruthy();
        expect(log()).toEqual(logged);
      },
    );
  });

  describe('host events', () => {
    it.each([
      ['updatedGoalReadingSuccess', [PATHS.insights, PATHS.diary]],
      ['bookmarkUpdated', [PATHS.learn]],
      ['profileUpdatedSuccess', [PATHS.patient]],
    ])('%s reloads its parts', async (name, paths) => {
      const { host } = await renderHome();
      // The start has already filled the log, so the reloads are counted from here on.
      const before = server().requestLog.length;
      // The same patient's record, changed in the host's profile screen.
      serveAnswer(
        server(),
        PATHS.patient,
        makePatient({ patient_id: server().state.patient.patient_id, unread_notifications: 5 }),
      );
      act(() => host.emit(name));
      // An exact count, so a host event that reloaded more than its own parts would fail.
      await waitFor(() => expect(server().requestLog.length).toBe(before + paths.length));
      expect(
        server()
          .requestLog.slice(before)
          .map(entry => barePath(entry.path))
          .sort(),
      ).toEqual([...paths].sort());
      // Only this event asks for the patient's record again, so only here does the count of 5
      // reach the screen.
      if (name === 'profileUpdatedSuccess') {
        await screen.findByLabelText('5 unread notifications', undefined);
      }
    });

    it('locationUpdatedSuccessfully replaces the location as received', async () => {
      const { host } = await renderHome();
      act(() => host.emit('locationUpdatedSuccessfully', { city: 'Pune', state: 'Maharashtra', country: 'India' }));
      expect(screen.getByLabelText('Pune, Maharashtra, change location')).toBeTruthy();
      // This payload has no city. The location is replaced and not merged, so Pune does not linger
      // and the header asks for a location.
      act(() => host.emit('locationUpdatedSuccessfully', { state: 'Goa', country: 'India' }));
      expect(screen.getByLabelText('Select Location')).toBeTruthy();
    });

    it('chatScreenOpened opens the chat', async () => {
      const { host } = await renderHome();
      act(() => host.emit('chatScreenOpened'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChatScreen'));
    });

    it('UserToken stores the token and runs every load again (Android)', async () => {
      const { host } = await renderHome();
      const before = server().requestLog.length;
      act(() => host.emit('UserToken', { Token: 'fresh-token', IsHideIncident: false }));
      // On iOS the event must start nothing. After a real pause of 100 ms the log has to be as
      // long as before.
      if (ios) {
        await act(() => new Promise(resolve => setTimeout(resolve, 100)));
        expect(server().requestLog).toHaveLength(before);
        return;
      }
      await waitFor(() => expect(server().requestLog.length).toBe(before + LOADS.length));
      expect(await secureStore.getAccessToken()).toBe('fresh-token');
      // Every repeated load must carry the new token, so it has to be in use before the first of
      // them is sent.
      expect(
        server()
          .requestLog.slice(before)
          .every(entry => entry.headers.token === 'fresh-token'),
      ).toBe(true);
      await waitFor(() => expect(overlay()).toBeNull());
    });
  });
});

/**
 * Leaves only the name, so that an expected event's params do not override the loose matcher they
 * are spread over.
 */
function pick(event: unknown): { name: string } {
  return { name: (event as { name: string }).name };
}

/**
 * React Navigation keeps an entry of type "drawer" in the drawer navigator's history when the
 * drawer has left its default state, here closed. Before anything is mounted there is no state,
 * and the answer is false.
 */
function drawerOpen(): boolean {
  const drawer = navigationRef.getRootState()?.routes[0]?.state as { history?: Array<{ type: string }> } | undefined;
  return Boolean(drawer?.history?.some(entry => entry.type === 'drawer'));
}
