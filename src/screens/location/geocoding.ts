/*
 * Reads the first result of a geocoding answer defensively and yields either a record or a
 * message, never an exception for missing lists. A locality is required, while state and country
 * are optional.
 */
import type { LocationRecord } from '@/app/AppContext';
import type { AddressComponent, GeocodingAnswer } from '@/services/GeocodingService';

export const GEOCODING_ERRORS = {
  invalidPincode: 'Enter a valid pincode',
  noLocality: 'No locality found with this pincode.',
  failed: 'Something went wrong!',
} as const;

export type GeocodingOutcome = { ok: true; record: LocationRecord } | { ok: false; error: string };

function firstOfType(components: AddressComponent[], type: string): AddressComponent | undefined {
  // A component without a types list is skipped rather than failing on includes.
  return components.find(component => Array.isArray(component.types) && component.types.includes(type));
}

/** Turns a geocoding answer into the location record, or the message to show. */
export function locationFromAnswer(answer: GeocodingAnswer | null | undefined, pincode: string): GeocodingOutcome {
  const results = Array.isArray(answer?.results) ? answer.results : [];
  const components = Array.isArray(results[0]?.address_components) ? results[0].address_components : [];
  // A missing answer, an empty result list and a result without components all end here; only the
  // status tells them apart.
  if (components.length === 0) {
    return {
      ok: false,
      error: answer?.status === 'ZERO_RESULTS' ? GEOCODING_ERRORS.invalidPincode : GEOCODING_ERRORS.failed,
    };
  }
  const locality = firstOfType(components, 'locality');
  if (!locality) {
    return { ok: false, error: GEOCODING_ERRORS.noLocality };
  }
  const state = firstOfType(components, 'administrative_area_level_1');
  const country = firstOfType(components, 'country');
  // Key order is the order of the stored JSON text; parts not found are left out.
  const record: LocationRecord = { city: locality.long_name };
  if (state) {
    record.state = state.long_name;
  }
  if (country) {
    record.country = country.long_name;
  }
  // The pincode is the caller's, not the answer's postal_code, and is set last to keep its place
  // in the key order.
  record.pincode = pincode;
  return { ok: true, record };
}
