// Answers of /maps/api/geocode/json for real pincodes: the main post office of the preview
// panel's city (Pune) and of other large cities, one without a state, one without a locality;
// every other address gets ZERO_RESULTS.

interface Component {
  /**
   * The long and short names differ only for states and the country, as in 'Maharashtra' and 'MH';
   * the other helpers below pass the same text for both.
   */
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Gathers the trailing arguments into `types` in the order given, so locality('Pune') ends up with
 * types ['locality', 'political'].
 */
const c = (long_name: string, short_name: string, ...types: string[]): Component => ({ long_name, short_name, types });

const locality = (name: string) => c(name, name, 'locality', 'political');
const district = (name: string) => c(name, name, 'administrative_area_level_3', 'political');
const state = (name: string, short: string) => c(name, short, 'administrative_area_level_1', 'political');
/**
 * One object that every place's component list points to, so changing it through one answer would
 * change it for all pincodes.
 */
const india = c('India', 'IN', 'country', 'political');
const postal = (code: string) => c(code, code, 'postal_code');

interface Place {
  components: Component[];
  formatted: string;
  lat: number;
  lng: number;
}

/** Pincode, city, state (name, short name), position: a city's main post office. */
const CITIES: [string, string, string, string, number, number][] = [
  ['411001', 'Pune', 'Maharashtra', 'MH', 18.5196, 73.8553],
  ['440001', 'Nagpur', 'Maharashtra', 'MH', 21.1458, 79.0882],
  ['600001', 'Chennai', 'Tamil Nadu', 'TN', 13.0878, 80.2785],
  ['641001', 'Coimbatore', 'Tamil Nadu', 'TN', 11.0018, 76.9628],
  ['700001', 'Kolkata', 'West Bengal', 'WB', 22.5726, 88.3639],
  ['500001', 'Hyderabad', 'Telangana', 'TG', 17.385, 78.4867],
  ['380001', 'Ahmedabad', 'Gujarat', 'GJ', 23.0225, 72.5714],
  ['302001', 'Jaipur', 'Rajasthan', 'RJ', 26.9124, 75.7873],
  ['226001', 'Lucknow', 'Uttar Pradesh', 'UP', 26.8467, 80.9462],
  ['160017', 'Chandigarh', 'Chandigarh', 'CH', 30.7333, 76.7794],
  ['462001', 'Bhopal', 'Madhya Pradesh', 'MP', 23.2599, 77.4126],
  ['452001', 'Indore', 'Madhya Pradesh', 'MP', 22.7196, 75.8577],
  ['800001', 'Patna', 'Bihar', 'BR', 25.5941, 85.1376],
  ['751001', 'Bhubaneswar', 'Odisha', 'OD', 20.2961, 85.8245],
  ['781001', 'Guwahati', 'Assam', 'AS', 26.1445, 91.7362],
  ['403001', 'Panaji', 'Goa', 'GA', 15.4909, 73.8278],
  ['695001', 'Thiruvananthapuram', 'Kerala', 'KL', 8.5241, 76.9366],
];

/**
 * Unpacks a CITIES row by position. Neighbouring columns share a type, so swapped names or
 * coordinates would still compile and give a wrong place. The 411001 row becomes 'Pune,
 * Maharashtra 411001, India' with four components: postal code, locality, state and country,
 * without a district or sublocality.
 */
const cityPlace = ([code, city, stateName, stateShort, lat, lng]: (typeof CITIES)[number]): Place => ({
  components: [postal(code), locality(city), state(stateName, stateShort), india],
  formatted: `${city}, ${stateName} ${code}, India`,
  lat,
  lng,
});

/**
 * Keyed by pincode. The CITIES rows are spread in first, so an entry written out below would
 * replace a row with the same pincode; within CITIES, the last of two equal pincodes would win.
 * Places that need a sublocality or district, or that lack a state or locality, are written out
 * because cityPlace cannot express them.
 */
const PLACES: Record<string, Place> = {
  ...Object.fromEntries(CITIES.map(row => [row[0], cityPlace(row)])),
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
 * JavaScript lists integer-like keys in ascending numeric order, whatever the order of writing:
 * this starts with 110001, 160017, 194101, although the Pune row 411001 is added first. Don't rely
 * on it to follow CITIES.
 */
export const GEOCODE_PINCODES = Object.keys(PLACES);

/**
 * The key is checked before the address, so a request without one gets REQUEST_DENIED even for a
 * known pincode. Failures are told apart by `status`, and `results` is an array in each answer.
 */
export function geocode(address: string | undefined, key: string | undefined): Record<string, unknown> {
  if (!key) {
    return {
      error_message: 'You must use an API key to authenticate each request.',
      results: [],
      status: 'REQUEST_DENIED',
    };
  }
  // The whole trimmed text has to be the pincode: ' 411001 ' finds Pune, 'Pune 411001' finds
  // nothing. A missing address becomes empty text, which has no entry and so ends in ZERO_RESULTS.
  const place = PLACES[(address ?? '').trim()];
  if (!place) {
    return { results: [], status: 'ZERO_RESULTS' };
  }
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
