import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useDevServer } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

// Which parts throw while drawing; `mock` names may be read inside jest.mock factories.
const mockFailing = { header: false, insights: false };

jest.mock('./HomeHeader', () => {
  const actual = jest.requireActual('./HomeHeader');
  return {
    ...actual,
    HomeHeader: (props: object) => {
      if (mockFailing.header) {
        throw new TypeError('place.city.trim is not a function');
      }
      return <actual.HomeHeader {...props} />;
    },
  };
});

jest.mock('./HealthInsightsCard', () => {
  const actual = jest.requireActual('./HealthInsightsCard');
  return {
    ...actual,
    HealthInsightsCard: (props: object) => {
      if (mockFailing.insights) {
        throw new TypeError('readings.map is not a function');
      }
      return <actual.HealthInsightsCard {...props} />;
    },
  };
});

describe('HomeScreen boundaries', () => {
  useDevServer();
  let consoleError: jest.SpyInstance;
  let consoleWarn: jest.SpyInstance;
  beforeEach(() => {
    mockFailing.header = false;
    mockFailing.insights = false;
    // React reports each caught error on console.error; the debug log writes console.warn.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    consoleWarn.mockRestore();
  });
  const logLines = () => consoleWarn.mock.calls.map(args => args.join(' '));

  it('a card that throws leaves its place empty and the rest of the dashboard stands', async () => {
    mockFailing.insights = true;
    renderWithProviders(null, { platform: 'ios' });
    expect(await screen.findByText('3/4 doses')).toBeTruthy();
    expect(await screen.findByText('Five swaps for a liver-friendly breakfast')).toBeTruthy();
    expect(await screen.findByText(/Asha Menon!$/)).toBeTruthy();
    // The insights answer may land a render after the others.
    await waitFor(() =>
      expect(logLines()).toContain(
        '[dashboard] card HealthInsightsCard failed to draw (TypeError: readings.map is not a function)',
      ),
    );
    expect(screen.queryByText('My Health Insights')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('a home screen that throws shows "Something went wrong"; "Try again" draws it anew', async () => {
    mockFailing.header = true;
    renderWithProviders(null, { platform: 'ios' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(logLines()).toContain(
      '[dashboard] screen HomeScreen failed to draw (TypeError: place.city.trim is not a function)',
    );

    mockFailing.header = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('3/4 doses')).toBeTruthy();
    expect(await screen.findByText('My Health Insights')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Something went wrong') === null).toBe(true));
  });
});
