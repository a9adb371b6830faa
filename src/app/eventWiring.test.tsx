/*
 * Follows one event from a press on the diet screen to the host, on both platforms, with data from
 * the dev server. The order matters: the patient record must be loaded on the home screen first,
 * then the route changed and the diet screen settled, and only then is the card pressed. The event
 * should then join screen, device and patient facts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openDietStack } from '@/app/navigationRef';

import { useDevServer } from '../../jest/devServer';
import { renderWithProviders } from '../../jest/renderWithProviders';

// A Jest setup pair, not a React hook.
const server = useDevServer();
/**
 * Waits until no loading indicator is drawn, which is used as the sign that a screen has settled.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

describe.each([
  ['ios', 'iPhone'],
  ['android', 'Android'],
] as const)('an event after navigating, on %s', (platform, deviceType) => {
  it('carries the default parameters with the current screen and the loaded patient', async () => {
    const { host } = renderWithProviders(null, { platform });
    // The home screen loads the patient record into the context.
    await screen.findByText(/Asha Menon!$/);
    await loaderGone();

    await act(async () => openDietStack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DietScreen'));
    // The summary card moves into the meal list once the day's plan is drawn: press the settled one.
    await waitFor(() =>
      expect(server().requestLog.some(entry => entry.path.includes('/get_patient_diet_plan'))).toBe(true),
    );
    // The request being logged only shows that it arrived, so the wait for the loader covers the
    // answer being drawn.
    await loaderGone();
    // Forgets what the host recorded during loading and navigation, so the count of one below
    // belongs to the press.
    host.reset();
    fireEvent.press(await screen.findByLabelText(/Calories consumed today!$/));

    await waitFor(() => expect(host.eventsNamed('USER_CLICKS_ON_INSIGHT')).toHaveLength(1));
    const [event] = host.eventsNamed('USER_CLICKS_ON_INSIGHT');
    // The time comes from the real clock, so log_date is checked by its shape alone.
    expect(event.params).toMatchObject({
      ScreenName: 'DietScreen',
      device_type: deviceType,
      patient_id: 'b6f1c2d4-5e7a-4c3b-9a1d-2f8e6c4b7a01',
      patientGender: 'F',
      patientIndication: 'Non-alcoholic fatty liver disease',
      healthCoachId: 'hc-nutri-071, hc-physio-018',
      HealthCoachSpecialization: 'Nutritionist, Physiotherapist',
      city: 'Kochi',
      emailVerified: 'Y',
      doctorId: 'doc-4471',
      doctorSpecialization: 'Hepatology',
      log_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });
});
