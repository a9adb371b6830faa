import { isAllowedPageUrl } from './infoPages';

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
