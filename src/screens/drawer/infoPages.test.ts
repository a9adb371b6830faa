import { isAllowedPageUrl, LINK_GUARD_SCRIPT, linkDecision } from './infoPages';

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

  it('takes a request that does not say which frame as the top one', () => {
    expect(linkDecision({ url: 'about:blank' })).toBe('refuse');
  });
});

describe('the page-side link guard', () => {
  type Listener = (event: FakeEvent) => void;
  interface FakeEvent {
    target: unknown;
    prevented: boolean;
    preventDefault(): void;
    stopPropagation(): void;
  }

  /** Runs the script against a stand-in window and gives what a tap on a link to `href` does. */
  function guard() {
    const listeners: Record<string, Listener[]> = {};
    const window = {
      addEventListener: (type: string, listener: Listener, capture: boolean) => {
        expect(capture).toBe(true);
        (listeners[type] ??= []).push(listener);
      },
    };
    const document = { baseURI: 'https://about.example.test/pages/terms' };
    // eslint-disable-next-line no-new-func
    new Function('window', 'document', LINK_GUARD_SCRIPT)(window, document);
    const fire = (type: string, target: unknown) => {
      const event: FakeEvent = {
        target,
        prevented: false,
        preventDefault: () => (event.prevented = true),
        stopPropagation: () => undefined,
      };
      listeners[type]?.forEach(listener => listener(event));
      return event.prevented ? 'stopped' : 'passed';
    };
    const element = (attribute: string, value: string | null) => ({
      getAttribute: (n: string) => (n === attribute ? value : null),
    });
    return {
      tap: (href: string, type = 'click') => fire(type, { closest: () => element('href', href) }),
      tapOutsideLinks: () => fire('click', { closest: () => null }),
      submit: (action: string | null) => fire('submit', element('action', action)),
    };
  }

  // What the module's own rule refuses is stopped in the page; what it loads or hands on, and
  // what is the page's own script or frame, goes on to it.
  it.each([
    ['https://about.example.test/team', 'passed'],
    ['/pages/privacy', 'passed'],
    ['#top', 'passed'],
    ['http://127.0.0.1:8787/pages/terms', 'passed'],
    ['http://10.0.2.2:8787/pages/about-us', 'passed'],
    ['http://[::1]:9000/', 'passed'],
    ['mailto:care@example.test', 'passed'],
    ['tel:+911234567890', 'passed'],
    // eslint-disable-next-line no-script-url
    ['javascript:void(0)', 'passed'],
    ['about:blank', 'passed'],
    ['http://example.com/pages/terms', 'stopped'],
    ['http://127.0.0.1.example.com/x', 'stopped'],
    ['http://user@127.0.0.1/x', 'stopped'],
    ['file:///data/data/app/secret', 'stopped'],
    ['intent://scan/#Intent;scheme=zxing;end', 'stopped'],
    ['orvenda://diet', 'stopped'],
    ['sms:+911234567890', 'stopped'],
    ['data:text/html,<b>x</b>', 'stopped'],
  ])('a link to %s is %s', (href, outcome) => {
    const page = guard();
    expect([page.tap(href), page.tap(href, 'auxclick')]).toEqual([outcome, outcome]);
    if (outcome === 'stopped') {
      expect(linkDecision({ url: href, isTopFrame: true })).toBe('refuse');
    }
  });

  it.each([
    ['http://example.com/form', 'stopped'],
    ['https://about.example.test/form', 'passed'],
    [null, 'passed'],
  ])('a form sent to %p is %s', (action, outcome) => {
    expect(guard().submit(action)).toBe(outcome);
  });

  it('leaves taps outside links alone', () => {
    expect(guard().tapOutsideLinks()).toBe('passed');
  });
});
