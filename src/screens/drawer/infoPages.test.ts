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

describe('loopback pages of the dev server, in every build', () => {
  it.each([
    ['http://127.0.0.1:8787/pages/terms', true, ['https://*', 'http://127.0.0.1:8787']],
    ['http://10.0.2.2:8787/pages/about-us', true, ['https://*', 'http://10.0.2.2:8787']],
    ['http://LOCALHOST/pages', true, ['https://*', 'http://localhost']],
    ['http://[::1]:9000/', true, ['https://*', 'http://[::1]:9000']],
    ['http://127.0.0.1.example.com/x', false, ['https://*']],
    ['http://10.0.2.3/x', false, ['https://*']],
    ['http://user@127.0.0.1/x', false, ['https://*']],
    ['http://example.com/pages/terms', false, ['https://*']],
    ['https://example.com/terms', true, ['https://*']],
  ])('%s: allowed %s, origins %j', (url, allowed, origins) => {
    expect(isAllowedPageUrl(url)).toBe(allowed);
    expect(pageOrigins(url)).toEqual(origins);
  });
});
