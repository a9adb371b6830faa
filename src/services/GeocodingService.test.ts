import { geocodingUrl } from './GeocodingService';

describe('geocodingUrl', () => {
  it('percent-encodes the pincode and adds the key', () => {
    expect(geocodingUrl('41 1&0', 'https://maps.example', 'KEY')).toBe(
      'https://maps.example/maps/api/geocode/json?address=41%201%260&key=KEY',
    );
  });
});
