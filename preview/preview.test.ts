import { getAndroidBridge, getHostToken, getNavigation, addHostListener } from '@/bridge/host';
import { trackEvent } from '@/bridge/analytics';
import { locationPermissions } from '@/bridge/permissions';
import { deviceInfo } from '@/bridge/deviceInfo';
import { getPlatform } from '@/bridge/platform';
import { hostScreenName, installPreviewHost, readHostOptions } from './host';
import { frameStyle, mayLoad } from './shims/webview';
import NetInfo from './shims/netinfo';
import { developmentSettings, devServerAddresses } from '../scripts/devValues.mjs';

// The module's code reads BackHandler from react-native; here it gets the preview's
// stand-in, which the panel's "Hardware back" button drives.
jest.mock('react-native', () => {
  // Jest hoists this mock above the imports, so the real modules are loaded inside the factory
  // rather than taken from the file's scope.
  const actual = jest.requireActual('react-native');
  const { BackHandler } = jest.requireActual('./rn/platformFixes');
  // A proxy instead of a spread copy: react-native exposes its parts through lazy getters, and a
  // spread would run every one of them.
  return new Proxy(actual, { get: (target, key) => (key === 'BackHandler' ? BackHandler : target[key]) });
});

// Runs before any host is installed; `??=` leaves a real addEventListener in place if the
// environment has one.
beforeAll(() => {
  // The test environment's window has no DOM events; the host only listens for alerts.
  (window as any).addEventListener ??= () => undefined;
});

describe('readHostOptions', () => {
  // The rows pin the fallbacks: platform=web becomes ios, network=off is not the word offline and
  // so means online, and hideIncident counts as set for 1 but not for true. A token in the query
  // (q) wins over the one from the build (built).
  it.each([
    [
      '',
      undefined,
      { platform: 'ios', token: undefined, hideIncident: false, permission: 'denied', network: 'online' },
    ],
    [
      '?platform=android&network=offline',
      'built',
      { platform: 'android', token: 'built', hideIncident: false, permission: 'denied', network: 'offline' },
    ],
    [
      '?platform=web&token=q&hideIncident=1&network=off',
      'built',
      { platform: 'ios', token: 'q', hideIncident: true, permission: 'denied', network: 'online' },
    ],
    [
      '?hideIncident=true&permission=granted',
      undefined,
      { platform: 'ios', token: undefined, hideIncident: false, permission: 'granted', network: 'online' },
    ],
  ])('search %j', (search, buildToken, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the rows do not settle whether
    // token is present.
    expect(readHostOptions(search, buildToken)).toEqual(expected);
  });
});

describe('simulated host', () => {
  // One test below switches to fake timers; restoring them here works even when that test fails
  // halfway.
  afterEach(() => jest.useRealTimers());

  it('offline, reports no connection and fails every request with a network error, the ones under way too', async () => {
    // Holds the resolver of the latest request, which lets the test decide when, or whether, the
    // page's fetch answers.
    let answer: (response: Response) => void = () => undefined;
    const pageFetch = jest.fn(() => new Promise<Response>(resolve => (answer = resolve)));
    const pageFetchBefore = globalThis.fetch;
    // Has to be in place before the host is installed: the guard wraps the fetch it finds at that
    // moment, and a fake set later would replace the guard.
    globalThis.fetch = pageFetch as typeof fetch;
    try {
      const host = installPreviewHost({
        platform: 'ios',
        token: 't',
        hideIncident: false,
        permission: 'denied',
        network: 'offline',
      });
      const connected: unknown[] = [];
      // The listener is told the present state on subscribing, which is why the expected list
      // begins with false before any switch.
      const stop = NetInfo.addEventListener(state => connected.push(state.isConnected));
      await expect(fetch('http://127.0.0.1:8089/api')).rejects.toThrow(new TypeError('Network request failed'));
      // The refusal comes from the guard itself; the request must not reach the page's fetch while
      // offline.
      expect(pageFetch).not.toHaveBeenCalled();

      host.setNetwork('online');
      // The guard calls the page's fetch synchronously, so `answer` already belongs to this
      // request on the next line.
      const online = fetch('http://127.0.0.1:8089/api');
      answer(new Response('{}'));
      await expect(online).resolves.toBeInstanceOf(Response);
      // Left unanswered on purpose: the only thing that can settle it is the drop that setNetwork
      // runs on going offline.
      const underWay = fetch('http://127.0.0.1:8089/api');
      host.setNetwork('offline');
      await expect(underWay).rejects.toThrow('Network request failed');
      stop();

      // Two, not three: the online request and the one under way got through, the first one did
      // not.
      expect(pageFetch).toHaveBeenCalledTimes(2);
      expect([connected, host.network]).toEqual([[false, true, false], 'offline']);
    } finally {
      // The mode lives in network.ts and not in the host, so left offline it would carry over to
      // the tests after this one.
      window.previewHost?.setNetwork('online');
      globalThis.fetch = pageFetchBefore;
    }
  });

  it('on Android records calls and answers the token request with a UserToken event', () => {
    // Switched on before the token request, so that the host's delayed answer waits on the fake
    // clock.
    jest.useFakeTimers();
    const host = installPreviewHost({ platform: 'android', token: 't-1', hideIncident: true, permission: 'blocked' });
    expect(getPlatform()).toBe('android');
    const received: unknown[] = [];
    const sub = addHostListener('UserToken', payload => received.push(payload));

    getAndroidBridge().triggerUserToken();
    getAndroidBridge().openDietScreen(42);
    // The answer must not arrive within the call itself; a module that asks first and handles the
    // answer later depends on that.
    expect(received).toEqual([]);
    // Far enough on the fake clock for the answer to have been sent.
    jest.advanceTimersByTime(60);
    sub.remove();

    expect(received).toEqual([{ Token: 't-1', IsHideIncident: true }]);
    // The token request is logged like any other call, although the host also answers it.
    expect(host.calls).toEqual([
      { module: 'AndroidBridge', method: 'triggerUserToken', args: [] },
      { module: 'AndroidBridge', method: 'openDietScreen', args: [42] },
    ]);
    // The bridge of the other platform is absent, and the error names the missing native module.
    expect(() => getNavigation()).toThrow('Navigation');
    expect(window.previewHost).toBe(host);
  });

  it('on iOS hands out Navigation and RNShare, and records events, permissions and settings', async () => {
    const host = installPreviewHost({ platform: 'ios', token: 't-2', hideIncident: false, permission: 'granted' });
    expect(getHostToken()).toBe('t-2');
    getNavigation().navigateTo('ProfileVC');
    // The cast gets a plain string past the type of the known event names.
    trackEvent('CLICKED_SEARCH' as never, { a: 1 });
    await expect(locationPermissions.check()).resolves.toBe('granted');
    await expect(locationPermissions.request()).resolves.toBe('granted');
    await locationPermissions.openSettings();

    // Checking and requesting the permission leave no entry; of the three permission calls,
    // opening the settings is the one logged. The tracked event goes to its own list, compared
    // next.
    expect(host.calls).toEqual([
      { module: 'Navigation', method: 'navigateTo', args: ['ProfileVC'] },
      { module: 'Permissions', method: 'openSettings', args: [] },
    ]);
    expect(host.events).toEqual([{ name: 'CLICKED_SEARCH', params: { a: 1 } }]);
    expect([deviceInfo.appVersion(), deviceInfo.systemVersion(), deviceInfo.isTablet()]).toEqual([
      '3.4.1',
      '17.5',
      false,
    ]);
    expect(() => getAndroidBridge()).toThrow('AndroidBridge');
  });

  // Both platforms run the same steps: the event tells the host the chat is open, the module hands
  // back, and the host notes `back: 'chat'`. Returning then sends chatScreenOpened a second time.
  it.each([
    ['ios', () => getNavigation().goBackFromChat(), 'Navigation.goBackFromChat'],
    ['android', () => getAndroidBridge().onBackPressed(), 'AndroidBridge.onBackPressed'],
  ] as const)(
    'on %s covers the module after a hand-back from the chat and opens the chat again',
    (platform, back, call) => {
      const host = installPreviewHost({ platform, token: 't', hideIncident: false, permission: 'denied' });
      const opened: unknown[] = [];
      const sub = addHostListener('chatScreenOpened', () => opened.push('chat'));
      host.emit('chatScreenOpened');
      expect(host.hostScreen).toBeNull();
      back();
      expect(host.hostScreen).toEqual({ call, back: 'chat' });
      host.returnToModule();
      sub.remove();
      expect(host.hostScreen).toBeNull();
      // One entry from the test's own emit and one from returnToModule.
      expect(opened).toEqual(['chat', 'chat']);
    },
  );

  // The counterpart without an open chat: `back` is 'module', and returning sends no chat event.
  it('on Android covers the module after a hand-back from home and only uncovers it again', () => {
    const host = installPreviewHost({ platform: 'android', token: 't', hideIncident: false, permission: 'denied' });
    const opened: unknown[] = [];
    const sub = addHostListener('chatScreenOpened', () => opened.push('chat'));
    getAndroidBridge().onBackPressed();
    expect(host.hostScreen).toEqual({ call: 'AndroidBridge.onBackPressed', back: 'module' });
    host.returnToModule();
    sub.remove();
    expect(host.hostScreen).toBeNull();
    expect(opened).toEqual([]);
    // Returning to the module is the host's own act and adds no call to the log.
    expect(host.calls.map(c => c.method)).toEqual(['onBackPressed']);
  });

  // Screen names come from the argument for navigateTo and from the method name otherwise:
  // openBMIScreen gives BMI, openAddWeightHeight gives Add Weight Height. The JSON passed to
  // openIncidentScreen stays out of the name.
  it.each([
    ['ios', 'Navigation.navigateTo', 'SetGoalsVC', () => getNavigation().navigateTo('SetGoalsVC')],
    ['ios', 'Navigation.openAddWeightHeight', 'Add Weight Height', () => getNavigation().openAddWeightHeight()],
    ['android', 'AndroidBridge.openBMIScreen', 'BMI', () => getAndroidBridge().openBMIScreen()],
    [
      'android',
      'AndroidBridge.openIncidentScreen',
      'Incident',
      () => getAndroidBridge().openIncidentScreen('{"survey_id":"s1"}'),
    ],
  ] as const)(
    'on %s %s shows the host screen %s and tells the module to close its drawer',
    (platform, call, screen, ask) => {
      const host = installPreviewHost({ platform, token: 't', hideIncident: false, permission: 'denied' });
      const told: string[] = [];
      // Notes which screen is up at the moment the event arrives; 'none' in the list would mean
      // the module was told too early.
      const sub = addHostListener('bottomTabNavigationInitiated', () => told.push(host.hostScreen?.call ?? 'none'));
      ask();
      expect(host.hostScreen).toEqual({ call, screen, back: 'module' });
      // Told once the screen is over the module, not before.
      expect(told).toEqual([call]);
      host.returnToModule();
      sub.remove();
      expect(host.hostScreen).toBeNull();
      // The drawer event goes from host to module, so it does not show up among the calls.
      expect(host.calls.map(c => `${c.module}.${c.method}`)).toEqual([call]);
    },
  );

  // Calls that neither hand the user back nor ask for a screen are logged and change nothing else.
  it.each([
    ['ios', () => getNavigation().openHealthKitSyncView()],
    ['android', () => getAndroidBridge().triggerUserToken()],
  ] as const)('on %s leaves the module uncovered for a call without a screen', (platform, ask) => {
    const host = installPreviewHost({ platform, token: 't', hideIncident: false, permission: 'denied' });
    ask();
    expect(host.hostScreen).toBeNull();
    expect(host.calls).toHaveLength(1);
  });

  // Three steps in one host: the chat opens, the diet request is answered inside the module, then
  // another host screen comes and goes. The final back press shows that neither step made the host
  // forget the chat.
  it("answers Android's openDietScreen with the module's own food diary, over a chat it leaves as it was", () => {
    const host = installPreviewHost({ platform: 'android', token: 't', hideIncident: false, permission: 'denied' });
    const opened: string[] = [];
    // Replaces the host's method with a recorder, so the test sees the request without opening a
    // real diary.
    host.openDiet = () => opened.push('diet');
    host.emit('chatScreenOpened');
    getAndroidBridge().openDietScreen(40);
    expect(host.hostScreen).toBeNull();
    expect(opened).toEqual(['diet']);
    getAndroidBridge().openNotificationScreen();
    host.returnToModule();
    // The chat was not handed back: the host's back still leads to it.
    getAndroidBridge().onBackPressed();
    expect(host.hostScreen).toEqual({ call: 'AndroidBridge.onBackPressed', back: 'chat' });
  });
  // The same function is registered twice, so removal has to go by subscription and not by
  // function: removing by function would leave no entry in `seen`, removing nothing would leave
  // two.
  it('removes one subscription of a listener subscribed twice', () => {
    const host = installPreviewHost({ platform: 'ios', token: undefined, hideIncident: false, permission: 'denied' });
    const seen: unknown[] = [];
    const listener = (payload: unknown) => seen.push(payload);
    const first = addHostListener('locationUpdatedSuccessfully', listener);
    addHostListener('locationUpdatedSuccessfully', listener);
    first.remove();
    host.emit('locationUpdatedSuccessfully', { city: 'Pune' });
    expect(seen).toEqual([{ city: 'Pune' }]);
  });
});

describe('hostScreenName', () => {
  // A short plain argument is added in brackets, and just the first one: 17 with 'video' gives
  // Learn Details (17). Empty strings, objects and JSON text are left out. The last three rows
  // have no name: the diary is the module's own, goBackFromChat is a hand-back, and openSettings
  // opens no named host screen.
  it.each([
    ['Navigation', 'navigateTo', ['ProfileVC'], 'ProfileVC'],
    ['Navigation', 'navigateToHistory', ['Records'], 'History (Records)'],
    ['Navigation', 'navigateToChronicCareProgram', [''], 'Chronic Care Program'],
    ['Navigation', 'navigateToIncident', [[{ surveyDetails: { id: 1 } }]], 'Incident'],
    ['Navigation', 'onPressRenewPlan', [[{ planDetails: {} }]], 'Renew Plan'],
    ['AndroidBridge', 'openMyProfileScreen', [], 'My Profile'],
    ['AndroidBridge', 'openAllPlanScreen', ['show_physio'], 'All Plan (show_physio)'],
    ['AndroidBridge', 'openLearnDetailsScreen', [17, 'video'], 'Learn Details (17)'],
    ['AndroidBridge', 'openExerciseDetailsScreen', ['[{"keys":"exercise"}]', 0, 50], 'Exercise Details'],
    ['AndroidBridge', 'openDietScreen', [50], undefined],
    ['Navigation', 'goBackFromChat', [], undefined],
    ['Permissions', 'openSettings', [], undefined],
  ])('%s.%s(%j) is %p', (module, method, args, expected) => {
    // toBe also tells undefined from an empty name; the host screen's text depends on that
    // difference.
    expect(hostScreenName(module, method, args)).toBe(expected);
  });
});

describe('hardware back (Android)', () => {
  it("runs the module's handler: back in the navigation while it can go back, else AndroidBridge.onBackPressed", () => {
    const host = installPreviewHost({ platform: 'android', token: 't', hideIncident: false, permission: 'denied' });
    const { subscribeHardwareBack } = require('@/app/hardwareBack') as typeof import('@/app/hardwareBack');
    // The same module instance that supplies the mocked BackHandler, so a press reaches the
    // handler the module registers.
    const { pressHardwareBack } = require('./rn/platformFixes') as typeof import('./rn/platformFixes');
    const moves: string[] = [];
    // Read through a closure at each press, which lets one subscription be tested in both
    // situations.
    let canGoBack = true;
    const subscription = subscribeHardwareBack({
      isReady: () => true,
      canGoBack: () => canGoBack,
      goBack: () => moves.push('goBack'),
    });

    // True means a handler took the press; after the subscription is removed the same press gives
    // false.
    expect(pressHardwareBack()).toBe(true);
    expect(host.calls).toEqual([]);
    canGoBack = false;
    pressHardwareBack();
    subscription.remove();
    expect(pressHardwareBack()).toBe(false);

    expect(moves).toEqual(['goBack']);
    // Just the second press reaches the host: the first was used up by goBack, the third found no
    // handler.
    expect(host.calls).toEqual([{ module: 'AndroidBridge', method: 'onBackPressed', args: [] }]);
  });
});

describe('web view stand-in', () => {
  it.each([
    ['https://example.com/about', undefined, true],
    ['http://example.com/about', undefined, false],
    ['http://127.0.0.1:8787/pages/terms', undefined, true],
    ['http://localhost:8787/pages/terms', undefined, true],
    ['http://127.0.0.1.example.com/pages/terms', undefined, false],
    ['http://localhost.example.com/x', undefined, false],
    ['data:text/html,hello', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['https://example.com/terms', ['https://example.com'], true],
    ['https://example.org/terms', ['https://example.com'], false],
    ['https://example.com/x', ['http://*'], false],
  ])('%s with %j → %s', (uri, whitelist, expected) => {
    expect(mayLoad(uri, whitelist)).toBe(expected);
  });

  // The address would load by default, as the table above shows, so the false can come from the
  // callback alone.
  it('asks onShouldStartLoadWithRequest and honours a refusal', () => {
    const ask = jest.fn(() => false);
    expect(mayLoad('https://example.com/a', undefined, ask)).toBe(false);
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://example.com/a', isTopFrame: true }));
  });

  // The zoom is the percentage divided by 100: 135 gives 1.35. At 100, 0 or undefined the style
  // carries no zoom.
  it.each([
    [undefined, undefined],
    [100, undefined],
    [0, undefined],
    [200, 2],
    [135, 1.35],
  ])('draws the page at text zoom %p with the frame zoomed %p, filling its view', (textZoom, zoom) => {
    expect(frameStyle(textZoom)).toEqual({
      border: 0,
      flex: 1,
      width: '100%',
      height: '100%',
      ...(zoom ? { zoom } : {}),
    });
  });
});

describe('development values', () => {
  it('generates what is unset, keeps what is set, and reports names only', () => {
    // The blank ENC_IV counts as unset and is generated, and the trailing slash of the server
    // address must not lead to a double one before api/v7.
    const { settings, generated } = developmentSettings(
      { API_KEY: 'given-key', TERMS_URL: 'https://t.example/terms', ENC_IV: '  ' },
      { devServerUrl: 'http://127.0.0.1:9000/' },
    );
    expect(settings.API_KEY).toBe('given-key');
    expect(settings.TERMS_URL).toBe('https://t.example/terms');
    expect(settings.ENC_IV).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(settings.ENC_KEY).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(settings.API_BASE_URL).toBe('http://127.0.0.1:9000/api/v7');
    // Derived addresses count as generated too. arrayContaining leaves room for further names in
    // the list.
    expect(generated).toEqual(expect.arrayContaining(['ENC_IV', 'ENC_KEY', 'PREVIEW_TOKEN', 'API_BASE_URL']));
    expect(generated).not.toContain('API_KEY');
    // Joined into one string so that the key would be found even as part of an entry.
    expect(generated.join(' ')).not.toContain(settings.ENC_KEY);
  });

  it('makes a fresh 24-character Base64 API key each time', () => {
    const a = developmentSettings({}, { devServerUrl: 'http://x' }).settings.API_KEY;
    const b = developmentSettings({}, { devServerUrl: 'http://x' }).settings.API_KEY;
    // 24 Base64 characters carry exactly 18 bytes (24 × 6 = 144 bits), so the pattern allows no
    // `=` padding.
    expect(a).toMatch(/^[A-Za-z0-9+/]{24}$/);
    expect(a).not.toBe(b);
  });

  it("points the information pages and the store listing at the dev server's own pages", () => {
    const { settings } = developmentSettings({}, { devServerUrl: 'http://127.0.0.1:9000' });
    expect([settings.ABOUT_US_URL, settings.TERMS_URL, settings.PRIVACY_POLICY_URL, settings.APP_STORE_URL]).toEqual([
      'http://127.0.0.1:9000/pages/about-us',
      'http://127.0.0.1:9000/pages/terms',
      'http://127.0.0.1:9000/pages/privacy-policy',
      'http://127.0.0.1:9000/pages/app-store',
    ]);
  });

  // toEqual on the whole object also fails if another address is added to the result.
  it('points the backend under /api/v7 and the other two services at the server root', () => {
    expect(devServerAddresses('http://127.0.0.1:8787')).toEqual({
      API_BASE_URL: 'http://127.0.0.1:8787/api/v7',
      GEOCODING_BASE_URL: 'http://127.0.0.1:8787',
      CHAT_BOT_BASE_URL: 'http://127.0.0.1:8787',
    });
  });
});

describe('react-native alias: accessibility objects reach the page', () => {
  // Imported here: the alias patches react-native-web's measuring at import.
  const rn = require('./rn') as Record<string, React.ComponentType<any>>;
  // This is a .ts file without JSX, so elements are built with createElement.
  const { createElement: h } = require('react') as typeof import('react');
  const { renderToStaticMarkup } = require('react-dom/server') as typeof import('react-dom/server');
  const markup = (element: React.ReactElement) => renderToStaticMarkup(element);
  // Collects the attributes of the whole markup into one object; with two elements the later value
  // of a name would win, so it suits markup where a single element carries them.
  const attrs = (html: string) =>
    Object.fromEntries([...html.matchAll(/ (aria-[a-z]+|inert|role)="([^"]*)"/g)].map(m => [m[1], m[2]]));

  // States that are false must still be written out as "false", since a missing attribute means
  // something else to a screen reader. togglebutton, which is no web role, becomes button with
  // aria-pressed.
  it.each([
    ['View', 'checkbox', { checked: false }, { 'aria-checked': 'false' }],
    ['Pressable', 'checkbox', { checked: true }, { 'aria-checked': 'true' }],
    ['Pressable', 'tab', { selected: false }, { 'aria-selected': 'false' }],
    ['Pressable', 'button', { disabled: true, busy: true }, { 'aria-disabled': 'true', 'aria-busy': 'true' }],
    [
      'TouchableOpacity',
      'combobox',
      { expanded: false, disabled: true },
      { 'aria-expanded': 'false', 'aria-disabled': 'true' },
    ],
    ['TouchableHighlight', 'tab', { selected: true }, { 'aria-selected': 'true' }],
    ['Text', 'checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    // A checked button is a toggle: pressed, as aria-checked is not allowed on a button.
    ['Pressable', 'button', { checked: true }, { role: 'button', 'aria-pressed': 'true' }],
    ['Pressable', 'togglebutton', { checked: false }, { role: 'button', 'aria-pressed': 'false' }],
    ['Pressable', 'button', { selected: true }, { 'aria-pressed': 'true' }],
  ] as const)('%s role=%s state %j', (name, role, state, expected) => {
    const Component = rn[name];
    // TouchableHighlight insists on exactly one child element; the others render without any.
    const child = name === 'TouchableHighlight' ? h(rn.View) : undefined;
    const html = markup(h(Component, { accessibilityRole: role, accessibilityState: state }, child));
    // Compares the full set, so a stray extra attribute fails as well. `expected` is spread last
    // and may override the role, as in the togglebutton row.
    expect(attrs(html)).toEqual({ role, ...expected });
    expect(html).not.toContain('accessibilityState');
  });

  it('lets an explicit aria prop win and keeps the Pressable disabled prop in charge', () => {
    // The two props contradict each other on purpose, to show which one wins.
    const html = markup(
      h(rn.Pressable, { accessibilityRole: 'tab', accessibilityState: { selected: false }, 'aria-selected': true }),
    );
    expect(attrs(html)['aria-selected']).toBe('true');
    const enabled = markup(h(rn.Pressable, { accessibilityRole: 'button', accessibilityState: { disabled: false } }));
    expect(attrs(enabled)['aria-disabled']).toBeUndefined();
  });

  // TouchableWithoutFeedback draws no element of its own but clones its child, so the state has to
  // be handed on to that View.
  it('passes the state through TouchableWithoutFeedback to its View', () => {
    const html = markup(
      h(
        rn.TouchableWithoutFeedback,
        { accessibilityRole: 'checkbox', accessibilityState: { checked: false } },
        h(rn.View),
      ),
    );
    expect(attrs(html)['aria-checked']).toBe('false');
  });

  // A slider role requires a current value on the web. Without one the role is dropped and the
  // label stays; with `now: 3` the role and the range appear.
  it('draws a valueless adjustable (a drag handle) as no slider', () => {
    expect(attrs(markup(h(rn.View, { accessibilityRole: 'adjustable', accessibilityLabel: 'Handle' })))).toEqual({
      'aria-label': 'Handle',
    });
    const slider = markup(
      h(rn.View, { accessibilityRole: 'adjustable', accessibilityValue: { min: 0, max: 9, now: 3 } }),
    );
    expect(attrs(slider)).toEqual({ role: 'slider', 'aria-valuemin': '0', 'aria-valuemax': '9', 'aria-valuenow': '3' });
  });

  it('spells accessibilityValue as aria-value*', () => {
    const html = markup(
      h(rn.View, { accessibilityRole: 'progressbar', accessibilityValue: { min: 0, max: 100, now: 40, text: '40%' } }),
    );
    expect(attrs(html)).toEqual(
      expect.objectContaining({
        'aria-valuemin': '0',
        'aria-valuemax': '100',
        'aria-valuenow': '40',
        'aria-valuetext': '40%',
      }),
    );
    // Outside range roles the web allows no value: a dropdown's choice shows as its content.
    const combo = markup(h(rn.View, { accessibilityRole: 'combobox', accessibilityValue: { text: '2' } }));
    // The role still applies to the combobox; the text value alone is left out.
    expect(Object.keys(attrs(combo))).not.toContain('aria-valuetext');
  });

  // aria-hidden hides an element from screen readers but leaves it focusable, hence inert beside
  // it. The last row shows an explicit `aria-hidden: false` overruling importantForAccessibility.
  it.each([
    [{ 'aria-hidden': true }, { 'aria-hidden': 'true', inert: '' }],
    [{ importantForAccessibility: 'no-hide-descendants' }, { 'aria-hidden': 'true', inert: '' }],
    [{ 'aria-hidden': false }, {}],
    [{ importantForAccessibility: 'no-hide-descendants', 'aria-hidden': false }, {}],
  ])('a View with %j is hidden and inert: %j', (props, expected) => {
    const html = markup(h(rn.View, props as object));
    expect(attrs(html)).toEqual(expected);
  });

  it('gives TextInput the State that libraries ask for the focused field', () => {
    const { State } = rn.TextInput as unknown as { State: Record<string, (...args: unknown[]) => unknown> };
    // There is no DOM here, and the focus lookup reads document.activeElement; null stands for a
    // page with nothing focused.
    (global as any).document = { activeElement: null };
    expect(State.currentlyFocusedInput()).toBeNull();
    expect(State.currentlyFocusedField()).toBeNull();
    // Libraries may pass on the null that the lookup gave them, so blurring or focusing nothing
    // has to be harmless.
    expect(() => State.blurTextInput(null)).not.toThrow();
    expect(() => State.focusTextInput(undefined)).not.toThrow();
    // Removed again because the phone's size and text size fall back to their defaults when no
    // document exists, and later tests count on that.
    delete (global as any).document;
  });
});

describe('phone options', () => {
  const { readPhoneOptions } = require('./phone') as typeof import('./phone');
  // Bounds and fallbacks: 7 is cut to 3 and 0.5 raised to 1, 1.35 passes though the panel does not
  // offer it, an unknown device gives 390x844, and text that is no number gives 1.
  it.each([
    ['', { device: '390x844', fontScale: 1 }],
    ['?device=320x568&fontScale=2', { device: '320x568', fontScale: 2 }],
    ['?device=430x932&fontScale=1.35', { device: '430x932', fontScale: 1.35 }],
    ['?device=360x800&fontScale=7', { device: '360x800', fontScale: 3 }],
    ['?device=1x1&fontScale=0.5', { device: '390x844', fontScale: 1 }],
    ['?fontScale=big', { device: '390x844', fontScale: 1 }],
  ])('%s', (search, expected) => {
    expect(readPhoneOptions(search)).toEqual(expected);
  });
});

describe('react-native alias: the system text size', () => {
  const rn = require('./rn') as Record<string, any>;
  const { textMultiplier } = require('./rn/fontScale') as typeof import('./rn/fontScale');
  const { createElement: h } = require('react') as typeof import('react');
  const { renderToStaticMarkup } = require('react-dom/server') as typeof import('react-dom/server');
  const page = globalThis as { document?: unknown };
  // Fakes just the root element's dataset, which phone.ts reads afresh on each call. The old value
  // returns as soon as fn does, so fn has to be synchronous.
  const withPage = (data: Record<string, string>, fn: () => void) => {
    const before = page.document;
    page.document = { documentElement: { dataset: data } };
    try {
      fn();
    } finally {
      page.document = before;
    }
  };

  // The cap limits the scale but does not raise it: 2 under 1.5 gives 1.5, under 3 stays 2, and 1
  // under 1.5 stays 1. A cap of 0 means no limit, and one of 0.5 does not shrink the text below 1.
  it.each([
    [2, {}, 2],
    [2, { allowFontScaling: false }, 1],
    [2, { maxFontSizeMultiplier: 1.5 }, 1.5],
    [2, { maxFontSizeMultiplier: 3 }, 2],
    [2, { maxFontSizeMultiplier: 0 }, 2],
    [2, { maxFontSizeMultiplier: 0.5 }, 1],
    [1, { maxFontSizeMultiplier: 1.5 }, 1],
  ])('scale %d with %j gives %d', (scale, props, expected) => {
    expect(textMultiplier(scale, props)).toBe(expected);
  });

  it('reports the scale and the device through PixelRatio and Dimensions', () => {
    withPage({ fontScale: '2', device: '320x568' }, () => {
      expect(rn.PixelRatio.getFontScale()).toBe(2);
      expect(rn.Dimensions.get('window')).toMatchObject({ width: 320, height: 568, fontScale: 2 });
    });
    // Outside withPage the same calls give the defaults, which shows that the values are not fixed
    // at import.
    expect(rn.PixelRatio.getFontScale()).toBe(1);
    expect(rn.Dimensions.get('window')).toMatchObject({ width: 390, height: 844, fontScale: 1 });
  });

  it('scales font size and line height, bounded by maxFontSizeMultiplier; a nested text inherits', () => {
    withPage({ fontScale: '2' }, () => {
      const html = renderToStaticMarkup(
        h(
          rn.View,
          null,
          h(rn.Text, { style: { fontSize: 16, lineHeight: 20 } }, 'a', h(rn.Text, { style: { color: 'red' } }, 'b')),
          h(rn.Text, { style: { fontSize: 16 }, maxFontSizeMultiplier: 1.25 }, 'c'),
          h(rn.Text, null, 'd'),
          h(rn.TextInput, { style: { fontSize: 15 } }),
        ),
      );
      // Sizes in document order: a is 16 × 2 = 32, c is 16 × 1.25 = 20 by its cap, d is the
      // default 14 × 2 = 28, and the input is 15 × 2 = 30. The nested b adds no entry; a size of
      // its own would scale it apart from its parent.
      const sizes = [...html.matchAll(/font-size:\s*([\d.]+)px/g)].map(m => Number(m[1]));
      expect(sizes).toEqual([32, 20, 28, 30]);
      expect(html).toMatch(/line-height:\s*40px/);
    });
  });
});

describe('quiet console', () => {
  it('drops the two library warnings about the browser and passes every other line', () => {
    const seen: unknown[][] = [];
    const original = console.warn;
    // The recorder goes in before the module loads, so that the filter wraps it and `seen` holds
    // what gets through.
    console.warn = (...args: unknown[]) => {
      seen.push(args);
    };
    try {
      // An isolated registry loads a new copy, so the patching done at load happens here even if
      // the module was loaded before.
      jest.isolateModules(() => require('./quietConsole'));
      console.warn(
        '[Reanimated] `createAnimatedPropAdapter` is no longer necessary in Reanimated 4 and will be removed',
      );
      console.warn(
        'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling',
      );
      console.warn('could not find scrollable ref!');
      // Shares the [Reanimated] prefix with a dropped line, so the filter may not go by prefix;
      // the extra 1 checks that further arguments are passed on.
      console.warn('[Reanimated] Reading from `value` during component render.', 1);
    } finally {
      // Takes away the recorder and the filter wrapped around it in one step.
      console.warn = original;
    }
    expect(seen).toEqual([
      ['could not find scrollable ref!'],
      ['[Reanimated] Reading from `value` during component render.', 1],
    ]);
  });
});
