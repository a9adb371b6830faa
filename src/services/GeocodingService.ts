import { getSettings } from '@/app/settings';

import { readRecord } from './answers';

export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

export interface GeocodingAnswer {
  status?: string;
  results?: { address_components?: AddressComponent[] }[];
}

export function geocodingUrl(pincode: string, base: string, key: string): string {
  return `${base}/maps/api/geocode/json?address=${encodeURIComponent(pincode)}&key=${encodeURIComponent(key)}`;
}

// The geocoding service, called with its own key; none of the backend's headers go there.
export const GeocodingService = {
  /** GET for a pincode; fails on no connection or an answer that is not JSON. Not an object reads as undefined. */
  geocodePincode: async (pincode: string): Promise<GeocodingAnswer | undefined> => {
    const { geocodingBaseUrl, geocodingKey } = getSettings();
    const response = await fetch(geocodingUrl(pincode, geocodingBaseUrl, geocodingKey), {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
    return readRecord<GeocodingAnswer>(await response.json());
  },
};
