/*
 * Checks which language the calendar's header line speaks in week and month view. The first suite
 * installs a locale directly and drives the rendered header through a week step, the month toggle
 * and a day tap; the second goes through the OS constants and the localeTag conversion. Both
 * freeze the clock before rendering, because the header takes its start day from the current time.
 */
import React from 'react';
import { I18nManager } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { installDeviceDetails, localeTag } from '@/bridge/deviceInfo';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { DietCalendarHeader } from './DietCalendarHeader';

const OPENED = new Date(2024, 4, 1, 10, 0); // Wednesday 1 May 2024: its week starts in April

describe('diet calendar header line in the device language', () => {
  beforeEach(() => jest.useFakeTimers({ now: OPENED }));
  afterEach(() => {
    jest.useRealTimers();
    installDeviceDetails(undefined);
  });

  // Weeks start on Monday, so the opening one runs from 29 April to 5 May and names two months;
  // the next, 6 to 12 May, names one.
  it.each([
    ['fr-FR', 'avril - mai 2024', 'mai 2024'],
    ['de-DE', 'April - Mai 2024', 'Mai 2024'],
    // a tag Intl refuses falls back to English
    ['no such tag!', 'April - May 2024', 'May 2024'],
  ])('%s: the week names its months in that language, the month grid stays English', (locale, week, nextWeek) => {
    installDeviceDetails({ locale: () => locale });
    renderWithProviders(<DietCalendarHeader title="Diet" onPressBack={() => {}} />);

    expect(screen.getByText(week)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next week'));
    expect(screen.getByText(nextWeek)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Show month'));
    expect(screen.getByText('May  2024')).toBeTruthy();
    // a header given no day handler still marks the tapped day
    fireEvent.press(screen.getByLabelText('Friday 10 May 2024'));
    expect(screen.getByLabelText('Friday 10 May 2024, selected')).toBeTruthy();
  });
});

describe('the device language as the OS names it', () => {
  beforeEach(() => jest.useFakeTimers({ now: OPENED }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the OS locale identifier', () => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'fr_FR',
    });
    renderWithProviders(<DietCalendarHeader title="Diet" onPressBack={() => {}} />);
    expect(screen.getByText('avril - mai 2024')).toBeTruthy();
  });

  // Underscores become hyphens and everything from the @ on is dropped; a missing identifier gives
  // English.
  it.each([
    ['en_US', 'en-US'],
    ['en_IN@calendar=gregorian', 'en-IN'],
    ['zh-Hans_CN', 'zh-Hans-CN'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p is the tag %p', (identifier, tag) => {
    expect(localeTag(identifier)).toBe(tag);
  });
});
