/*
 * Checks which addresses the information pages may show and what becomes of an address that a page
 * itself asks for. Each table row is one call with its expected answer. The second table also says
 * whether the request comes from the top frame, and that flag changes the answer for about:blank
 * alone.
 */
import { isAllowedPageUrl, linkDecision } from './infoPages';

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

describe('linkDecision', () => {
  // A bare "mailto:" is refused because the pattern wants a non-blank character after the colon,
  // while "MAILTO:care@..." passes because case is ignored.
  it.each([
    ['https://about.example.test/team', true, 'load'],
    ['http://127.0.0.1:8787/pages/terms', true, 'load'],
    ['http://10.0.2.2:8787/pages/about-us', true, 'load'],
    ['http://LOCALHOST/pages', true, 'load'],
    ['http://[::1]:9000/', true, 'load'],
    ['http://127.0.0.1.example.com/x', true, 'refuse'],
    ['http://10.0.2.3/x', true, 'refuse'],
    ['http://user@127.0.0.1/x', true, 'refuse'],
    ['http://example.com/pages/terms', true, 'refuse'],
    ['mailto:care@example.test', true, 'hand-over'],
    ['MAILTO:care@example.test?subject=Hi', false, 'hand-over'],
    ['tel:+911234567890', true, 'hand-over'],
    ['mailto:', true, 'refuse'],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)', true, 'refuse'],
    ['file:///data/data/app/secret', true, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['orvenda://diet', true, 'refuse'],
    ['sms:+911234567890', true, 'refuse'],
    ['data:text/html,<b>x</b>', false, 'refuse'],
    ['about:blank', false, 'load'],
    ['about:blank', true, 'refuse'],
    ['about:srcdoc', false, 'refuse'],
  ])('%s (top frame %p): %s', (url, isTopFrame, decision) => {
    expect(linkDecision({ url, isTopFrame })).toBe(decision);
  });

  // The frame flag is compared strictly with false, so a missing flag does not count as an inner
  // frame and about:blank falls through to the refusal.
  it('takes a request that does not say which frame as the top one', () => {
    expect(linkDecision({ url: 'about:blank' })).toBe('refuse');
  });
});
