/*
 * Checks how an address is split into scheme, host and origin, and which addresses are allowed,
 * with tables that need no setup.
 */
import { addressParts, isAllowedAddress } from './addresses';

describe('addresses', () => {
  it.each([
    [
      'https://api.example.test/api/v7',
      { scheme: 'https', host: 'api.example.test', origin: 'https://api.example.test' },
    ],
    ['HTTP://LocalHost:8787/About?x=1', { scheme: 'http', host: 'localhost', origin: 'http://localhost:8787' }],
    ['http://[::1]:8787', { scheme: 'http', host: '[::1]', origin: 'http://[::1]:8787' }],
    ['https://Example.TEST#top', { scheme: 'https', host: 'example.test', origin: 'https://example.test' }],
  ])('takes %s apart', (url, parts) => {
    expect(addressParts(url)).toEqual(parts);
  });

  it.each([
    ['https anywhere', 'https://www.example.test/terms', true],
    ['plain http on loopback', 'http://127.0.0.1:8787/api/v7', true],
    ['plain http on localhost', 'http://localhost/about', true],
    ["plain http on the emulator's host", 'http://10.0.2.2:8787', true],
    ['plain http on IPv6 loopback', 'http://[::1]:8787/', true],
    ['plain http elsewhere', 'http://www.example.test/terms', false],
    ['plain http on a loopback address with longer parts', 'http://127.0.10.127:8787/', true],
    ['plain http on a look-alike of loopback', 'http://localhost.example.test/', false],
    ['plain http on a host that ends like loopback', 'http://notlocalhost:8787/', false],
    ['an address after other text', 'see https://www.example.test/terms', false],
    ['another scheme', 'ftp://127.0.0.1/file', false],
    // eslint-disable-next-line no-script-url -- an address to refuse, never opened
    ['a javascript address', 'javascript:alert(1)', false],
    ['credentials before the host', 'https://user@example.test/', false],
    ['a bad port', 'https://example.test:port/', false],
    ['a space inside', 'https://example.test/a b', false],
    ['no address at all', undefined, false],
    ['a number', 443, false],
  ])('%s: %p', (_name, url, allowed) => {
    expect(isAllowedAddress(url)).toBe(allowed);
  });
});
