/*
 * Pins the text shown for readings and goals, from a single number up to a whole line. Lines are
 * checked in two ways: joined by valueLineText for wording and blanks, and as pieces for which
 * parts are marked as units. Reading values go through formatReadingNumber, where zero turns into
 * "-", while goal values skip it, so a zero achievement reads "0" and large numbers stay
 * ungrouped.
 */
import { formatReadingNumber, goalValueLine, readingValueLine, valueLineText } from './readingFormat';
import type { Goal } from '@/services/homeTypes';

// Text goes through parseFloat, which stops at the first character that cannot belong to a number:
// '7.456 mmol' gives 7.456 and then rounds to 7.46. 'abc', '', undefined and null all parse to NaN
// and end at "-". Grouping takes the last three digits, then pairs, so 1234567.891 reads
// 12,34,567.89.
describe('formatReadingNumber', () => {
  it.each([
    [1500, '1,500'],
    [150000, '1,50,000'],
    [1234567.891, '12,34,567.89'],
    ['98.5', '98.5'],
    ['120.00', '120'],
    ['7.456 mmol', '7.46'],
    [-42.5, '-42.5'],
    [0, '-'],
    ['0.00', '-'],
    ['abc', '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%p shows %p', (value, shown) => {
    expect(formatReadingNumber(value)).toBe(shown);
  });
});

// The blanks belong to the unit pieces and stay when a unit is missing, so the expected texts end
// in a blank or hold two in a row. Without units a fibro scan joins '5', two blanks, '250' and one
// blank. With 'kPa' alone, the split on the comma leaves the second unit empty.
describe('readingValueLine', () => {
  it.each([
    [
      'blood pressure',
      { keys: 'bloodpressure', measurements: 'mmHg', reading_value_data: { systolic: 120, diastolic: 80 } },
      '120/80 mmHg',
    ],
    [
      'fibro scan',
      { keys: 'fibro_scan', measurements: 'kPa,dB/m', reading_value_data: { lsm: '5.2', cap: 250 } },
      '5.2 kPa 250 dB/m',
    ],
    [
      'blood glucose',
      { keys: 'blood_glucose', measurements: 'mg/dL', reading_value_data: { fast: 95, pp: '140' } },
      '95 mg/dL 140 mg/dL',
    ],
    ['single value', { keys: 'weight', measurements: 'kg', reading_value: '1500' }, '1,500 kg'],
    ['single zero value', { keys: 'weight', measurements: 'kg', reading_value: 0 }, '- kg'],
    ['compound without values', { keys: 'bloodpressure', measurements: 'mmHg' }, '-/- mmHg'],
    ['no unit', { keys: 'weight', reading_value: 70 }, '70 '],
    [
      'a fibro scan with one unit',
      { keys: 'fibro_scan', measurements: 'kPa', reading_value_data: { lsm: 5, cap: 250 } },
      '5 kPa 250 ',
    ],
    ['a fibro scan without units', { keys: 'fibro_scan', reading_value_data: { lsm: 5, cap: 250 } }, '5  250 '],
  ])('%s', (_label, reading, line) => {
    expect(valueLineText(readingValueLine(reading))).toBe(line);
  });

  it.each([
    [{ keys: 'weight', measurements: 'kg', reading_value: 70 }, [{ text: '70' }, { text: ' kg', unit: true }]],
    [
      { keys: 'bloodpressure', measurements: 'mmHg', reading_value_data: { systolic: 120, diastolic: 80 } },
      [{ text: '120/80' }, { text: ' mmHg', unit: true }],
    ],
    [
      { keys: 'fibro_scan', measurements: 'kPa,dB/m', reading_value_data: { lsm: 5.2, cap: 250 } },
      [{ text: '5.2' }, { text: ' kPa ', unit: true }, { text: '250' }, { text: ' dB/m', unit: true }],
    ],
    [
      { keys: 'blood_glucose', measurements: 'mg/dL', reading_value_data: { fast: 95, pp: 140 } },
      [{ text: '95' }, { text: ' mg/dL ', unit: true }, { text: '140' }, { text: ' mg/dL', unit: true }],
    ],
  ])('marks units apart from numbers: %j', (reading, pieces) => {
    // toEqual treats an absent `unit` like an undefined one, so number pieces only have to lack
    // the mark.
    expect(readingValueLine(reading)).toEqual(pieces);
  });
});

// A missing, null, empty or zero achievement, '0.00' included, becomes "0". A null goal value
// becomes empty text instead, which leaves the two blanks in '2/  glasses'.
describe('goalValueLine', () => {
  it.each([
    [{ todays_achieved_value: '3', goal_value: '8', goal_measurement: 'glasses' }, '3/ 8 glasses'],
    [{ todays_achieved_value: 1234.5, goal_value: 10000, goal_measurement: 'steps' }, '1234.5/ 10000 steps'],
    [{ todays_achieved_value: '', goal_value: '8', goal_measurement: 'hours' }, '0/ 8 hours'],
    [{ todays_achieved_value: 0, goal_value: '8', goal_measurement: 'hours' }, '0/ 8 hours'],
    [{ todays_achieved_value: '0.00', goal_value: '8', goal_measurement: 'hours' }, '0/ 8 hours'],
    [{ todays_achieved_value: null, goal_value: '8', goal_measurement: 'hours' }, '0/ 8 hours'],
    [{ goal_value: '8', goal_measurement: 'hours' }, '0/ 8 hours'],
    [{ todays_achieved_value: 2, goal_value: null, goal_measurement: 'glasses' }, '2/  glasses'],
  ])('%j', (goal, line) => {
    // Values as they came, some of a type the readers would have left out.
    expect(valueLineText(goalValueLine(goal as unknown as Goal))).toBe(line);
  });

  // The slash is part of the unit piece here, whereas in a blood pressure reading it sits inside
  // the number piece.
  it('marks the goal and its unit apart from the achievement', () => {
    expect(goalValueLine({ todays_achieved_value: 5, goal_value: 8, goal_measurement: 'glasses' })).toEqual([
      { text: '5' },
      { text: '/ 8 glasses', unit: true },
    ]);
  });
});
