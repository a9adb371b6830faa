/*
 * Checks that feature keys of the wrong type leave the health-coach booking flag off, and do not
 * stop the search before a valid plan is reached.
 */
import { hasHealthCoachBooking } from './careServices';

const withKeys = (sub_features_keys: unknown) => ({ patient_plans: [{ features_res: [{ sub_features_keys }] }] });

describe('health-coach booking flag, feature keys that are not text', () => {
  it.each([
    ['a number', 5],
    ['a list', ['book_appointments_hc']],
    ['a record', { value: 'book_appointments_hc' }],
    ['true', true],
  ])('%s leaves the flag off without throwing', (_case, keys) => {
    // The list and the record do contain the right key, yet still give false: it counts only as
    // text.
    expect(hasHealthCoachBooking(withKeys(keys))).toBe(false);
  });

  it('a later plan with the key as text still sets it', () => {
    // The number 42 in the first plan has no split method, so reaching the second plan proves that
    // it was stepped over.
    const userData = {
      patient_plans: [
        { features_res: [{ sub_features_keys: 42 }] },
        { features_res: [{ sub_features_keys: 'diet,book_appointments_hc' }] },
      ],
    };
    expect(hasHealthCoachBooking(userData)).toBe(true);
  });
});
