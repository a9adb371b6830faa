/*
 * Checks that shown texts are trimmed and joined with commas, skipping blanks and "-"
 * placeholders, and that the fallback is used when no part remains.
 */
import { spokenLabel } from './spokenLabel';

describe('spokenLabel', () => {
  it.each([
    [
      ['Liver Care Programme', 'Reverse fatty liver', '10 day(s) remaining'],
      'Liver Care Programme, Reverse fatty liver, 10 day(s) remaining',
    ],
    [['Liver Care Programme', '-', 'Plan Expired'], 'Liver Care Programme, Plan Expired'],
    [['  Title ', '', undefined, 'Jan 5, 2024'], 'Title, Jan 5, 2024'],
    [['-', '-', '-'], 'Care plan'],
    [[], 'Care plan'],
  ])('%j reads %p', (parts, label) => {
    expect(spokenLabel(parts, 'Care plan')).toBe(label);
  });

  // The fallback defaults to empty text, so the result is a string even here, not undefined.
  it('says nothing when nothing is left and no fallback is given', () => {
    expect(spokenLabel([' ', undefined])).toBe('');
  });
});
