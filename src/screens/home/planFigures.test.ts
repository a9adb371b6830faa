/*
 * Checks how a plan's dates become expiry text, colour and progress, how long a plan runs, and
 * which carousel view a list of plans selects. The planFigures cases pass a fixed clock, and most
 * build their dates relative to it, so the expected values hold on whatever day the tests run.
 */
import type { PatientPlan } from '@/services/homeTypes';

import { carouselView, planDuration, planFigures } from './planFigures';

// 10:30 local time, so that "today" is 2024-03-10.
const NOW = new Date(2024, 2, 10, 10, 30);
/**
 * The Date constructor rolls days past either end of the month: ahead(30) asks for March 40 and
 * gives 2024-04-09, ahead(-10) asks for March 0 and gives 2024-02-29.
 */
const ahead = (days: number) => {
  const d = new Date(2024, 2, 10 + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('planFigures', () => {
  // Rows sit on both sides of the 14/15 and 7/8 limits. An expiry 14 days ahead is 13 whole days
  // and 13.5 hours from 10:30; the part day is dropped and one added, giving 14.
  it.each([
    [20, undefined, 'Expires on Mar 30th, 2024', 'green'],
    [15, undefined, 'Expires on Mar 25th, 2024', 'green'],
    [14, 14, '14 day(s) remaining', 'orange'],
    [8, 8, '8 day(s) remaining', 'orange'],
    [7, 7, '7 day(s) remaining', 'red'],
    [1, 1, '1 day(s) remaining', 'red'],
  ])('expiry %i days ahead', (days, shownDays, text, color) => {
    const figures = planFigures({ plan_start_date: ahead(-10), expiry_date: ahead(days) }, NOW);
    expect(figures).toMatchObject({ expired: false, expiryText: text, color });
    if (shownDays !== undefined) {
      expect(figures.daysLeft).toBe(shownDays);
    }
  });

  // Expiry is compared as midnight starting that day, so at 10:30 a plan expiring today is already
  // over.
  it.each([0, -3])('expiry %i days ahead counts as expired with a full red bar', days => {
    expect(planFigures({ plan_start_date: ahead(-30), expiry_date: ahead(days) }, NOW)).toEqual({
      expired: true,
      daysLeft: undefined,
      expiryText: 'Plan Expired',
      color: 'red',
      progress: 100,
    });
  });

  // Ten whole days of thirty give 33.33. A start three days ahead gives a negative share, which is
  // raised to 0.
  it.each([
    ['a 30-day plan started ten days ago is a third through', ahead(-10), ahead(20), 100 / 3],
    ['a plan starting in the future shows an empty bar', ahead(3), ahead(33), 0],
    ['a plan starting today shows an empty bar', ahead(0), ahead(30), 0],
    ['a plan without start date shows an empty bar', undefined, ahead(30), 0],
  ])('%s', (_label, start, expiry, progress) => {
    expect(planFigures({ plan_start_date: start, expiry_date: expiry }, NOW).progress).toBeCloseTo(progress, 6);
  });

  // Midnight is not before itself, so the plan still runs: 0 whole days plus one is 1. Progress
  // would be 0 / 0, and that NaN becomes 0.
  it('a one-day plan seen at its first midnight has a day left and an empty bar', () => {
    expect(
      planFigures({ plan_start_date: '2024-03-10', expiry_date: '2024-03-10' }, new Date(2024, 2, 10, 0, 0)),
    ).toEqual({ expired: false, daysLeft: 1, expiryText: '1 day(s) remaining', color: 'red', progress: 0 });
  });

  it('does not invent a countdown for a plan without expiry date', () => {
    expect(planFigures({ plan_start_date: ahead(-1) }, NOW)).toMatchObject({ expired: false, expiryText: '-' });
    // Answers are not typed at run time: a date can come as a number.
    const numericExpiry = { plan_start_date: ahead(-1), expiry_date: 20240330 } as unknown as PatientPlan;
    // dayjs would take the number as milliseconds since 1970 and the plan would look expired, so
    // non-text dates must be turned away before parsing.
    expect(planFigures(numericExpiry, NOW)).toMatchObject({
      expired: false,
      expiryText: '-',
    });
  });
});

describe('planDuration', () => {
  // The 29 counts the leap day of February 2024. Missing, blank or unreadable dates give 0 rather
  // than NaN.
  it.each([
    ['2024-01-01', '2024-01-31', 30],
    ['2024-02-01', '2024-03-01', 29],
    ['2024-01-01', '2024-01-01', 0],
    [undefined, '2024-01-31', 0],
    ['  ', '2024-01-31', 0],
    ['2024-01-01', '', 0],
    ['2024-01-01', 'soon', 0],
  ])('%p to %p is %i days', (start, expiry, days) => {
    expect(planDuration({ plan_start_date: start, expiry_date: expiry })).toBe(days);
  });
});

describe('carouselView', () => {
  // A null first entry has no type, so it is not "Free" and counts as plans; a value that is not
  // an array gives none.
  it.each([
    [undefined, 'none'],
    [[], 'promotion'],
    [[{ plan_type: 'Free' }, { plan_type: 'Paid' }], 'promotion'],
    [[{ plan_type: 'Paid' }, { plan_type: 'Free' }], 'plans'],
    [[null], 'plans'],
  ])('%j gives %s', (plans, view) => {
    expect(carouselView(plans)).toBe(view);
  });
});
