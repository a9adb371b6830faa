/*
 * Starts the whole app against the dev server, with one dashboard answer at a time replaced by
 * null data. Null data must count as a finished load: the loading overlay goes away and no failure
 * message appears.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { serveAnswer, useDevServer } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

const WAIT = { timeout: 8000 };
/**
 * The number of requests one start of the dashboard makes; a further request at load would need
 * this raised.
 */
const LOADS = 7;

describe('dashboard answers that carry no data', () => {
  const server = useDevServer();

  it.each([
    '/patient/get_patient_details',
    '/content/stay_informed',
    '/patient_plans/home_page_plans',
    '/goal_readings/my_health_insights',
    '/goal_readings/my_health_dairy',
    '/survey/get_incident_survey',
  ])('%s answered with null data is no failed load', async path => {
    serveAnswer(server(), path, null);
    renderWithProviders(null, { platform: 'android' });
    await waitFor(() => expect(server().requestLog).toHaveLength(LOADS), WAIT);
    // The message is looked for only after all requests are in and the overlay is gone; earlier,
    // its absence would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);
    expect(screen.queryByText('Some of your dashboard could not be loaded.')).toBeNull();
  });

  it('a patient answer without data leaves the greeting without a name', async () => {
    serveAnswer(server(), '/patient/get_patient_details', null);
    renderWithProviders(null, { platform: 'android' });
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);
    // All three greetings are accepted because the time of day is not fixed. The anchors leave no
    // room for a name between the greeting and the mark.
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening) !$/)).toBeTruthy();
  });
});
