/*
 * Pins down the calendar's pure text and date helpers with fixed days: the header line, arrow
 * moves, event parameters, grid cells and spoken labels. Days travel as "YYYY-MM-DD" text, and
 * dates are built from local parts, so the results do not depend on the machine's time zone.
 */
import {
  dateEventParams,
  dayCellLabel,
  dayText,
  headerLineText,
  isGridCellShown,
  monthEventParams,
  movedFocusDay,
  parseDay,
  weekOf,
} from './calendarText';

describe('header line', () => {
  // The collapsed strip names each month its week touches: 1 May 2024 is a Wednesday in the week
  // of 29 April to 5 May, hence "April - May". The expanded line names only the focus day's month
  // and has two spaces before the year.
  it.each([
    ['2024-05-01', false, 'April - May 2024'],
    ['2025-01-02', false, 'December - January 2024'],
    ['2024-05-10', false, 'May 2024'],
    ['2024-05-10', true, 'May  2024'],
    ['2025-01-02', true, 'January  2025'],
  ])('%s (expanded %p) reads %p', (day, expanded, text) => {
    expect(headerLineText(day, expanded, 'en')).toBe(text);
  });

  // The second tag is malformed, so Intl throws and the English name is used instead.
  it.each([
    ['fr', 'mai 2024'],
    ['not a tag!', 'May 2024'],
  ])('the strip names its month in %p: %p', (locale, text) => {
    expect(headerLineText('2024-05-10', false, locale)).toBe(text);
  });

  // Sunday is day 0, and (0 + 6) % 7 = 6 steps back leads from 5 May to Monday 29 April.
  it('takes the week from Monday to Sunday, a Sunday ending its week', () => {
    const { monday, sunday } = weekOf('2024-05-05');
    expect([monday.format('YYYY-MM-DD'), sunday.format('YYYY-MM-DD')]).toEqual(['2024-04-29', '2024-05-05']);
  });
});

describe('arrows', () => {
  // A month step is clamped to the last day of a shorter month, so 31 January becomes 29 February;
  // the strip moves by seven days.
  it.each([
    ['2024-03-31', -1, true, '2024-02-29'],
    ['2024-01-31', 1, true, '2024-02-29'],
    ['2024-12-15', 1, true, '2025-01-15'],
    ['2024-05-01', 1, false, '2024-05-08'],
    ['2024-05-01', -1, false, '2024-04-24'],
  ] as const)('%s moved %p (expanded %p) gives %s', (day, direction, expanded, moved) => {
    expect(movedFocusDay(day, direction, expanded)).toBe(moved);
  });
});

describe('events', () => {
  it('names the tapped day and today', () => {
    expect(dateEventParams(new Date(2024, 4, 10, 9), '2024-05-12')).toEqual({
      current_date: '2024-05-10',
      date_selected: '2024-05-12',
      day_selected: 'Sunday',
    });
  });

  // The late hour checks that the time of day does not shift the reported date.
  it('takes the tapped day as a Date too', () => {
    expect(dateEventParams(new Date(2024, 4, 10, 9), new Date(2024, 4, 11, 22, 15))).toEqual({
      current_date: '2024-05-10',
      date_selected: '2024-05-11',
      day_selected: 'Saturday',
    });
  });

  it('gives two-digit months', () => {
    expect(monthEventParams('2024-12-15', movedFocusDay('2024-12-15', 1, true))).toEqual({
      current_month: '12',
      new_month: '01',
    });
  });
});

describe('month grid cells', () => {
  // Cell and shown day are compared by their "YYYY-MM" part only, and `disabled` hides a cell even
  // within the right month.
  it.each([
    ['2024-06-03', '2024-06-15', undefined, true],
    ['2024-06-03', '2024-06-15', 'selected', true],
    // another month than the reference date's still shows its own days
    ['2024-07-03', '2024-07-01', '', true],
    ['2024-05-31', '2024-06-15', '', false],
    ['2024-06-03', '2024-06-15', 'disabled', false],
  ])('%s in the grid of %s (state %p) is drawn: %p', (cell, shown, state, drawn) => {
    expect(isGridCellShown(cell, shown, state)).toBe(drawn);
  });
});

it.each([
  ['2024-05-12', false, 'Sunday 12 May 2024'],
  ['2024-01-01', true, 'Monday 1 January 2024, selected'],
])('day cell %s (selected %p) is spoken as %p', (day, selected, label) => {
  expect(dayCellLabel(day, selected)).toBe(label);
});

// One minute before the new year, a conversion through UTC would give the next day in zones west
// of Greenwich.
it('writes a Date as its local day', () => {
  expect(dayText(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  expect(dayText('2024-12-31')).toBe('2024-12-31');
});

// `new Date('2024-03-05')` would mean UTC midnight, which is still 4 March in those zones; month 2
// is March, counted from 0.
it('reads a day as local midnight', () => {
  const d = parseDay('2024-03-05');
  expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
});
