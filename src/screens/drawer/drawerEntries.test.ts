/*
 * Checks the drawer's data functions without drawing anything: the actions an entry gives on each
 * platform, and the texts and photo decision behind the profile card.
 */
import { contactLine, entryActions, hasProfilePhoto, MORE_SECTION, profileCardLabel } from './drawerEntries';

/**
 * Searches the More section alone, so an entry of another section is not found. Throwing names the
 * wrong label at once instead of failing later on undefined.
 */
const entry = (label: string) => {
  const found = MORE_SECTION.entries.find(candidate => candidate.label === label);
  if (!found) {
    throw new Error(`no drawer entry ${label}`);
  }
  return found;
};

describe('entryActions', () => {
  it.each([
    [
      'a store listing opens it on iOS',
      'Rate App',
      'https://apps.example/listing',
      {
        ios: {
          event: { name: 'MENU_NAVIGATION', params: { menu: 'Rate App' } },
          call: { module: 'Linking', method: 'openURL', args: ['https://apps.example/listing'] },
        },
        android: { call: { module: 'AndroidBridge', method: 'openRateAppScreen', args: [] } },
      },
    ],
    [
      'without a store listing iOS sends the event alone',
      'Rate App',
      undefined,
      {
        ios: { event: { name: 'MENU_NAVIGATION', params: { menu: 'Rate App' } }, call: undefined },
        android: { call: { module: 'AndroidBridge', method: 'openRateAppScreen', args: [] } },
      },
    ],
    [
      'Help & Support sends no menu event',
      'Help & Support',
      'https://apps.example/listing',
      {
        ios: { event: undefined, call: { module: 'Navigation', method: 'navigateTo', args: ['HelpAndSupportVC'] } },
        android: { call: { module: 'AndroidBridge', method: 'openHelpSupportScreen', args: [] } },
      },
    ],
    [
      'About Us has no host call',
      'About Us',
      'https://apps.example/listing',
      {
        ios: { event: { name: 'MENU_NAVIGATION', params: { menu: 'About Us' } }, call: undefined },
        android: { call: undefined },
      },
    ],
  ])('%s', (_case, label, listing, actions) => {
    // toEqual treats a key set to undefined like a missing one, so the `undefined` values in the
    // table are there for the reader.
    expect(entryActions(entry(label), () => listing)).toEqual(actions);
  });

  // Share App carries a ready host call, so the function that supplies the address must stay
  // uncalled.
  it('reads the store listing only for the entry that opens it', () => {
    const listing = jest.fn(() => 'https://apps.example/listing');
    entryActions(entry('Share App'), listing);
    expect(listing).not.toHaveBeenCalled();
  });
});

describe('profile card', () => {
  // Null and undefined become empty text but the hyphen always stays, so two missing parts give
  // '-'. Numbers are turned into text: 91 reads as '91'.
  it.each([
    ['+91', '9876543210', '+91-9876543210'],
    [91, 9876543210, '91-9876543210'],
    [undefined, '9876543210', '-9876543210'],
    ['+91', null, '+91-'],
    [null, undefined, '-'],
  ])('country code %p and number %p read %p', (code, number, line) => {
    expect(contactLine(code, number)).toBe(line);
  });

  // The contact line is spoken only if it holds a digit, which is why '-' is dropped. With no name
  // either, the label falls back to 'Profile'.
  it.each([
    ['Asha Menon', '+91-9876543210', 'Asha Menon, +91-9876543210'],
    ['Asha Menon', '-', 'Asha Menon'],
    ['', '+91-9876543210', '+91-9876543210'],
    // The country code alone still holds a digit, so the line is spoken.
    ['', '+91-', '+91-'],
    ['', '-', 'Profile'],
  ])('name %p with contact %p is spoken as %p', (name, contact, label) => {
    expect(profileCardLabel(name, contact)).toBe(label);
  });

  // The value is untyped, so anything but a non-empty string, such as 42, leads to the
  // placeholder.
  it.each([
    ['https://x/me.png', true],
    ['', false],
    [undefined, false],
    [42, false],
  ])('photo %p is shown: %p', (photo, shown) => {
    expect(hasProfilePhoto(photo)).toBe(shown);
  });
});
