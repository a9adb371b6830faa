/*
 * Checks the pure helpers behind the home header with table-driven cases. The tables feed each
 * helper records with missing, empty or wrongly typed fields, and the first two pass the result on
 * to the matching label function, so shown text and spoken label are checked together.
 */
import { bellLabel, locationLabel, locationLine, patientLocation, unreadCount } from './header';

describe('header values', () => {
  it.each([
    [{ city: 'Kochi', state: 'Kerala' }, 'Kochi, Kerala', 'Kochi, Kerala, change location'],
    [{ state: 'Kerala' }, 'Select Location', 'Select Location'],
    [{ city: 'Kochi', state: '' }, 'Select Location', 'Select Location'],
    [{ city: '', state: 'Kerala' }, 'Select Location', 'Select Location'],
    [{}, 'Select Location', 'Select Location'],
    [undefined, 'Select Location', 'Select Location'],
  ])('location %j reads %p', (location, line, label) => {
    expect(locationLine(location)).toBe(line);
    expect(locationLabel(line)).toBe(label);
  });

  // The text '4' counts because the value goes through Number; 'many' becomes NaN and 'Infinity'
  // is not finite, so both end as 0, as does a negative count.
  it.each([
    [{ unread_notifications: 3 }, 3, '3 unread notifications'],
    [{ unread_notifications: 250 }, 250, '250 unread notifications'],
    [{ unread_notifications: 0 }, 0, 'Notifications'],
    [{}, 0, 'Notifications'],
    [{ unread_notifications: '4' }, 4, '4 unread notifications'],
    [{ unread_notifications: -2 }, 0, 'Notifications'],
    [{ unread_notifications: 'many' }, 0, 'Notifications'],
    [{ unread_notifications: 'Infinity' }, 0, 'Notifications'],
  ])('%j gives %i unread', (record, count, label) => {
    expect(unreadCount(record)).toBe(count);
    expect(bellLabel(count)).toBe(label);
  });

  // An empty country is enough to reject the whole location; no partial record comes back.
  it.each([
    [
      { city: 'Kochi', state: 'Kerala', country: 'India' },
      { city: 'Kochi', state: 'Kerala', country: 'India' },
    ],
    [{ city: 'Kochi', state: 'Kerala', country: '' }, undefined],
    [{ city: 'Kochi', state: 'Kerala' }, undefined],
  ])('patient location of %j', (record, location) => {
    expect(patientLocation(record)).toEqual(location);
  });
});
