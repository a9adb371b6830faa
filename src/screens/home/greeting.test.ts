/*
 * Checks greetingFor at both edges of its hour bands and greetingLine with names of different
 * types.
 */
import { greetingFor, greetingLine } from './greeting';

describe('greeting', () => {
  it.each([
    [5, 59, 'Good Evening'],
    [6, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [15, 59, 'Good Afternoon'],
    [16, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
    [0, 30, 'Good Evening'],
  ])('%i:%i gives %s', (hour, minute, expected) => {
    // The Date is built from local parts and getHours reads local time, so the result is the same
    // in every time zone.
    expect(greetingFor(new Date(2024, 0, 1, hour, minute).getHours())).toBe(expected);
  });

  it.each([
    ['Asha', 'Good Morning Asha!'],
    [undefined, 'Good Morning !'],
    [null, 'Good Morning !'],
    [1024, 'Good Morning 1024!'],
    [{ first: 'Asha' }, 'Good Morning !'],
  ])('line for name %p', (name, expected) => {
    expect(greetingLine(new Date(2024, 0, 1, 9, 0), name)).toBe(expected);
  });
});
