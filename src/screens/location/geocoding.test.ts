/*
 * Checks how a geocoding answer becomes a location record or an error message. The sample
 * components are combined by answerWith into answers with a single result, and each test passes
 * one to locationFromAnswer with the pincode the user would have typed. Successes are compared as
 * JSON text too, since toEqual ignores key order.
 */
import type { AddressComponent } from '@/services/GeocodingService';
import { locationFromAnswer } from './geocoding';

const locality: AddressComponent = { long_name: 'Pune', short_name: 'Pune', types: ['locality', 'political'] };
/**
 * The long and short names differ here, so a record built from short_name would show 'MH' and
 * fail.
 */
const state: AddressComponent = {
  long_name: 'Maharashtra',
  short_name: 'MH',
  types: ['administrative_area_level_1', 'political'],
};
const country: AddressComponent = { long_name: 'India', short_name: 'IN', types: ['country', 'political'] };
const postal: AddressComponent = { long_name: '411001', types: ['postal_code'] };

const answerWith = (components: AddressComponent[] | undefined) => ({
  status: 'OK',
  results: [{ address_components: components }],
});

describe('locationFromAnswer', () => {
  it('builds city, state, country, pincode in that order', () => {
    // The components come in another order than the record's keys, so the key order can't be
    // copied from the answer.
    const outcome = locationFromAnswer(answerWith([postal, locality, state, country]), '411001');
    expect(outcome).toEqual({
      ok: true,
      record: { city: 'Pune', state: 'Maharashtra', country: 'India', pincode: '411001' },
    });
    // The ok check narrows the outcome to its success type; a failed outcome yields false, which
    // matches no text.
    expect(outcome.ok && JSON.stringify(outcome.record)).toBe(
      '{"city":"Pune","state":"Maharashtra","country":"India","pincode":"411001"}',
    );
  });

  it('leaves out parts that were not found', () => {
    const outcome = locationFromAnswer(answerWith([locality, country]), '411001');
    expect(outcome.ok && JSON.stringify(outcome.record)).toBe('{"city":"Pune","country":"India","pincode":"411001"}');
  });

  // Mumbai stands second in the first result and alone in the second, so reading either place
  // would change the city.
  it('takes the first component of each type and reads only the first result', () => {
    const other = { long_name: 'Mumbai', types: ['locality'] };
    const outcome = locationFromAnswer(
      { status: 'OK', results: [{ address_components: [locality, other] }, { address_components: [other] }] },
      '411001',
    );
    expect(outcome.ok && outcome.record.city).toBe('Pune');
  });

  // The status matters only when there are no components: ZERO_RESULTS then blames the pincode,
  // any other status gives the general message.
  it.each([
    ['ZERO_RESULTS with no results', { status: 'ZERO_RESULTS', results: [] }, 'Enter a valid pincode'],
    ['ZERO_RESULTS with results missing', { status: 'ZERO_RESULTS' }, 'Enter a valid pincode'],
    ['another status with no results', { status: 'REQUEST_DENIED', results: [] }, 'Something went wrong!'],
    ['a first result without components', answerWith(undefined), 'Something went wrong!'],
    ['a first result with empty components', answerWith([]), 'Something went wrong!'],
    ['no locality', answerWith([state, country]), 'No locality found with this pincode.'],
    ['a component without types', answerWith([{ long_name: 'x' }]), 'No locality found with this pincode.'],
    ['an answer that is not an object', null, 'Something went wrong!'],
  ])('%s', (_case, answer, error) => {
    // The cast lets malformed answers, such as null, past the type check.
    expect(locationFromAnswer(answer as never, '411001')).toEqual({ ok: false, error });
  });
});
