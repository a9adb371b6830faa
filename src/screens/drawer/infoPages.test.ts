import { isAllowedPageUrl, pageOrigins } from './infoPages';

describe('isAllowedPageUrl', () => {
  it.each([
    ['https://example.com', true],
    ['https://example.com/terms?lang=en#top', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['http://example.com', false],
    ['file:///etc/passwd', false],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['https://', false],
    [' https://example.com', false],
    ['https:example.com', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (url, expected) => {
    expect(isAllowedPageUrl(url)).toBe(expected);
  });
});

describe('loopback pages of the dev server', () => {
  it.each([
    ['http://127.0.0.1:8787/pages/terms', true, true, ['https://*', 'http://127.0.0.1:8787']],
    ['http://127.0.0.1:8787/pages/terms', false, false, ['https://*']],
    ['http://10.0.2.2:8787/pages/about-us', true, true, ['https://*', 'http://10.0.2.2:8787']],
    ['http://LOCALHOST/pages', true, true, ['https://*', 'http://localhost']],
    ['http://[::1]:9000/', true, true, ['https://*', 'http://[::1]:9000']],
    ['http://127.0.0.1.example.com/x', true, false, ['https://*']],
    ['http://example.com/pages/terms', true, false, ['https://*']],
    ['https://example.com/terms', true, true, ['https://*']],
  ])('%s in a development build %s: allowed %s, origins %j', (url, development, allowed, origins) => {
    expect(isAllowedPageUrl(url, development)).toBe(allowed);
    expect(pageOrigins(url, development)).toEqual(origins);
  });
});
