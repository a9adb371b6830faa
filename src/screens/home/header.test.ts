import { bellLabel, locationLine, patientLocation, unreadCount } from './header';

describe('header values', () => {
  it.each([
    [{ city: 'Kochi', state: 'Kerala' }, 'Kochi, Kerala'],
    [{ state: 'Kerala' }, 'Select Location'],
    [{ city: '', state: 'Kerala' }, 'Select Location'],
    [{}, 'Select Location'],
    [undefined, 'Select Location'],
  ])('location %j reads %p', (location, line) => {
    expect(locationLine(location)).toBe(line);
  });

  it.each([
    [{ unread_notifications: 3 }, 3, 'Notifications, 3 unread'],
    [{ unread_notifications: 250 }, 250, 'Notifications, 250 unread'],
    [{ unread_notifications: 0 }, 0, 'Notifications'],
    [{}, 0, 'Notifications'],
  ])('%j gives %i unread', (record, count, label) => {
    expect(unreadCount(record)).toBe(count);
    expect(bellLabel(count)).toBe(label);
  });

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
