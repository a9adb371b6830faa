// The home road: start, the token, the eight loads, every card filled, a learn card's
// bookmark, the bell, the location line, the search bar, the drawer with each entry, and
// About Us with its tabs. Both platforms.
import {
  PLATFORMS,
  hostCalls,
  hostEvents,
  screenshot,
  waitForCall,
  waitForEvent,
  waitForRequests,
  emitHost,
  expectHostScreen,
  hostScreen,
  backFromHostScreen,
  closeApp,
} from '../lib/app.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, noLoader, see, tap, text, sleep, notSee } from '../lib/ui.mjs';

/** The seven backend loads of the home screen; the eighth is the iOS health-data sync view. */
export const HOME_LOADS = [
  '/patient/get_patient_details',
  '/content/stay_informed',
  '/patient_plans/home_page_plans',
  '/goal_readings/my_health_insights',
  '/patient_plans/hc_device_plan',
  '/goal_readings/my_health_dairy',
  '/survey/get_incident_survey',
];

/** The header's location line showing `place` ("City, State"); its name starts with the place. */
export const locationLine = (page, place) => button(page, `${place}, change location`, { exact: true });
/** The bell, whatever the count: "3 unread notifications" or "Notifications". */
export const bell = page => button(page, /^(\d+ unread notifications|Notifications)$/);

/** Opens the home screen with the permission granted, so no location sheet covers it. */
export async function openHome(ctx, platform, options = {}) {
  // Merges the caller's query over the default, so { query: { fontScale: '2' } } opens with both
  // permission and fontScale, and a caller may still override permission. The merged query has to
  // come after ...options, or the caller's bare query would replace it and drop the permission.
  const page = await ctx.open(platform, { ...options, query: { permission: 'granted', ...(options.query ?? {}) } });
  // The pattern leaves the patient's name out, so this returns as soon as a greeting stands,
  // whatever the state of the loads. Callers that need the data wait with noLoader afterwards.
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the greeting line', { timeout: 15_000 });
  return page;
}

/** Every card of the dashboard with the demo patient's data. */
export async function expectHomeFilled(page) {
  // Unlike the check in openHome, this one needs the name, so it passes only once the patient
  // details have reached the header. The checks below are tied to the demo data in the same way: a
  // change of that data has to be made here too, and the fault cases use this function as their
  // proof of recovery.
  await see(text(page, /Good (Morning|Afternoon|Evening) Asha Menon!/), 'the greeting with the patient name');
  await see(locationLine(page, 'Kochi, Kerala'), 'the location line "Kochi, Kerala"');
  await see(button(page, '3 unread notifications', { exact: true }), 'the bell with 3 unread');
  await see(button(page, /^Liver Care Programme, /), 'the care plan card "Liver Care Programme"');
  await see(text(page, 'My Health Insights'), 'the insights title');
  await see(button(page, /^Blood Pressure, 120\/80 mmHg/), 'the blood pressure reading 120/80');
  await see(button(page, /^Water, /), 'the water goal card');
  await see(text(page, 'My Health Diary'), 'the diary title');
  await see(button(page, /^Medicines, 3\/4 doses/), 'the diary row "Medicines 3/4 doses"');
  await see(button(page, /^Diet, 450\/900 cal/), 'the diary row "Diet 450/900 cal"');
  await see(button(page, /^Exercises, 20\/30 minutes/), 'the diary row "Exercises 20/30 minutes"');
  await see(button(page, /^Devices, /), 'the diary row "Devices"');
  await see(button(page, 'Consult Nutritionist'), 'the service tile "Consult Nutritionist"');
  await see(text(page, 'Learn', { exact: true }), 'the Learn section');
  // The leading ^ and the trailing comma pick the card itself. Its bookmark button carries the
  // same title, but behind "Bookmark ", so it does not match.
  await see(button(page, /^Five swaps for a liver-friendly breakfast, /), 'the first learn card');
  await see(button(page, /^Keep your evening walk.*, tip from your doctor$/), "the doctor's note");
}

async function homeStart(ctx, platform) {
  // Taken before the screen opens, because the loads start while openHome is still waiting for the
  // greeting. A later mark could leave some of them out of the log.
  const mark = await ctx.admin.mark();
  const page = await openHome(ctx, platform);
  await noLoader(page, { timeout: 10_000, what: 'the home screen' });
  const log = await waitForRequests(ctx.admin, HOME_LOADS, { after: mark });
  const calls = await hostCalls(page);
  // Each platform has to use its own bridge and leave the other one alone, so both branches pair a
  // call that must be there with a module that must not appear at all.
  if (platform === 'ios') {
    assert(
      calls.some(c => c.module === 'Navigation' && c.method === 'openHealthKitSyncView'),
      'iOS: no Navigation.openHealthKitSyncView (the eighth load)',
    );
    assert(!calls.some(c => c.module === 'AndroidBridge'), 'iOS: AndroidBridge was called');
    // The filter keeps requests outside the home loads from deciding the result. every() is true
    // for an empty list, so this check leans on the wait above having brought the loads into the
    // log.
    assert(
      log.filter(e => HOME_LOADS.includes(e.path)).every(e => e.hasToken),
      'iOS: a home load went out without the token header',
    );
  } else {
    assert(
      calls.some(c => c.module === 'AndroidBridge' && c.method === 'triggerUserToken'),
      'Android: the root did not ask for the token (triggerUserToken)',
    );
    assert(!calls.some(c => c.module === 'Navigation'), 'Android: Navigation was called');
    // The first loads wait for the UserToken answer: none goes out without the token.
    assert(
      log.filter(e => HOME_LOADS.includes(e.path)).every(e => e.hasToken),
      'Android: a home load went out without the token header',
    );
  }
  for (const entry of log) {
    // Only an explicit false fails. An entry that carries no verdict on its key has undefined here
    // and passes.
    assert(entry.apiKeyValid !== false, `${entry.path} went out without the right api-key`);
    assert(!entry.bodyError, `${entry.path}: the dev server could not decrypt the body (${entry.bodyError})`);
  }
  await expectHomeFilled(page);
  await screenshot(page, 'home');
  // Checked last, so that it covers errors raised at any point from the opening to the screenshot.
  assert(page.errors.length === 0, `page errors: ${page.errors.join('; ')}`);
}

/**
 * Follows one bookmark through its whole round: the mark flips on the tap, the host gets its
 * event, the backend gets the change, the learn content loads again, and the mark is still set
 * after that load.
 */
async function homeBookmark(ctx, platform) {
  const page = await openHome(ctx, platform);
  await noLoader(page);
  const title = 'Five swaps for a liver-friendly breakfast';
  // The title goes into the pattern unescaped, which works because it holds no characters special
  // to a regular expression. A title with a bracket or a question mark would need escaping first.
  const card = await see(button(page, new RegExp(`^${title}, `)), 'the first learn card');
  await card.scrollIntoViewIfNeeded();
  // Both baselines, the event count and the request mark, are read before the tap. Read
  // afterwards, they could already include the event or the request that the waits below look for.
  const eventsBefore = (await hostEvents(page)).length;
  const mark = await ctx.admin.mark();
  await tap(button(page, `Bookmark ${title}`), `the bookmark button of "${title}"`);
  // The mark flips at once.
  await see(button(page, `Remove bookmark ${title}`), 'the filled bookmark right after the tap', { timeout: 2000 });
  const event = await waitForEvent(page, 'USER_BOOKMARKED_CONTENT', { after: eventsBefore });
  assert(event.params && Object.keys(event.params).length > 0, 'USER_BOOKMARKED_CONTENT carries no parameters');
  const log = await waitForRequests(ctx.admin, ['/content/update_bookmarks', '/content/stay_informed'], {
    after: mark,
  });
  const change = log.find(e => e.path === '/content/update_bookmarks');
  // The optional chaining lets a request without a readable body fail with this message instead of
  // a TypeError.
  assert(
    change.body?.is_active === 'Y',
    `addBookmark sent is_active ${JSON.stringify(change.body?.is_active)}, not "Y"`,
  );
  assert(change.body?.content_master_id !== undefined, 'addBookmark sent no content_master_id');
  // The wait above shows that both requests went out, not in which order. Looking only behind the
  // change proves the reload: with [change, stay_informed] the index is 0 and the rest holds the
  // reload, while with [stay_informed, change] the index is 1, the rest is empty and the check
  // fails.
  const changeAt = log.indexOf(change);
  assert(
    log.slice(changeAt + 1).some(e => e.path === '/content/stay_informed'),
    'the learn content did not reload after the bookmark change',
  );
  // After the reload the card still shows its mark.
  await sleep(300);
  await see(button(page, `Remove bookmark ${title}`), 'the filled bookmark after the reload');
  await screenshot(page, 'home-learn');
}

/**
 * Takes the three header controls through the same steps: note the baseline, tap, wait for the
 * host call, check its argument, and come back from the host's screen. The return matters, since
 * the next control is tapped on the module's own screen.
 */
async function homeHeaderAndSearch(ctx, platform) {
  const page = await openHome(ctx, platform);
  await noLoader(page);
  let before = (await hostCalls(page)).length;
  let eventsBefore = (await hostEvents(page)).length;

  await tap(bell(page), 'the bell');
  await waitForEvent(page, 'CLICKED_NOTIFICATION', { after: eventsBefore });
  // Module, method and first argument. The Android entry has no third element, so toBell[2] is
  // undefined there: the argument check below is skipped and the way back is not tied to a screen
  // name. The location and search steps use the same shape.
  const toBell =
    platform === 'ios' ? ['Navigation', 'navigateTo', 'NotificationVC'] : ['AndroidBridge', 'openNotificationScreen'];
  const bellCall = await waitForCall(page, toBell[0], toBell[1], { after: before });
  assert(
    toBell[2] === undefined || bellCall.args[0] === toBell[2],
    `bell: ${toBell[1]} with ${JSON.stringify(bellCall.args)}`,
  );
  await backFromHostScreen(page, `${toBell[0]}.${toBell[1]}`, toBell[2]);

  // The baseline has to be read anew for each control. On iOS all three go through
  // Navigation.navigateTo, so with the old count the bell's call would satisfy the wait for the
  // location line.
  before = (await hostCalls(page)).length;
  // The $ closes both alternatives and the ^ belongs to the second only, so the line is found with
  // a place of whatever name ("Kochi, Kerala, change location") and also with no place set
  // ("Select Location").
  await tap(button(page, /(, change location|^Select Location)$/), 'the location line');
  const loc =
    platform === 'ios'
      ? ['Navigation', 'navigateTo', 'SetLocationVC']
      : ['AndroidBridge', 'openLocationSelectionScreen'];
  const locCall = await waitForCall(page, loc[0], loc[1], { after: before });
  assert(
    loc[2] === undefined || locCall.args[0] === loc[2],
    `location: ${loc[1]} with ${JSON.stringify(locCall.args)}`,
  );
  await backFromHostScreen(page, `${loc[0]}.${loc[1]}`, loc[2]);
  // The host reports the new place back; the line follows.
  await emitHost(page, 'locationUpdatedSuccessfully', { city: 'Pune', state: 'Maharashtra', country: 'India' });
  await see(locationLine(page, 'Pune, Maharashtra'), 'the location line after locationUpdatedSuccessfully');

  before = (await hostCalls(page)).length;
  // Set again here because the bell's event already lies behind the first count. The wait for
  // CLICKED_SEARCH should look only at what the search bar sends.
  eventsBefore = (await hostEvents(page)).length;
  await tap(page.phone.getByRole('search', { name: 'Find resources to manage your condition' }), 'the search bar');
  const search = await waitForEvent(page, 'CLICKED_SEARCH', { after: eventsBefore });
  assert(
    search.params?.search_type === 'attempted',
    `CLICKED_SEARCH search_type ${JSON.stringify(search.params?.search_type)}`,
  );
  const s =
    platform === 'ios' ? ['Navigation', 'navigateTo', 'GlobalSearchParentVC'] : ['AndroidBridge', 'openSearchScreen'];
  const sCall = await waitForCall(page, s[0], s[1], { after: before });
  assert(s[2] === undefined || sCall.args[0] === s[2], `search: ${s[1]} with ${JSON.stringify(sCall.args)}`);
  await backFromHostScreen(page, `${s[0]}.${s[1]}`, s[2]);
}

/**
 * Drawer entries: label, iOS call (method, arg), Android method, iOS menu event value, and the
 * host screen the simulated host names (iOS, Android).
 */
const DRAWER_ENTRIES = [
  [
    'Health Records',
    ['navigateToHistory', 'Records'],
    'openHealthRecordScreen',
    'Health Records',
    ['History (Records)', 'Health Record'],
  ],
  ['Bookmarks', ['navigateToBookmark'], 'openBookmarkScreen', 'Bookmarks', ['Bookmark', 'Bookmark']],
  ['Goals', ['navigateTo', 'SetGoalsVC'], 'openHealthGoalScreen', 'Goals', ['SetGoalsVC', 'Health Goal']],
  ['BMI', ['openAddWeightHeight'], 'openBMIScreen', 'BMI', ['Add Weight Height', 'BMI']],
  [
    'Consultations',
    ['navigateTo', 'AppointmentsHistoryVC'],
    'openAllAppointmentScreen',
    'Consultations',
    ['AppointmentsHistoryVC', 'All Appointment'],
  ],
  ['Lab Tests', ['navigateTo', 'LabTestListVC'], 'openLabTestScreen', 'Lab Tests', ['LabTestListVC', 'Lab Test']],
  [
    'Account Settings',
    ['navigateTo', 'AccountSettingVC'],
    'openAccountSettingScreen',
    'Account Settings',
    ['AccountSettingVC', 'Account Setting'],
  ],
  [
    'Help & Support',
    ['navigateTo', 'HelpAndSupportVC'],
    'openHelpSupportScreen',
    undefined,
    ['HelpAndSupportVC', 'Help Support'],
  ],
  ['Share App', ['navigateToShareKit'], 'openShareAppScreen', 'Share App', ['Share Kit', 'Share App']],
  // On iOS the store listing opens as an outside link, not a host screen.
  ['Rate App', undefined, 'openRateAppScreen', 'Rate App', [undefined, 'Rate App']],
];

/**
 * The ^ applies to "Profile" alone, so a button with "Asha Menon" anywhere in its name matches as
 * well.
 */
export const drawerRegion = page => page.phone.getByRole('button', { name: /^Profile|Asha Menon/ });

/**
 * "Health Records" stands for the whole drawer: it is the sign of an open one here, and the other
 * roads test the position of the same entry to learn whether the drawer has closed. The short
 * pause gives the drawer time to settle before its entries are tapped.
 */
export async function openDrawer(page) {
  await tap(button(page, 'Open menu'), 'the profile picture (menu button)');
  await see(button(page, 'Health Records'), 'the drawer entry "Health Records"');
  await sleep(400);
}

/**
 * Walks the whole table in one opening of the app. What goes wrong with an entry is collected
 * rather than thrown, so one broken entry does not hide the results of those after it, and the
 * last line reports them together.
 */
async function drawerEntries(ctx, platform) {
  const page = await openHome(ctx, platform);
  await noLoader(page);
  // Read before the drawer opens, because USER_CLICKED_ON_MENU is expected from the opening
  // itself.
  const eventsBefore = (await hostEvents(page)).length;
  await openDrawer(page);
  const menu = await waitForEvent(page, 'USER_CLICKED_ON_MENU', { after: eventsBefore });
  assert(
    menu.params?.photo_uploaded === 'yes',
    `USER_CLICKED_ON_MENU photo_uploaded ${JSON.stringify(menu.params?.photo_uploaded)}`,
  );
  await see(text(page, 'Version 3.4.1'), 'the version line "Version 3.4.1"');
  await screenshot(page, 'drawer');

  const problems = [];
  for (const [label, ios, android, menuValue, screens] of DRAWER_ENTRIES) {
    const callsBefore = (await hostCalls(page)).length;
    const evBefore = (await hostEvents(page)).length;
    try {
      await tap(button(page, label, { exact: true }), `the drawer entry "${label}"`);
      // "Rate App" has no iOS call in the table, so on iOS it passes through neither branch and
      // only its menu event is checked.
      if (platform === 'ios' && ios) {
        const call = await waitForCall(page, 'Navigation', ios[0], { after: callsBefore, timeout: 3000 });
        if (ios[1] !== undefined && call.args[0] !== ios[1]) {
          problems.push(`${label}: Navigation.${ios[0]} with ${JSON.stringify(call.args)}`);
        }
      } else if (platform === 'android') {
        await waitForCall(page, 'AndroidBridge', android, { after: callsBefore, timeout: 3000 });
      }
      const events = (await hostEvents(page)).slice(evBefore).filter(e => e.name === 'MENU_NAVIGATION');
      // Undefined means that an event is not allowed, rather than that it goes unchecked. That
      // holds for every entry on Android and for "Help & Support" on iOS.
      const expected = platform === 'ios' ? menuValue : undefined;
      if (expected === undefined && events.length) {
        problems.push(`${label}: sent MENU_NAVIGATION on ${platform}, expected none`);
      }
      // A missing event is caught here too: events[0] is then undefined, which differs from the
      // expected text. Where several were sent, the first one is compared.
      if (expected !== undefined && events[0]?.params?.menu !== expected) {
        problems.push(
          `${label}: MENU_NAVIGATION menu ${JSON.stringify(events[0]?.params?.menu)}, expected "${expected}"`,
        );
      }
      // The host's screen over the module names the call and the screen; its button brings the
      // module back with the drawer closed, as the host said it navigated.
      const screen = screens[platform === 'ios' ? 0 : 1];
      if (label === 'Goals') {
        // What the user sees over the phone; a missing screen is reported just below.
        await hostScreen(page)
          .waitFor({ state: 'visible', timeout: 5000 })
          .then(() => screenshot(page, 'host-screen-goals'))
          .catch(() => undefined);
      }
      // The one undefined screen is that of "Rate App" on iOS, the same entry that has no iOS
      // call. This condition therefore also protects ios[0] below, and a new entry without a call
      // needs an undefined screen as well.
      if (screen !== undefined) {
        await backFromHostScreen(
          page,
          platform === 'ios' ? `Navigation.${ios[0]}` : `AndroidBridge.${android}`,
          screen,
        );
        // Tests the position instead of using notSee, because a closed drawer keeps its entries,
        // drawn beside the phone's screen.
        await eventually(
          async () => !(await onPhoneScreen(page, button(page, 'Health Records'))),
          `${label}: the drawer is still open after the host's screen`,
          { timeout: 3000 },
        );
      }
    } catch (error) {
      // The label goes in front, since errors from the shared helpers need not name the entry they
      // belong to.
      problems.push(`${label}: ${error.message}`);
    }
    // Stands outside the try so that it runs after a failed entry too. An entry that left the
    // drawer open needs no second opening, and after the last entry this leaves the drawer open
    // for the profile card.
    if (!(await onPhoneScreen(page, button(page, 'Health Records')))) {
      await openDrawer(page);
    }
  }
  // The profile card.
  const callsBefore = (await hostCalls(page)).length;
  // This part has no try around it, so a missing call ends the case at once. Only a wrong iOS
  // argument joins the collected problems.
  await tap(button(page, /Asha Menon/), 'the profile card');
  if (platform === 'ios') {
    const call = await waitForCall(page, 'Navigation', 'navigateTo', { after: callsBefore });
    if (call.args[0] !== 'ProfileVC') {
      problems.push(`profile card: navigateTo ${JSON.stringify(call.args)}`);
    }
  } else {
    await waitForCall(page, 'AndroidBridge', 'openMyProfileScreen', { after: callsBefore });
  }
  await backFromHostScreen(
    page,
    platform === 'ios' ? 'Navigation.navigateTo' : 'AndroidBridge.openMyProfileScreen',
    platform === 'ios' ? 'ProfileVC' : 'My Profile',
  );
  assert(problems.length === 0, problems.join('; '));
}

/** Tab label, its event value, the heading of the dev server's page behind it. */
const TABS = [
  ['About Us', 'About US', 'About the care programme'],
  ["T&C's", 'Terms & Conditions', 'Terms and conditions of use'],
  ['Privacy Policy', 'Privacy Policy', 'How your data is kept'],
];

/** The heading of the page the web view shows. */
const pageHeading = (page, heading) =>
  page.phone.frameLocator('iframe').getByRole('heading', { name: heading, exact: true });

/**
 * About Us is a screen of the module itself, unlike the other drawer entries: it sends a menu
 * event but must not call the host, and its pages are read inside an iframe.
 */
async function aboutUs(ctx, platform) {
  const page = await openHome(ctx, platform);
  await noLoader(page);
  await openDrawer(page);
  // Counted once the drawer is open, so that whatever the opening itself sends to the host stays
  // out of the comparison below.
  const callsBefore = (await hostCalls(page)).length;
  const evBefore = (await hostEvents(page)).length;
  await tap(button(page, 'About Us', { exact: true }), 'the drawer entry "About Us"');
  const tabs = page.phone.getByRole('tab');
  await see(tabs.first(), 'the About Us tabs');
  const aboutEvent = (await hostEvents(page)).slice(evBefore).find(e => e.name === 'MENU_NAVIGATION');
  assert(aboutEvent?.params?.menu === 'About Us', `About Us: MENU_NAVIGATION ${JSON.stringify(aboutEvent?.params)}`);
  // Compares the total, so a call to either bridge, whatever its method, fails the check.
  assert((await hostCalls(page)).length === callsBefore, 'About Us called the host');
  await noLoader(page, { what: 'the About Us page (first load)' });
  await see(pageHeading(page, TABS[0][2]), `the About Us page ("${TABS[0][2]}")`);
  await screenshot(page, 'about-us');
  // The first tab goes to the end because its page is already showing. In the order T&C's, Privacy
  // Policy, About Us, each tap changes the tab and so has a navigation to report.
  for (const [label, value, heading] of TABS.slice(1).concat([TABS[0]])) {
    const before = (await hostEvents(page)).length;
    await tap(page.phone.getByRole('tab', { name: label }), `the tab "${label}"`);
    const event = await waitForEvent(page, 'ABOUT_US_NAVIGATION', { after: before });
    assert(
      event.params?.tabs === value,
      `tab ${label}: ABOUT_US_NAVIGATION tabs ${JSON.stringify(event.params?.tabs)}, expected "${value}"`,
    );
    await noLoader(page, { what: `the ${label} page` });
    await see(pageHeading(page, heading), `the ${label} page ("${heading}")`);
    if (label === "T&C's") {
      await screenshot(page, 'about-us-terms');
    }
  }
  // The close control leads back home.
  await tap(button(page, /close/i), 'the close control');
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen after closing About Us');
  // The greeting alone might be found while the tabs are still up, so their absence is checked
  // separately.
  await notSee(page.phone.getByRole('tab'), 'the About Us tabs after closing');
}

/**
 * The about page's first paragraph as the page itself measures it: its line box in device
 * pixels (CSS pixels times the page's pixel ratio), and its font size in CSS pixels.
 */
async function pageTextAt(ctx, platform, fontScale) {
  // The scale travels in the query, where openHome puts the permission beside it. Each measurement
  // thus starts a new page with its own text size.
  const page = await openHome(ctx, platform, { query: { fontScale: String(fontScale) } });
  await noLoader(page);
  await openDrawer(page);
  await tap(button(page, 'About Us', { exact: true }), 'the drawer entry "About Us"');
  await noLoader(page, { what: 'the About Us page' });
  await see(pageHeading(page, TABS[0][2]), `the About Us page at text size ${fontScale}`);
  const measure = await page.phone
    .frameLocator('iframe')
    .locator('p')
    .first()
    .evaluate(el => {
      const style = getComputedStyle(el);
      // A computed line height may be the word "normal", which parseFloat turns into NaN. The
      // height of the paragraph's box then takes its place, and that equals one line only while
      // the paragraph fits on one.
      const line = parseFloat(style.lineHeight) || el.getBoundingClientRect().height;
      // Multiplying by the pixel ratio makes growth count however it comes about. A 24 px line at
      // ratio 1 gives 24, and both a 48 px line at ratio 1 and a 24 px line at ratio 2 give 48.
      return { device: line * window.devicePixelRatio, fontSize: parseFloat(style.fontSize) };
    });
  await screenshot(page, `about-us-text-${fontScale}`);
  // Closed before returning, so the first measurement's page is gone when the second one opens.
  await closeApp(page);
  return measure;
}

/** The information pages follow the system's text size (the module's own text does already). */
async function pageTextSize(ctx, platform) {
  const normal = await pageTextAt(ctx, platform, 1);
  const large = await pageTextAt(ctx, platform, 2);
  // Doubling the scale should about double the line, and the factor 1.8 leaves room for rounding:
  // from 24 device pixels at scale 1, the line must reach 43.2, and 48 passes.
  assert(
    large.device >= normal.device * 1.8,
    `at fontScale=2 a line of the page is ${large.device} device pixels, at 1 ${normal.device}: not larger`,
  );
}

/** The panel's "Hardware back" button, beside the phone. */
async function hardwareBack(page) {
  // Searched on the page and not on page.phone, because the button lies outside the phone's
  // element.
  await page.getByRole('button', { name: 'Hardware back', exact: true }).click();
}

/** Whether `locator` has a match drawn inside the phone's screen (a closed drawer sits beside it). */
async function onPhoneScreen(page, locator) {
  const phone = await page.phone.boundingBox();
  // all() does not wait: it takes the matches of this moment, and with none the answer is false.
  // Callers that expect a change have to poll, as they do with eventually.
  for (const item of await locator.all()) {
    // An item may vanish between the listing and the measuring, or have no box at all. Both end as
    // null and count as not on the screen.
    const box = await item.boundingBox().catch(() => null);
    // Only the horizontal overlap counts, so an entry scrolled out vertically is still "on the
    // screen". With a phone from x = 100 to 490, a drawer entry from -200 to 100 is outside, since
    // its right edge does not pass 100, and one starting at 110 is inside.
    if (box && box.width > 0 && box.x < phone.x + phone.width && box.x + box.width > phone.x) {
      return true;
    }
  }
  return false;
}

/**
 * Counts from the start of the page with no baseline, so the checks for 0 and for 1 in androidBack
 * cover that whole road.
 */
const backCalls = async page => (await hostCalls(page)).filter(c => c.method === 'onBackPressed');

/**
 * Presses back in three situations: over an open drawer, in the food diary, and on the bare home
 * screen. Only the third may reach the host, so the order matters: the count must still be zero
 * before the last press.
 */
async function androidBack(ctx) {
  const page = await openHome(ctx, 'android');
  await noLoader(page);
  await openDrawer(page);
  await hardwareBack(page);
  await eventually(
    async () => !(await onPhoneScreen(page, button(page, 'Health Records'))),
    'the drawer is still open after "Hardware back"',
  );
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen under the closed drawer');

  await page.getByRole('button', { name: 'Open food diary', exact: true }).click();
  await see(button(page, 'Next week'), "the food diary's week strip");
  await hardwareBack(page);
  await notSee(button(page, 'Next week'), 'the food diary\'s week strip after "Hardware back"');
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen after leaving the food diary');
  assert((await backCalls(page)).length === 0, 'the drawer or the food diary handed back to the host');

  await hardwareBack(page);
  // Needs no "after" baseline, because the assertion above has just shown that no earlier
  // onBackPressed exists.
  const call = await waitForCall(page, 'AndroidBridge', 'onBackPressed');
  assert(call.args.length === 0, `onBackPressed with ${JSON.stringify(call.args)}`);
  // The host shows its own screen; its button brings the module back where it was.
  const back = await expectHostScreen(page, 'AndroidBridge.onBackPressed');
  assert((await back.innerText()) === 'Back to the module', `the host's button reads "${await back.innerText()}"`);
  await back.click();
  await notSee(hostScreen(page), "the host's screen after its button");
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen, still there after handing back');
  // Still exactly one: returning from the host's screen must not be taken for another press of
  // back.
  assert((await backCalls(page)).length === 1, 'the way back from the host handed back again');
}

/**
 * The health diary's rows on Android: the Diet row's `openDietScreen` is answered with the
 * module's own food diary, the incidents row's `openIncidentScreen` with the host's survey screen.
 */
async function diaryRowAnswers(ctx) {
  const page = await openHome(ctx, 'android');
  await noLoader(page);
  const diet = await see(button(page, /^Diet, 450\/900 cal/), 'the diary row "Diet"');
  await diet.scrollIntoViewIfNeeded();
  // Read after scrolling and right before the tap, so that only a call made by the tap satisfies
  // the wait. The same is done again for the incidents row.
  let before = (await hostCalls(page)).length;
  await tap(diet, 'the diary row "Diet"');
  await waitForCall(page, 'AndroidBridge', 'openDietScreen', { after: before });
  await see(button(page, 'Next week'), "the module's food diary after openDietScreen");
  // The food diary could be open underneath a host screen, so seeing its week strip is not enough.
  // The host's screen has to be absent too.
  await notSee(hostScreen(page), "the host's screen after openDietScreen", { timeout: 1000 });
  await tap(button(page, 'Back'), 'the back control of the food diary');
  const incidents = await see(button(page, /^My Incidents/), 'the diary row "My Incidents"');
  await incidents.scrollIntoViewIfNeeded();
  before = (await hostCalls(page)).length;
  await tap(incidents, 'the diary row "My Incidents"');
  const call = await waitForCall(page, 'AndroidBridge', 'openIncidentScreen', { after: before });
  // The argument is turned into a string and searched, so the id is found whether it is passed
  // alone or inside a longer text. A missing argument becomes "undefined" and fails.
  assert(/srv-incident-2/.test(String(call.args[0])), `openIncidentScreen with ${JSON.stringify(call.args)}`);
  await backFromHostScreen(page, 'AndroidBridge.openIncidentScreen', 'Incident');
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen after the survey');
}

export function registerHomeRoads(runner) {
  // This case and the next stand outside the platform loop because they open the app as Android
  // and wait for AndroidBridge calls, which an iOS run would not make.
  runner.add(
    'road',
    "host-screen/android: the Diet row opens the module's food diary, incidents the host's survey",
    ctx => diaryRowAnswers(ctx),
  );
  runner.add('road', 'back/android: hardware back closes the drawer, leaves the food diary, hands back on home', ctx =>
    androidBack(ctx),
  );
  for (const platform of PLATFORMS) {
    runner.add('road', `home/${platform}: start, token, eight loads, every card filled`, ctx =>
      homeStart(ctx, platform),
    );
    runner.add('road', `home/${platform}: learn bookmark: event, request, reload`, ctx => homeBookmark(ctx, platform));
    runner.add('road', `home/${platform}: bell, location line, search bar`, ctx => homeHeaderAndSearch(ctx, platform));
    runner.add(
      'road',
      `drawer/${platform}: profile, each entry (its host screen and back, drawer closed), version`,
      ctx => drawerEntries(ctx, platform),
    );
    runner.add('road', `about-us/${platform}: tabs and close`, ctx => aboutUs(ctx, platform));
    runner.add('road', `about-us/${platform}: at fontScale=2 the page's text is larger than at 1`, ctx =>
      pageTextSize(ctx, platform),
    );
  }
}
