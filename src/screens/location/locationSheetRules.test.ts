/*
 * Pins when the settings alert shows: for both permissions tried on iOS, but on Android only for
 * 'blocked' and 'never_ask_again' among the five tried.
 */
import { showSettingsAlertFor } from './locationSheetRules';

describe('showSettingsAlertFor', () => {
  it.each([
    ['ios', '', true],
    ['ios', 'denied', true],
    ['android', 'blocked', true],
    ['android', 'never_ask_again', true],
    ['android', 'denied', false],
    ['android', '', false],
    ['android', 'granted', false],
  ] as const)('%s with %j -> %s', (platform, permission, expected) => {
    expect(showSettingsAlertFor(platform, permission)).toBe(expected);
  });
});
