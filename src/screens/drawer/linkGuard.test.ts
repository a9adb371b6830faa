import { LINK_GUARD_SCRIPT, linkDecision } from './infoPages';

// The guard runs in the web view's own engine (a browser's, with URL), not on the module's
// Hermes: it is checked here only, beside the rule it follows.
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
