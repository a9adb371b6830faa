/*
 * Drives the information pages screen, mostly inside a small two-screen drawer and at the end from
 * the menu entry that opens it. No page really loads under Jest: the helpers play the web view's
 * part by calling the callbacks the screen passed as props, and the tests then read back the
 * source, the overlay and the events sent. Links are checked both by asking the screen's callback
 * directly and by running its props through react-native-webview's own load check. The settings
 * are shared by the tests and set once before them, so a test that swaps them has to put them
 * back.
 */
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/src/WebViewShared';
import { getSettings, setSettingsForTesting } from '@/app/settings';
import { makeTestSecrets, testSettings, useDevServer } from '../../../jest/devServer';
import { setFontScale, useEverydayFontScale } from '../../../jest/fontScale';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { AboutUsScreen } from './AboutUsScreen';
import { LINK_GUARD_SCRIPT } from './infoPages';

const Drawer = createDrawerNavigator();

function Home() {
  return <Text>home page</Text>;
}

/**
 * Starts on the information pages although the home screen is registered first, so a test meets
 * the web view at once and the close control still has a screen to go back to.
 */
function TestDrawer() {
  return (
    <Drawer.Navigator initialRouteName="AboutUsScreen" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="HomeScreen" component={Home} />
      <Drawer.Screen name="AboutUsScreen" component={AboutUsScreen as never} />
    </Drawer.Navigator>
  );
}

const settings = testSettings('https://api.example.test', makeTestSecrets());

beforeAll(() => setSettingsForTesting(settings));
afterAll(() => setSettingsForTesting(undefined));

/**
 * Throws when no web view is rendered, so tests that expect none use queryByTestId instead. The
 * props are read afresh on each call, which matters after a tab change or a re-render.
 */
const webView = () => screen.getByTestId('info-webview');
/**
 * Gives null instead of throwing, because the overlay's absence is asserted as often as its
 * presence.
 */
const overlay = () => screen.queryByTestId('loader-overlay');
const loadEnd = () => act(() => webView().props.onLoadEnd({ nativeEvent: {} }));
// The callbacks a web view calls as it loads a page, each only if the screen gave it.
const loadStart = (url: string) =>
  act(() => {
    // The optional calls let the test pass whether or not the screen listens to these events. If
    // it does listen and raises the overlay from them, the overlay checks that follow will notice.
    webView().props.onLoadStart?.({ nativeEvent: { url, loading: true } });
    webView().props.onLoadProgress?.({ nativeEvent: { url, progress: 0.5 } });
  });
/** A link tapped inside the page, as far as its start: the web view asks, then starts loading. */
const followLink = (url: string) => {
  // The start is played only after the screen has agreed to the link, the order a real web view
  // keeps. A refused link fails here instead of going on to a load that would never happen.
  expect(webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true })).toBe(true);
  loadStart(url);
};
/** Renders the drawer on the about page and waits for its web view. */
async function renderPages() {
  const result = renderWithProviders(<TestDrawer />);
  await screen.findByTestId('info-webview');
  return result;
}
const tapTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Reduces the recorded navigation events to their tab names in the order sent, so one comparison
 * checks the names, the order and the number of events.
 */
const tabEvents = (host: ReturnType<typeof renderWithProviders>['host']) =>
  host.eventsNamed('ABOUT_US_NAVIGATION').map(event => event.params.tabs);

describe('AboutUsScreen', () => {
  it('gives every page, in every frame, the guard that stops refused links without the script thread', async () => {
    await renderPages();
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBe(LINK_GUARD_SCRIPT);
    // The flag has to be exactly false: left to the main frame only, the guard would be missing
    // from pages embedded in frames.
    expect(webView().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
  });

  it('opens on the about page with the overlay until it has loaded', async () => {
    await renderPages();
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
    expect(overlay()).toBeTruthy();
    // A start and half progress must leave the overlay up; only the end of the load takes it down.
    loadStart('https://about.example.test/about-us');
    expect(overlay()).toBeTruthy();
    loadEnd();
    expect(overlay()).toBeNull();
  });

  it('each tab change sends its event and shows the overlay until the new page loads', async () => {
    const { host } = await renderPages();
    loadEnd();
    tapTab("T&C's");
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/terms' });
    expect(overlay()).toBeTruthy();
    loadEnd();
    tapTab('Privacy Policy');
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/privacy' });
    expect(overlay()).toBeTruthy();
    loadEnd();
    expect(overlay()).toBeNull();
    tapTab('About Us');
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
    expect(overlay()).toBeTruthy();
    // The names sent differ from the tab labels: "T&C's" goes out as "Terms & Conditions" and
    // "About Us" as "About US". Three taps give three entries, so opening the screen sends no tab
    // event of its own.
    expect(tabEvents(host)).toEqual(['Terms & Conditions', 'Privacy Policy', 'About US']);
  });

  it('marks the shown tab selected for a screen reader', async () => {
    await renderPages();
    tapTab('Privacy Policy');
    // The row itself is no accessibility element, so the role query does not reach it.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
    expect(
      screen.getAllByRole('tab').map(tab => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected]),
    ).toEqual([
      ['About Us', false],
      ["T&C's", false],
      ['Privacy Policy', true],
    ]);
  });

  it('a tab whose address is missing says so without an overlay; the other tabs still load', async () => {
    // Only the terms address is taken away, and before rendering. With no web view on that tab
    // nothing could report the end of a load, so an overlay there would never go away.
    setSettingsForTesting({ ...settings, termsUrl: undefined });
    try {
      await renderPages();
      loadEnd();
      tapTab("T&C's");
      expect(screen.getByText('This page is not available.')).toBeTruthy();
      expect(screen.queryByTestId('info-webview')).toBeNull();
      expect(overlay()).toBeNull();
      tapTab('Privacy Policy');
      expect(webView().props.source).toEqual({ uri: 'https://about.example.test/privacy' });
      expect(screen.queryByText('This page is not available.')).toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise the later tests would run without a
      // terms address.
      setSettingsForTesting(settings);
    }
  });

  it('tapping the active tab sends the event again and neither reloads nor shows the overlay', async () => {
    const { host } = await renderPages();
    loadEnd();
    const before = webView();
    tapTab('About Us');
    expect(tabEvents(host)).toEqual(['About US']);
    expect(overlay()).toBeNull();
    // Compares the element itself, not its props: a web view mounted anew would be another
    // instance even with the same source, and would mean the page had been reloaded.
    expect(webView()).toBe(before);
  });

  it('a link followed inside a page shows no overlay while it loads, and stays on the same tab', async () => {
    const { host } = await renderPages();
    loadEnd();
    const page = webView();
    followLink('https://about.example.test/team');
    expect(overlay()).toBeNull();
    loadEnd();
    expect(overlay()).toBeNull();
    expect(webView()).toBe(page);
    // The source prop stays the tab's own address while the page moves on by itself. Were it to
    // follow the link, the web view would be told to load a second time.
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
    expect(tabEvents(host)).toEqual([]);
  });

  it('keeps file access, windows and script bridges off', async () => {
    await renderPages();
    const props = webView().props;
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowsFullscreenVideo: false,
      allowsInlineMediaPlayback: true,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
    });
    // With neither a script run after loading nor a message handler, a page has no channel from
    // its scripts to the app. The script injected before the content is checked separately.
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
  });

  describe("through the web view's own load check", () => {
    /**
     * What the web view does with each load a page starts (react-native-webview's own check,
     * fed the screen's props): whether it loads, and what went to the system's URL opening.
     */
    async function loadsOf(requests: { url: string; isTopFrame: boolean }[]) {
      // Answers yes for every address, so whether something is opened depends on the library's
      // check and the screen's props, not on what the test platform can handle.
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // Keyed by address, so two requests for the same URL in one call would leave only the later
      // answer.
      const loaded: Record<string, boolean> = {};
      const { originWhitelist, onShouldStartLoadWithRequest } = webView().props;
      const check = createOnShouldStartLoadWithRequest(
        (shouldStart, url) => {
          loaded[url] = shouldStart;
        },
        originWhitelist,
        onShouldStartLoadWithRequest,
      );
      for (const [i, request] of requests.entries()) {
        // Each request gets its own lock identifier, the number by which the library tells one
        // pending load decision from another.
        const nativeEvent = { ...request, lockIdentifier: i, navigationType: 'click', loading: true, title: '' };
        check({ nativeEvent } as never);
      }
      // The library opens addresses after an asynchronous canOpenURL.
      await act(async () => undefined);
      // The calls are copied out before the spies are restored, since restoring also clears what
      // they recorded.
      const opened = openUrl.mock.calls.map(([url]) => url);
      canOpen.mockRestore();
      openUrl.mockRestore();
      return { loaded, opened };
    }

    // Each row gives the address, whether it is the top frame, whether it loads, and what reaches
    // the system. The mail link shows that the last two are separate: it does not load, yet it is
    // handed over. The plain http page does neither.
    it.each([
      ['an https page', 'https://about.example.test/team', true, true, []],
      ['a plain http page', 'http://site.example/team', true, false, []],
      // eslint-disable-next-line no-script-url
      ['a script address', 'javascript:alert(1)', true, false, []],
      ['a file', 'file:///data/data/app/secret', true, false, []],
      ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true, false, []],
      ["the app's own scheme", 'orvenda://diet', true, false, []],
      ['a mail link', 'mailto:care@example.test', true, false, ['mailto:care@example.test']],
      ['a phone link', 'tel:+911234567890', true, false, ['tel:+911234567890']],
      ['an empty frame inside the page', 'about:blank', false, true, []],
    ])('%s (%s, top frame %p): loads %p, handed to the system %j', async (_case, url, isTopFrame, loads, opened) => {
      await renderPages();
      expect(await loadsOf([{ url, isTopFrame }])).toEqual({ loaded: { [url]: loads }, opened });
    });

    it('lets its own local page through, tab by tab', async () => {
      setSettingsForTesting({
        ...settings,
        aboutUsUrl: 'http://127.0.0.1:8101/about',
        termsUrl: 'http://127.0.0.1:8102/terms',
      });
      try {
        await renderPages();
        const local = [
          { url: 'http://127.0.0.1:8101/about/team', isTopFrame: true },
          { url: 'http://10.0.2.2:8102/terms', isTopFrame: true },
        ];
        expect(await loadsOf(local)).toEqual({
          loaded: { 'http://127.0.0.1:8101/about/team': true, 'http://10.0.2.2:8102/terms': true },
          opened: [],
        });
      } finally {
        setSettingsForTesting(settings);
      }
    });
  });

  it('keeps the overlay on the page, off the close control and the tabs', async () => {
    await renderPages();
    const page = screen.getByTestId('info-page');
    expect(within(page).getByTestId('loader-overlay')).toBeTruthy();
    expect(within(page).queryByLabelText('Close')).toBeNull();
    // The tabs and the close control must lie outside the element that holds the overlay, so a
    // slow page cannot keep the patient from leaving or changing tab.
    expect(within(page).queryAllByRole('tab')).toEqual([]);
  });

  describe('a page that does not load within the request deadline', () => {
    beforeEach(() => {
      // Fake timers go in before the screen renders, so the deadline it starts is under the test's
      // control.
      jest.useFakeTimers();
      setSettingsForTesting({ ...settings, requestTimeoutMs: 3000 });
    });
    afterEach(() => {
      jest.useRealTimers();
      setSettingsForTesting(settings);
    });

    it('says so with "Try again", which loads it afresh; Close still works', async () => {
      await renderPages();
      const first = webView();
      // One millisecond short of the 3000 set above nothing has changed; the next one brings the
      // message and takes both web view and overlay away.
      act(() => jest.advanceTimersByTime(2999));
      expect(overlay()).toBeTruthy();
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
      expect(overlay()).toBeNull();
      expect(screen.queryByTestId('info-webview')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // A new instance shows that the page is mounted again, with the overlay back as on a first
      // load.
      expect(webView()).not.toBe(first);
      expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
      expect(overlay()).toBeTruthy();
      loadEnd();
      // Loaded in time: the deadline is off.
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
      expect(overlay()).toBeNull();

      fireEvent.press(screen.getByLabelText('Close'));
      // The clock stands still under fake timers, so anything the way back schedules runs only
      // when time is advanced.
      act(() => jest.advanceTimersByTime(1000));
      expect(await screen.findByText('home page')).toBeTruthy();
    });

    it('starts afresh on another tab, and a page that loads in time never shows the message', async () => {
      await renderPages();
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
      tapTab("T&C's");
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
      expect(webView().props.source).toEqual({ uri: 'https://about.example.test/terms' });
      // The new tab's page ends at 2000 of its 3000 ms. The further 5000 pass the deadline, so a
      // timer left running, from this tab or the one before, would bring the message back.
      act(() => jest.advanceTimersByTime(2000));
      loadEnd();
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    });
  });

  it('the close control goes back to the home page', async () => {
    await renderPages();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  describe('the system text size', () => {
    useEverydayFontScale();

    it.each([
      ['android', false],
      ['ios', true],
    ] as const)(
      'on %s reaches the page: text zoom, and on iOS a script before its content, after the link guard',
      async (platform, adjusted) => {
        // The scale is set before rendering, so the first script handed to the web view already
        // carries it: a scale of 2 gives a zoom of 200 and, on iOS, '200%'.
        setFontScale(2);
        renderWithProviders(<TestDrawer />, { platform });
        await screen.findByTestId('info-webview');
        expect(webView().props.textZoom).toBe(200);
        const script: string = webView().props.injectedJavaScriptBeforeContentLoaded;
        // The guard has to stay at the front, in force before anything appended for the text size
        // runs.
        expect(script.startsWith(LINK_GUARD_SCRIPT)).toBe(true);
        expect(script.includes("'-webkit-text-size-adjust', '200%'")).toBe(adjusted);
      },
    );

    it('follows a change while a page shows', async () => {
      await renderPages();
      expect(webView().props.textZoom).toBe(100);
      // No new render is asked for here: the mounted screen has to pick up the change itself,
      // going from 100 to 150.
      setFontScale(1.5);
      expect(webView().props.textZoom).toBe(150);
    });
  });
});

type Handler = ((event: unknown) => unknown) | undefined;
/**
 * Looks the callback up at the moment of use, so a step after a re-render gets the current one,
 * and undefined if the screen gives none.
 */
const prop = (name: string) => webView().props[name] as Handler;

/**
 * What a web view does when the patient taps a link: it asks whether to follow it and, when
 * told yes, starts the load, reports its progress and the new address, and ends it. Returns
 * whether the overlay showed at any step, and whether the link was followed.
 */
function tapLink(url: string): { followed: boolean; overlaySeen: boolean } {
  const request = { url, navigationType: 'click', loading: true, isTopFrame: true, mainDocumentURL: url };
  let overlaySeen = false;
  let followed = false;
  act(() => {
    // Only a plain true counts, so a screen without this callback reads as not following the link.
    followed = prop('onShouldStartLoadWithRequest')?.(request) === true;
  });
  // The flag keeps an earlier true, so an overlay that shows at one step and is gone by the next
  // is still reported.
  overlaySeen ||= overlay() !== null;
  if (followed) {
    act(() => {
      prop('onLoadStart')?.({ nativeEvent: request });
      prop('onNavigationStateChange')?.(request);
      prop('onLoadProgress')?.({ nativeEvent: { ...request, progress: 0.5 } });
    });
    overlaySeen ||= overlay() !== null;
    act(() => {
      prop('onLoad')?.({ nativeEvent: { ...request, loading: false } });
      prop('onLoadEnd')?.({ nativeEvent: { ...request, loading: false } });
    });
    overlaySeen ||= overlay() !== null;
  }
  return { followed, overlaySeen };
}

describe('information pages, links inside a page', () => {
  it.each([
    ['an https link is followed', 'https://about.example.test/team', true],
    ['a plain http link is not', 'http://about.example.test/team', false],
    // eslint-disable-next-line no-script-url -- the address a hostile page would link to
    ['a javascript address is not', 'javascript:alert(1)', false],
  ])('%s, and no overlay shows', async (_case, url, followed) => {
    renderWithProviders(<TestDrawer />);
    // the overlay's animation player loads lazily
    await act(async () => {});
    // Ends the tab's first load, which has its own overlay; left up, it would be counted as caused
    // by the tapped link.
    act(() => prop('onLoadEnd')?.({ nativeEvent: {} }));
    expect(overlay()).toBeNull();

    expect(tapLink(url)).toEqual({ followed, overlaySeen: false });
    // still the tab's own page, not drawn anew
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
  });
});

// The drawer's menu is drawn while closed, as hidden elements.
const hidden = { includeHiddenElements: true };

describe('the information pages opened from the menu', () => {
  useDevServer();

  it('open on the about tab, behind the overlay until loaded, every time', async () => {
    renderWithProviders(null, { platform: 'ios' });
    await screen.findByText('3/4 doses');
    await waitFor(() => expect(overlay() === null).toBe(true));

    fireEvent.press(screen.getByLabelText('About Us', hidden));
    // Addresses are compared with the settings in force at this moment, not with the constant used
    // by the tests above.
    expect(webView().props.source).toEqual({ uri: getSettings().aboutUsUrl });
    expect(overlay()).not.toBeNull();
    loadEnd();
    // Leaves the screen on another tab before closing, so the second opening proves that it starts
    // again on the about tab and does not resume the last one.
    fireEvent.press(screen.getByRole('tab', { name: "T&C's" }));
    loadEnd();
    expect(webView().props.source).toEqual({ uri: getSettings().termsUrl });
    expect(overlay()).toBeNull();

    fireEvent.press(screen.getByLabelText('Close'));
    // Waits until the web view is gone, so the one found after the next press belongs to the new
    // opening.
    await waitFor(() => expect(screen.queryByTestId('info-webview') === null).toBe(true));
    fireEvent.press(screen.getByLabelText('About Us', hidden));
    expect(webView().props.source).toEqual({ uri: getSettings().aboutUsUrl });
    expect(screen.getByRole('tab', { name: 'About Us' }).props.accessibilityState).toEqual({ selected: true });
    expect(overlay()).not.toBeNull();
    loadEnd();
    expect(overlay()).toBeNull();
  });
});
