/*
 * Checks how the geocoding address is built and how its answer is read, against the dev server.
 * Each request test first plants an answer for PATH with setFault, then calls the service and
 * looks at the result or at the last logged request. A host token is installed in one test and
 * removed after every one.
 */
import { installHostModules } from '@/bridge/host';

import { useDevServer } from '../../jest/devServer';
import { GeocodingService, geocodingUrl } from './GeocodingService';

describe('geocodingUrl', () => {
  it('percent-encodes the pincode and adds the key', () => {
    expect(geocodingUrl('41 1&0', 'https://maps.example', 'KEY')).toBe(
      'https://maps.example/maps/api/geocode/json?address=41%201%260&key=KEY',
    );
  });
});

describe('GeocodingService.geocodePincode', () => {
  const dev = useDevServer();
  const PATH = '/maps/api/geocode/json';

  afterEach(() => installHostModules(undefined));

  it('asks with a GET and its own key, none of the backend’s headers', async () => {
    // With a user token available, its absence from the logged headers shows that the service
    // leaves it out.
    installHostModules({ RNShare: { token: 'user-token' } });
    const answer = { status: 'OK', results: [{ address_components: [{ long_name: 'Pune', types: ['locality'] }] }] };
    dev().setFault(PATH, { answer });

    await expect(GeocodingService.geocodePincode('411001')).resolves.toEqual(answer);
    const log = dev().requestLog;
    const sent = log[log.length - 1];
    expect(sent).toMatchObject({
      method: 'GET',
      path: `${PATH}?address=411001&key=test-geocoding-key-0000000000000000000`,
    });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers).not.toHaveProperty('api-key');
    expect(sent.headers).not.toHaveProperty('token');
  });

  // readRecord takes neither an array nor a text for an object, so both resolve to undefined and
  // do not throw.
  it.each([
    ['a list', [{ status: 'OK' }]],
    ['text', 'OK'],
  ])('reads an answer that is %s as none', async (_name, answer) => {
    dev().setFault(PATH, { answer });
    await expect(GeocodingService.geocodePincode('411001')).resolves.toBeUndefined();
  });

  it('fails on an answer that is not JSON', async () => {
    dev().setFault(PATH, { kind: 'text' });
    await expect(GeocodingService.geocodePincode('411001')).rejects.toThrow();
  });
});
