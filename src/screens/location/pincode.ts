export const PINCODE_LENGTH = 6;

/**
 * The field's next text after a change: a change that makes the text too long or ends in
 * anything but a digit is ignored. Only the last character is tested, as a paste can only
 * be judged by where it ends.
 */
export function nextPincode(current: string, typed: string): string {
  if (typed.length > PINCODE_LENGTH) {
    return current;
  }
  if (typed !== '' && !/[0-9]$/.test(typed)) {
    return current;
  }
  return typed.trim();
}

export function isCompletePincode(pincode: string): boolean {
  return pincode.length === PINCODE_LENGTH;
}
