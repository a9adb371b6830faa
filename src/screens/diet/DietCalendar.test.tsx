/*
 * Renders the diet calendar through its header, and once on its own, and checks what a user sees,
 * hears and triggers. The clock is frozen at one instant, so titles, marks and event dates can be
 * written out as plain text. Most checks go through accessibility labels, since the marked day is
 * the one whose label ends in ", selected". A tap reports a day and an event, paging moves the
 * mark, and the toggle swaps the week strip for the month grid. The later groups change the device
 * locale and must undo that, because it outlives a single render.
 */
import React from 'react';
import { I18nManager, LayoutAnimation } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installDeviceDetails, localeTag } from '@/bridge/deviceInfo';
import { pictures } from '../../../jest/pictures';
import { PLATFORMS, providersTree, renderWithProviders } from '../../../jest/renderWithProviders';

import { WeekStrip } from './calendarWeekStrip';
import { DietCalendar } from './DietCalendar';
import { DietCalendarHeader } from './DietCalendarHeader';

/**
 * Months count from 0, so 4 is May. The week around this day runs from Monday 29 April to Sunday 5
 * May, which is why the opening title names two months.
 */
const OPENED = new Date(2024, 4, 1, 10, 0); // Wednesday 1 May 2024

/**
 * Hands back the three handlers with the render helpers, so a test can check both which callback
 * ran and which it left alone.
 */
function renderHeader(platform: (typeof PLATFORMS)[number]) {
  const onStart = jest.fn();
  const onDay = jest.fn();
  const onBack = jest.fn();
  const utils = renderWithProviders(
    <DietCalendarHeader
      title="Diet"
      onPressBack={onBack}
      getCurrentSeletedDate={onStart}
      onPressOfNextAndPerviousDate={onDay}
    />,
    { platform },
  );
  return { ...utils, onStart, onDay, onBack };
}

/**
 * The row of day names is hidden from screen readers, and queries that respect this would not find
 * it without the flag.
 */
const hidden = { includeHiddenElements: true };
const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * The query throws unless exactly one label matches, so each call also proves that a single day is
 * marked.
 */
const marked = () => screen.getByLabelText(/, selected$/).props.accessibilityLabel as string;

describe.each(PLATFORMS)('diet calendar on %s', platform => {
  beforeEach(() => {
    // Must run before the render: the opening date and the current_date of the events are both
    // taken from the clock.
    jest.useFakeTimers({ now: OPENED });
  });
  afterEach(() => jest.useRealTimers());

  it('reports the opening instant once and a tapped day with its event', () => {
    const { onStart, onDay, onBack, host } = renderHeader(platform);
    expect(onStart).toHaveBeenCalledTimes(1);
    // Compares the full instant, 10:00 included, whereas a tapped day arrives as local midnight.
    expect(onStart.mock.calls[0][0].getTime()).toBe(OPENED.getTime());
    expect(screen.getByText(' Diet')).toBeTruthy();
    // Raw children are compared here, so the leading space of the title counts.
    expect(screen.getAllByRole('header').map(node => node.props.children)).toEqual([' Diet', 'April - May 2024']);
    expect(marked()).toBe('Wednesday 1 May 2024, selected');
    expect(screen.getByLabelText(/, selected$/).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Sunday 5 May 2024').props.accessibilityState).toEqual({ selected: false });

    fireEvent.press(screen.getByLabelText('Sunday 5 May 2024'));
    expect(onDay).toHaveBeenCalledTimes(1);
    expect(onDay.mock.calls[0][0]).toEqual(new Date(2024, 4, 5));
    expect(marked()).toBe('Sunday 5 May 2024, selected');
    // An array must match in length too, so this also proves that the tap sent one event.
    // current_date stays on the frozen day while date_selected follows the tap.
    expect(host.eventsNamed('USER_CHANGES_DATE').map(e => e.params)).toMatchObject([
      { current_date: '2024-05-01', date_selected: '2024-05-05', day_selected: 'Sunday' },
    ]);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Checked again at the end because the tap has redrawn the calendar since, and a redraw must
    // not report the start date a second time.
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('moves the mark by weeks without an event or a new day', () => {
    const { onDay, host } = renderHeader(platform);
    fireEvent.press(screen.getByLabelText('Next week'));
    fireEvent.press(screen.getByLabelText('Next week'));
    // Two steps of seven days: 1 + 7 + 7 = 15 May. That week, 13 to 19 May, lies in one month, so
    // the title drops to a single name.
    expect(marked()).toBe('Wednesday 15 May 2024, selected');
    expect(screen.getByText('May 2024')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous week'));
    expect(marked()).toBe('Wednesday 8 May 2024, selected');
    expect(onDay).not.toHaveBeenCalled();
    // Paging sends an event only in the expanded grid, so week steps must leave the whole log
    // empty, not just free of date changes.
    expect(host.events).toEqual([]);
  });

  it('expands to the month grid, pages by months and keeps reporting taps', () => {
    const { onDay, host } = renderHeader(platform);
    fireEvent.press(screen.getByLabelText('Tuesday 7 May 2024'));
    // Drops the event of the tap above, so that the toggle's event is the only date change found
    // below.
    host.reset();

    // the week strip lies flat on the page, with no shadow under it
    expect(screen.UNSAFE_getByType(WeekStrip).props.allowShadow).toBe(false);
    // The toggle animates only while its screen is focused, so the spy also depends on the test
    // tree counting as focused.
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    const showMonth = screen.getByRole('button', { name: 'Show month' });
    expect(showMonth.props.accessibilityState).toEqual({ expanded: false });
    expect(pictures(showMonth)).toEqual(['ShowLess']);
    fireEvent.press(screen.getByLabelText('Show month'));
    // the switch to the grid is animated
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    animate.mockRestore();
    // the toggle names the reference date, not the tapped day
    expect(host.eventsNamed('USER_CHANGES_DATE').map(e => e.params)).toMatchObject([
      { current_date: '2024-05-01', date_selected: '2024-05-01', day_selected: 'Wednesday' },
    ]);
    expect(screen.getByText('May  2024')).toBeTruthy();
    const showWeek = screen.getByRole('button', { name: 'Show week' });
    expect(showWeek.props.accessibilityState).toEqual({ expanded: true });
    expect(pictures(showWeek)).toEqual(['ShowMore']);
    // the grid draws only its day names above the cells: no title, no unnamed adjustable wrapper
    const nameRow = screen.getByTestId('dietCalendar.month.header', hidden);
    expect(nameRow.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    const names = within(nameRow);
    expect(names.getAllByText(/^[A-Z][a-z]{2}$/, hidden).map(node => node.props.children)).toEqual(WEEK);
    // a narrow row of names keeps its size whatever the system's text size
    expect(names.getAllByText(/^[A-Z][a-z]{2}$/, hidden).map(node => node.props.allowFontScaling)).toEqual(
      WEEK.map(() => false),
    );
    expect(
      screen.UNSAFE_root.findAll(n => typeof n.type === 'string' && n.props.accessibilityRole === 'adjustable'),
    ).toEqual([]);
    // May 2024 starts on a Wednesday, so the grid's first row has room for Tuesday 30 April. That
    // cell must stay blank and unlabelled, while the last day of May is present.
    expect(screen.getByLabelText('Friday 31 May 2024')).toBeTruthy();
    expect(screen.queryByLabelText('Tuesday 30 April 2024')).toBeNull();

    fireEvent.press(screen.getByLabelText('Next month'));
    // Paging the grid reports the months on both sides of the step, unlike paging the week strip.
    expect(host.eventsNamed('USER_CHANGES_MONTH').map(e => e.params)).toMatchObject([
      { current_month: '05', new_month: '06' },
    ]);
    expect(screen.getByText('June  2024')).toBeTruthy();
    // the grid shows the days of the month it pages to
    expect(screen.getByLabelText('Sunday 30 June 2024')).toBeTruthy();
    // The mark keeps its day number across the page: 7 May becomes 7 June.
    expect(marked()).toBe('Friday 7 June 2024, selected');
    expect(screen.getByLabelText(/, selected$/).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Saturday 8 June 2024').props.accessibilityState).toEqual({ selected: false });

    fireEvent.press(screen.getByLabelText('Thursday 20 June 2024'));
    // Looks at the last call because the tap on 7 May has already called the handler once.
    expect(onDay).toHaveBeenLastCalledWith(new Date(2024, 5, 20));
    expect(marked()).toBe('Thursday 20 June 2024, selected');

    fireEvent.press(screen.getByLabelText('Show week'));
    // The strip reopens on the day chosen in the grid. Its week, 17 to 23 June, lies within June,
    // so one month is named.
    expect(screen.getByText('June 2024')).toBeTruthy();
    expect(marked()).toBe('Thursday 20 June 2024, selected');
  });
});

describe('diet calendar', () => {
  beforeEach(() => jest.useFakeTimers({ now: OPENED }));
  afterEach(() => jest.useRealTimers());

  // The calendar is memoised and keeps its press callback between renders. If that callback did
  // not depend on the handler, the tap would still reach the first one.
  it('hands a tapped day to the handler it was last given', () => {
    const first = jest.fn();
    const later = jest.fn();
    const view = renderWithProviders(<DietCalendar selectedDate={OPENED} onPressDay={first} />);
    // Passing the same host keeps the surroundings unchanged, so the handler is the only thing the
    // second render replaces.
    view.rerender(
      providersTree(<DietCalendar selectedDate={OPENED} onPressDay={later} />, { host: view.host }).element,
    );
    fireEvent.press(screen.getByLabelText('Sunday 5 May 2024'));
    expect(later).toHaveBeenCalledWith(new Date(2024, 4, 5));
    expect(first).not.toHaveBeenCalled();
  });
});

describe('diet calendar header line in the device language', () => {
  beforeEach(() => jest.useFakeTimers({ now: OPENED }));
  afterEach(() => {
    jest.useRealTimers();
    // Withdraws the installed locale, which would otherwise carry over into the tests that follow.
    installDeviceDetails(undefined);
  });

  it.each([
    ['fr-FR', 'avril - mai 2024', 'mai 2024'],
    ['de-DE', 'April - Mai 2024', 'Mai 2024'],
    // a tag Intl refuses falls back to English
    ['no such tag!', 'April - May 2024', 'May 2024'],
  ])('%s: the week names its months in that language, the month grid stays English', (locale, week, nextWeek) => {
    // The calendar reads the locale once, when it is first created, so installing it after the
    // render would change nothing.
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
    // The OS spells the locale with an underscore. This case follows that spelling all the way to
    // the French title instead of installing a ready-made tag.
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'fr_FR',
    });
    renderWithProviders(<DietCalendarHeader title="Diet" onPressBack={() => {}} />);
    expect(screen.getByText('avril - mai 2024')).toBeTruthy();
  });

  // Underscores become hyphens, anything from the "@" on is dropped, and a missing identifier
  // gives English.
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

describe('the month grid under another language', () => {
  beforeEach(() => jest.useFakeTimers({ now: OPENED }));
  afterEach(() => {
    jest.useRealTimers();
    installDeviceDetails(undefined);
  });

  it('names every month and the days in English, page after page', () => {
    installDeviceDetails({ locale: () => 'fr-FR' });
    renderWithProviders(<DietCalendarHeader title="Diet" onPressBack={() => {}} />);
    fireEvent.press(screen.getByLabelText('Show month'));
    // A function rather than a stored list, so the second call reads the row as it stands after
    // the paging.
    const dayNames = () =>
      within(screen.getByTestId('dietCalendar.month.header', hidden))
        .getAllByText(/^[A-Z][a-z]{2}$/, hidden)
        .map(node => node.props.children);
    expect(screen.getByText('May  2024')).toBeTruthy();
    expect(dayNames()).toEqual(WEEK);
    const later = ['June', 'July', 'August', 'September', 'October', 'November', 'December'];
    const next = ['January', 'February', 'March', 'April'];
    // Eleven steps on from May: seven to December 2024, then four to April 2025. Together with May
    // that covers all twelve names and a change of year.
    for (const title of [...later.map(m => `${m}  2024`), ...next.map(m => `${m}  2025`)]) {
      fireEvent.press(screen.getByLabelText('Next month'));
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(dayNames()).toEqual(WEEK);
  });
});
