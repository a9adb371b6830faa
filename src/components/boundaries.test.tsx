/*
 * Drives the screen and card boundaries with a child that throws on demand, then checks what is
 * drawn and what is logged. One shared flag decides whether the child throws: it is set before
 * each test, and a case clears it when a redraw should succeed. Both console methods are replaced
 * by silent spies, and the log lines are read back from the `console.warn` calls, so the spies
 * have to be in place before anything renders.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardBoundary, ScreenBoundary, withScreenBoundary } from './index';

// Thrown while drawing, carrying what an answer's error might: none of it may reach the log.
class DrawError extends Error {
  /**
   * Replaces the inherited name `Error`, so the expected log lines can show which class was
   * thrown.
   */
  name = 'DrawError';
  /**
   * Extra fields that printing the whole error would expose; the exact log lines expected below
   * would then no longer match.
   */
  body = '{"data":{"name":"Asha Menon"}}';
  token = 'tok-secret-123';
}

/**
 * Read by the child on each draw. Changing it redraws nothing by itself, so a case must follow it
 * with a press or a rerender.
 */
const failing = { now: true };

function Diet() {
  if (failing.now) {
    throw new DrawError('plan.meals is not a list');
  }
  return <Text>Breakfast</Text>;
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // Cases leave the flag cleared, so it is set again here to keep them independent of their order.
  failing.now = true;
  // React reports every error a boundary catches on console.error; the debug log is console.warn.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real console methods back, so recorded calls do not carry over into the next test.
afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

/**
 * Joins the arguments of each call with spaces, so a line compares the same however it was split
 * into arguments.
 */
const logLines = () => consoleWarn.mock.calls.map(args => args.join(' '));

describe('ScreenBoundary', () => {
  it('shows "Something went wrong" and logs the name and message only', () => {
    render(
      <ScreenBoundary name="DietScreen">
        <Diet />
      </ScreenBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('Breakfast')).toBeNull();
    // Compares the whole list, so a second line for the same failure would fail the test as well.
    expect(logLines()).toEqual(['[dashboard] screen DietScreen failed to draw (DrawError: plan.meals is not a list)']);
    // React's own report of the caught error, kept out of the test output.
    expect(consoleError).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'plan.meals is not a list' }),
      'The above error occurred in the <Diet> component.',
      expect.any(String),
    );
  });

  it('"Try again" draws the screen anew: the fallback while it still throws, the screen once it does not', () => {
    render(
      <ScreenBoundary name="DietScreen">
        <Diet />
      </ScreenBoundary>,
    );
    // The flag is still set, so this retry throws again and the fallback comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One line for the first draw and one for the failed retry.
    expect(logLines()).toEqual([
      '[dashboard] screen DietScreen failed to draw (DrawError: plan.meals is not a list)',
      '[dashboard] screen DietScreen failed to draw (DrawError: plan.meals is not a list)',
    ]);

    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Breakfast')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('draws the screen anew when a reset key changes', () => {
    // Builds the same tree for both renders, so React keeps the boundary and its caught error, and
    // only the key's value differs.
    const tree = (day: string) => (
      <ScreenBoundary name="DietScreen" resetKeys={[day]}>
        <Diet />
      </ScreenBoundary>
    );
    render(tree('2025-05-01'));
    // Clearing the flag is not enough to leave the fallback; the changed key in the rerender is
    // what resets the boundary.
    failing.now = false;
    screen.rerender(tree('2025-05-02'));
    expect(screen.getByText('Breakfast')).toBeTruthy();
  });

  it('wraps a navigator screen in a boundary of its name, shown in the developer tools', () => {
    // Each call creates a new component type, so wrapping belongs outside of rendering; inside it,
    // the screen would remount and lose its state on each draw.
    const Bounded = withScreenBoundary('DietScreen', Diet);
    expect(Bounded.displayName).toBe('Bounded(DietScreen)');
    render(<Bounded />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(logLines()).toEqual(['[dashboard] screen DietScreen failed to draw (DrawError: plan.meals is not a list)']);
  });
});

describe('CardBoundary', () => {
  it("leaves the card's place empty and the cards around it standing", () => {
    render(
      <View>
        <Text>My Health Insights</Text>
        <CardBoundary name="CarePlanCarousel">
          <Diet />
        </CardBoundary>
        <Text>Learn</Text>
      </View>,
    );
    expect(screen.getByText('My Health Insights')).toBeTruthy();
    expect(screen.getByText('Learn')).toBeTruthy();
    expect(screen.queryByText('Breakfast')).toBeNull();
    // The card boundary's fallback is null, so the screen's failure text must not show up here.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(logLines()).toEqual([
      '[dashboard] card CarePlanCarousel failed to draw (DrawError: plan.meals is not a list)',
    ]);
  });

  it('draws a card that no longer throws as usual', () => {
    failing.now = false;
    render(
      <CardBoundary name="CarePlanCarousel">
        <Diet />
      </CardBoundary>,
    );
    expect(screen.getByText('Breakfast')).toBeTruthy();
    expect(consoleWarn).not.toHaveBeenCalled();
  });
});

// Runs one case against both boundaries; their expected lines differ only in the word "screen" or
// "card".
describe.each([
  [
    'ScreenBoundary',
    ScreenBoundary,
    '[dashboard] screen DietDetailScreen failed to draw (DrawError: plan.meals is not a list)',
  ],
  [
    'CardBoundary',
    CardBoundary,
    '[dashboard] card DietDetailScreen failed to draw (DrawError: plan.meals is not a list)',
  ],
])('%s under a new name', (_label, Boundary, line) => {
  it('logs a later failure under the name it has now', () => {
    // The first draw has to succeed, so that the failure happens only after the name has changed.
    failing.now = false;
    const tree = (name: string) => (
      <Boundary name={name}>
        <Diet />
      </Boundary>
    );
    render(tree('DietScreen'));
    failing.now = true;
    // The rerender changes the name and throws in one go. An error handler still holding the first
    // name would log `DietScreen` and fail the check below.
    screen.rerender(tree('DietDetailScreen'));
    expect(logLines()).toEqual([line]);
  });
});
