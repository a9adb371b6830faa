import dayjs, { type Dayjs } from 'dayjs';

import { Constants } from '@/theme/constants';

/** English tables of the calendar. */
export const CALENDAR_EN = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};

/** A "YYYY-MM-DD" day read as that calendar day in local time. */
export function parseDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The day as "YYYY-MM-DD" in local time; dayjs reads a text of that form as that calendar day. */
export function dayText(day: Date | Dayjs | string): string {
  return dayjs(day).format(Constants.DATE_FORMAT);
}

function monthName(d: Dayjs): string {
  return CALENDAR_EN.monthNames[d.month()];
}

/** The month's full name in a language; English when Intl does not know the tag. */
export function localMonthName(d: Dayjs, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { month: 'long' }).format(d.toDate());
  } catch {
    return monthName(d);
  }
}

/** Monday and Sunday of the week of a day. */
export function weekOf(day: string): { monday: Dayjs; sunday: Dayjs } {
  const d = dayjs(parseDay(day));
  const monday = d.subtract((d.day() + 6) % 7, 'day');
  return { monday, sunday: monday.add(6, 'day') };
}

/**
 * The text of the calendar's header line for the focus day. The month grid's line is English,
 * as the grid's own names are; the week strip's names its months in the device's language.
 */
export function headerLineText(focusDay: string, expanded: boolean, locale: string): string {
  if (expanded) {
    const d = dayjs(parseDay(focusDay));
    return `${monthName(d)}  ${d.year()}`;
  }
  const { monday, sunday } = weekOf(focusDay);
  const name = (d: Dayjs) => localMonthName(d, locale);
  if (monday.month() !== sunday.month()) {
    return `${name(monday)} - ${name(sunday)} ${monday.year()}`;
  }
  return `${name(monday)} ${monday.year()}`;
}

/** Where an arrow moves the focus day: a week in the strip, a month in the grid. */
export function movedFocusDay(focusDay: string, direction: -1 | 1, expanded: boolean): string {
  const d = dayjs(parseDay(focusDay));
  return dayText(expanded ? d.add(direction, 'month') : d.add(direction * 7, 'day'));
}

export function weekdayName(day: Date | string): string {
  const d = typeof day === 'string' ? parseDay(day) : day;
  return CALENDAR_EN.dayNames[d.getDay()];
}

/** Parameters of the date event, for a tapped day or the reference date. */
export function dateEventParams(now: Date, day: Date | string) {
  const d = typeof day === 'string' ? parseDay(day) : day;
  return { current_date: dayText(now), date_selected: dayText(d), day_selected: weekdayName(d) };
}

export function monthEventParams(fromDay: string, toDay: string) {
  return {
    current_month: dayjs(parseDay(fromDay)).format('MM'),
    new_month: dayjs(parseDay(toDay)).format('MM'),
  };
}

/** The grid draws the days of the month it shows, and none that the calendar disables. */
export function isGridCellShown(cellDay: string, shownDay: string, state?: string): boolean {
  if (state === 'disabled') return false;
  return cellDay.slice(0, 7) === shownDay.slice(0, 7);
}

/** A spoken name for a day cell. */
export function dayCellLabel(day: string, selected: boolean): string {
  const d = dayjs(parseDay(day));
  const text = `${weekdayName(day)} ${d.date()} ${monthName(d)} ${d.year()}`;
  return selected ? `${text}, selected` : text;
}
