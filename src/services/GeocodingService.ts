import { featureSetting } from '@/app/settings';

import { shapedRecord, type Shape } from './answers';
import { withDeadline } from './deadline';

export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  /** Checked to be a list where it is read. */
  types?: unknown;
}

export interface GeocodingAnswer {
  status?: string;
  results?: { address_components?: AddressComponent[] }[];
}

const GEOCODING_SHAPE: Shape = {
  status: 'text',
  results: {
    list: { address_components: { list: { long_name: 'text', short_name: 'text', types: 'raw' }, absent: true } },
    absent: true,
  },
};
const readGeocoding = shapedRecord<GeocodingAnswer>(GEOCODING_SHAPE);

export function geocodingUrl(pincode: string, base: string, key: string): string {
  return `${base}/maps/api/geocode/json?address=${encodeURIComponent(pincode)}&key=${encodeURIComponent(key)}`;
}

// The geocoding service, called with its own key; none of the backend's headers go there.
export const GeocodingService = {
  /**
   * GET for a pincode; fails on no connection, an answer that is not JSON, the request
   * deadline or a missing geocoding setting. Not an object reads as undefined.
   */
  geocodePincode: async (pincode: string): Promise<GeocodingAnswer | undefined> => {
    const url = geocodingUrl(pincode, featureSetting('geocodingBaseUrl'), featureSetting('geocodingKey'));
    return withDeadline(async signal => {
      const response = await fetch(url, {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        signal,
      });
      return readGeocoding(await response.json());
    });
  },
};
