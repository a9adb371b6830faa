/*
 * Tables of edits to the pincode field, each giving the current text, the typed text and the text
 * kept, and of lengths that count as complete.
 */
import { isCompletePincode, nextPincode } from './pincode';

describe('nextPincode', () => {
  it.each([
    ['digits are kept', '12', '123', '123'],
    ['a letter after five digits is ignored', '12345', '12345a', '12345'],
    ['the sixth digit is kept', '12345', '123456', '123456'],
    ['a seventh digit is ignored', '123456', '1234567', '123456'],
    ['clearing the field is allowed', '1', '', ''],
    ['a paste ending in a digit is kept, trimmed', '', ' 4001', '4001'],
    ['only the last character is tested', '', 'ab1', 'ab1'],
    ['a trailing blank is ignored', '123', '123 ', '123'],
  ])('%s', (_case, current, typed, expected) => {
    // '12345a' has six characters, so it passes the length limit and is refused for its last
    // character.
    expect(nextPincode(current, typed)).toBe(expected);
  });
});

describe('isCompletePincode', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['', false],
  ])('%s -> %s', (pincode, expected) => {
    expect(isCompletePincode(pincode)).toBe(expected);
  });
});
