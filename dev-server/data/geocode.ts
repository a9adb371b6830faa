// Answers of /maps/api/geocode/json for a few real pincodes: full results, one without
// a state, one without a locality; every other address gets ZERO_RESULTS.

interface Component {
  long_name: string;
  /**
   * Differs from the long name only for states and the country, as in "Karnataka" and "KA".
   */
  short_name: string;
  /**
   * Tells a reader what the component is. Places vary in which components they have, so look one
   * up by type, not by position.
   */
  types: string[];
}

const c = (long_name: string, short_name: string, ...types: string[]): Component => ({ long_name, short_name, types });

const locality = (name: string) => c(name, name, 'locality', 'political');
const district = (name: string) => c(name, name, 'administrative_area_level_3', 'political');
const state = (name: string, short: string) => c(name, short, 'administrative_area_level_1', 'political');
/**
 * A single object that all places share, unlike the other components, which are created per place.
 */
const india = c('India', 'IN', 'country', 'political');
const postal = (code: string) => c(code, code, 'postal_code');

const PLACES: Record<string, { components: Component[]; formatted: string; lat: number; lng: number }> = {
  '110001': {
    components: [
      postal('110001'),
      c('Connaught Place', 'Connaught Place', 'sublocality_level_1', 'sublocality', 'political'),
      locality('New Delhi'),
      district('New Delhi'),
      state('Delhi', 'DL'),
      india,
    ],
    formatted: 'Connaught Place, New Delhi, Delhi 110001, India',
    lat: 28.6304,
    lng: 77.2177,
  },
  '400001': {
    components: [
      postal('400001'),
      c('Fort', 'Fort', 'sublocality_level_1', 'sublocality', 'political'),
      locality('Mumbai'),
      state('Maharashtra', 'MH'),
      india,
    ],
    formatted: 'Fort, Mumbai, Maharashtra 400001, India',
    lat: 18.9322,
    lng: 72.8347,
  },
  '560001': {
    components: [postal('560001'), locality('Bengaluru'), district('Bangalore Urban'), state('Karnataka', 'KA'), india],
    formatted: 'Bengaluru, Karnataka 560001, India',
    lat: 12.9767,
    lng: 77.5993,
  },
  '682001': {
    components: [postal('682001'), locality('Kochi'), district('Ernakulam'), state('Kerala', 'KL'), india],
    formatted: 'Kochi, Kerala 682001, India',
    lat: 9.9658,
    lng: 76.2421,
  },
  // Without a state.
  '744101': {
    components: [postal('744101'), locality('Port Blair'), district('South Andaman'), india],
    formatted: 'Port Blair, 744101, India',
    lat: 11.6234,
    lng: 92.7265,
  },
  // Without a locality.
  '194101': {
    components: [postal('194101'), district('Leh'), state('Ladakh', 'LA'), india],
    formatted: 'Ladakh 194101, India',
    lat: 34.1526,
    lng: 77.5771,
  },
};

/**
 * Keys that look like integers are listed in ascending numeric order, not in the order written
 * above, so '194101' comes second here although it is defined last.
 */
export const GEOCODE_PINCODES = Object.keys(PLACES);

export function geocode(address: string | undefined, key: string | undefined): Record<string, unknown> {
  // Checked before the address, so a request without a key is denied even for a known pincode.
  if (!key) {
    return {
      error_message: 'You must use an API key to authenticate each request.',
      results: [],
      status: 'REQUEST_DENIED',
    };
  }
  // The whole trimmed address has to be the pincode; a longer address that merely contains one
  // finds nothing. An undefined address becomes an empty string and ends in ZERO_RESULTS too.
  const place = PLACES[(address ?? '').trim()];
  if (!place) {
    return { results: [], status: 'ZERO_RESULTS' };
  }
  // `address_components` is the array held in `PLACES`, not a copy, so changing it in an answer
  // would change later answers for that pincode.
  return {
    results: [
      {
        address_components: place.components,
        formatted_address: place.formatted,
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
        place_id: `demo-place-${address}`,
        types: ['postal_code'],
      },
    ],
    status: 'OK',
  };
}
