// Every screen of the preview on both platforms: reach it as a user would, take its
// screenshot, and scan it (axe: nothing "serious" or "critical"; every tap target has a
// role and a name; the selected tab of a tab row is announced as selected).
import { PLATFORMS, restartApp, screenshot, waitForRequests } from '../lib/app.mjs';
import { scanScreen } from '../lib/a11y.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, isShown, noLoader, see, sleep, tap, text } from '../lib/ui.mjs';
import { HOME_LOADS, openHome, openDrawer } from './home.mjs';
import { openChat, send, typing } from './chat.mjs';
import { openPincodeSheet } from './location.mjs';
import { addDays, dayCell, foodMenu, openDiet, searchField, summaryCard } from './diet.mjs';

/** Resolves once the locator's box has stopped moving (a toast or sheet done sliding in). */
async function settled(locator, what) {
  // The empty start matches no serialized box, so at least two readings are needed: the first is
  // stored, and a later one must equal the reading before it.
  let last = '';
  await eventually(
    async () => {
      // A locator without a layout box gives the text "null", and two of those in a row also count
      // as still. Callers therefore wait with `see` for something on the screen first.
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      // False makes `eventually` poll again after 150 ms, up to its default limit of 10 seconds;
      // then the case fails with the "kept moving" message.
      return still;
    },
    `${what} kept moving`,
    { interval: 150 },
  );
}

/** An information page's tab, its page shown. */
const infoTab =
  label =>
  async (ctx, platform, options = {}) => {
    // `SCREENS` is declared further down. The lookup works because it happens when a case calls
    // the inner function, after the module has finished loading.
    const page = await SCREENS['about-us'](ctx, platform, options);
    await tap(page.phone.getByRole('tab', { name: label }), `the tab "${label}"`);
    // Waiting for the selected state proves that the switch took place. Without it, `noLoader`
    // could pass at once on the page of the previous tab.
    await see(page.phone.getByRole('tab', { name: label, selected: true }), `the tab "${label}" selected`);
    await noLoader(page, { what: `the ${label} page` });
    return page;
  };

/** A preview-only screen (`?show=`) drawn inside the phone, known by its text. */
const sample =
  (show, expected) =>
  async (ctx, platform, options = {}) => {
    // `show` is spread in last, so it wins over a `show` in the caller's query, while the caller's
    // other query values are kept.
    const page = await ctx.open(platform, { ...options, query: { ...options.query, show } });
    await see(text(page, expected, { exact: true }), `the sample screen "${expected}"`);
    return page;
  };

/**
 * Screen name → how to get there from a fresh start (resolves to the page showing it).
 * `options` go to the page's opening (`query`, `preview`).
 */
export const SCREENS = {
  home: async (ctx, platform, options = {}) => {
    const page = await openHome(ctx, platform, options);
    await noLoader(page);
    return page;
  },
  'home-offline': async (ctx, platform, options = {}) => {
    const page = await SCREENS.home(ctx, platform, options);
    // Counts the keys in the page's own storage. The function passed to `evaluate` runs in the
    // browser, so just the resulting number comes back here.
    const saved = () => page.evaluate(() => Object.keys(localStorage).filter(k => k.startsWith('savedCopies:')).length);
    // Six home answers and their index.
    await eventually(async () => (await saved()) >= 7, 'the home answers were not saved');
    // The order matters: the answers must be stored before every request is dropped, and the
    // requests must be dropped before the restart. Otherwise the restarted app would have nothing
    // saved to show, or would load fresh answers and show no offline line.
    await ctx.admin.setFault('*', { kind: 'drop' });
    // The mark is taken after the first load, so the wait below is met by the requests of the
    // restarted app and not by those already in the log.
    const mark = await ctx.admin.mark();
    await restartApp(page);
    await waitForRequests(ctx.admin, HOME_LOADS, { after: mark });
    await see(text(page, /^Offline · showing what was saved at \d{2}:\d{2}$/), 'the offline line', { timeout: 10_000 });
    await noLoader(page, { what: 'the saved dashboard' });
    return page;
  },
  'home-failed': async (ctx, platform, options = {}) => {
    // The fault is set before the page opens, because the home load happens during opening. One
    // failing path is enough to bring up the notice while the rest of the dashboard loads.
    await ctx.admin.setFault('/goal_readings/my_health_insights', { kind: 'drop' });
    const page = await SCREENS.home(ctx, platform, options);
    await see(text(page, 'Some of your dashboard could not be loaded.'), 'the failure notice');
    await see(button(page, 'Try again', { exact: true }), 'the notice\'s "Try again"');
    return page;
  },
  drawer: async (ctx, platform, options = {}) => {
    const page = await SCREENS.home(ctx, platform, options);
    await openDrawer(page);
    return page;
  },
  'about-us': async (ctx, platform, options = {}) => {
    const page = await SCREENS.drawer(ctx, platform, options);
    await tap(button(page, 'About Us', { exact: true }), '"About Us"');
    await see(page.phone.getByRole('tab', { name: 'About Us' }), 'the About Us tabs');
    // The drawer slides away while the new screen is already visible. Waiting for one of its
    // buttons to stop moving keeps the screenshot and the scan from catching it halfway.
    await settled(button(page, 'Health Records'), 'the closing drawer');
    await noLoader(page);
    return page;
  },
  'info-terms': infoTab("T&C's"),
  'info-privacy': infoTab('Privacy Policy'),
  chat: async (ctx, platform, options = {}) => openChat(ctx, platform, { open: options }),
  'chat-typing': async (ctx, platform, options = {}) => {
    // The answer stays out while the screen is judged; the case's end drops it.
    await ctx.admin.setFault('/bot', { delayMs: 30_000 });
    // The delay covers `/bot` alone, so the welcome that `openChat` waits for still arrives.
    // Thirty seconds is well beyond the 8 seconds `see` allows for the typing indicator.
    const page = await openChat(ctx, platform, { open: options });
    await send(page, 'What should I eat?');
    await see(typing(page), 'the typing indicator');
    return page;
  },
  'chat-answer': async (ctx, platform, options = {}) => {
    const page = await openChat(ctx, platform, { open: options });
    await send(page, 'What should I eat?');
    await see(text(page, /^Thanks for asking/), "the bot's answer");
    return page;
  },
  'location-permission': async (ctx, _platform, options = {}) => {
    // The platform argument is ignored and iOS is opened, as this sheet exists there alone. The
    // denied permission is spread in last, so a caller's query cannot undo it.
    const page = await ctx.open('ios', { ...options, query: { ...options.query, permission: 'denied' } });
    await see(text(page, 'Device location not enabled'), 'the permission sheet');
    await noLoader(page);
    // `see` resolves as soon as the text is visible, which can be while the sheet is still sliding
    // in. The pause gives it time to come to rest.
    await sleep(500);
    return page;
  },
  'location-pincode': async (ctx, _platform, options = {}) => {
    const page = await openPincodeSheet(ctx, options);
    await sleep(500);
    return page;
  },
  diet: async (ctx, platform, options = {}) => {
    const page = await openDiet(ctx, platform, options);
    await noLoader(page);
    await see(summaryCard(page), 'the calorie summary');
    return page;
  },
  'diet-delete-sheet': async (ctx, platform, options = {}) => {
    const page = await SCREENS.diet(ctx, platform, options);
    await tap(foodMenu(page, 'banana'), 'the menu of "Banana"');
    // The menu item is looked up in the whole page and not in `page.phone`, so it is found even
    // when the menu is drawn outside the phone's element.
    await tap(page.getByRole('menuitem', { name: 'Delete' }), '"Delete"');
    await see(text(page, 'Are you sure you want to delete this food item from your meal?'), 'the delete sheet');
    await sleep(500);
    return page;
  },
  'diet-month': async (ctx, platform, options = {}) => {
    const page = await SCREENS.diet(ctx, platform, options);
    await tap(button(page, 'Show month'), '"Show month"');
    await see(button(page, 'Next month'), 'the month grid');
    await sleep(400);
    return page;
  },
  'diet-empty-day': async (ctx, platform, options = {}) => {
    const page = await SCREENS.diet(ctx, platform, options);
    const future = addDays(new Date(), 2);
    // Two days ahead can fall outside the week on show. The strip is moved on just in that case,
    // since an unconditional move would leave the day behind when it is in the current week.
    if (!(await isShown(dayCell(page, future)))) {
      await tap(button(page, 'Next week'), '"Next week"');
    }
    await tap(dayCell(page, future), 'a future day');
    await noLoader(page);
    await see(button(page, 'Add food to Lunch'), 'the empty meal cards');
    return page;
  },
  'add-diet': async (ctx, platform, options = {}) => {
    const page = await SCREENS.diet(ctx, platform, options);
    await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
    const field = await see(searchField(page), 'the search field');
    await field.pressSequentially('dal', { delay: 40 });
    // The pattern wants "dal" as a whole word before the first comma, which is where the food's
    // name ends. "Dal fry, 1 bowl" matches; "Sandal, 1 bowl" and "Rice, with dal" do not.
    await see(button(page, /^[^,]*\bdal\b[^,]*, /i), 'search results');
    return page;
  },
  'diet-detail': async (ctx, platform, options = {}) => {
    const page = await SCREENS['add-diet'](ctx, platform, options);
    // Several results may match; `tap` takes the first visible one, so this state does not depend
    // on which dal dish the search lists first.
    await tap(button(page, /^[^,]*\bdal\b[^,]*, /i), 'a search result');
    await see(page.phone.getByRole('combobox', { name: 'Quantity' }), 'the quantity dropdown');
    return page;
  },
  insights: async (ctx, platform, options = {}) => {
    const page = await SCREENS.diet(ctx, platform, options);
    await tap(summaryCard(page), 'the calorie summary');
    await see(text(page, 'Daily Macronutrients Analysis'), 'the insights screen');
    return page;
  },
  'settings-error': sample('settings-error', 'The module cannot start: its settings are not right'),
  'error-fallback': sample('error-fallback', 'Something went wrong'),
};

/**
 * States the large-text road judges beyond the screens above: a toast, which the scan at the
 * everyday text size does not wait for.
 */
export const MORE_STATES = {
  'diet-toast': async (ctx, platform, options = {}) => {
    const page = await SCREENS.diet(ctx, platform, options);
    // "Idli" is a recommended food, so its deletion is refused with a toast. "Banana", the
    // patient's own, would bring up the delete sheet instead.
    await tap(foodMenu(page, 'idli'), 'the menu of "Idli"');
    await tap(page.getByRole('menuitem', { name: 'Delete' }), '"Delete"');
    const toast = page.getByText(/you can not delete this food item since it was recommended/);
    await see(toast, 'the toast for a recommended food');
    await settled(toast, 'the toast');
    return page;
  },
};

/** The location sheet exists on iOS only (on Android the host owns the permission flow). */
export const IOS_ONLY = new Set(['location-permission', 'location-pincode']);

/** A tab row announces which tab is selected; a checkbox whether it is checked. */
async function stateProblems(page) {
  // This function runs inside the browser, so it cannot use the module's imports or helpers, and
  // it must return plain data: a list of problem texts.
  return page.evaluate(() => {
    const out = [];
    const screen = document.getElementById('phone-screen');
    // An element counts when it has a size and neither it nor an ancestor is `aria-hidden`. This
    // leaves out the screens that stay in the page under the top one when they are hidden in
    // either way.
    const visible = el => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden="true"]');
    };
    const tabs = [...screen.querySelectorAll('[role="tab"]')].filter(visible);
    // The visible tabs are judged together: one selected tab is enough, and a screen without tabs
    // passes.
    if (tabs.length && !tabs.some(t => t.getAttribute('aria-selected') === 'true')) {
      out.push(
        `tabs without a selected state (aria-selected): ${tabs
          .slice(0, 4)
          .map(t => `"${t.getAttribute('aria-label')}"`)
          .join(', ')}`,
      );
    }
    const boxes = [...screen.querySelectorAll('[role="checkbox"]')].filter(visible);
    // A missing attribute becomes an empty string, which is not in the list, so it is reported.
    // "false" is a proper state and passes, as does "mixed".
    const unchecked = boxes.filter(b => !['true', 'false', 'mixed'].includes(b.getAttribute('aria-checked') ?? ''));
    if (unchecked.length) {
      out.push(
        `checkboxes without a checked state (aria-checked): ${unchecked
          .slice(0, 3)
          .map(b => `"${b.getAttribute('aria-label')}"`)
          .join(', ')}`,
      );
    }
    return out;
  });
}

export function registerA11yScans(runner) {
  for (const platform of PLATFORMS) {
    for (const [name, reach] of Object.entries(SCREENS)) {
      // The routes to these screens open iOS whatever platform they are given, so an Android case
      // would scan the iOS page a second time under the wrong name.
      if (IOS_ONLY.has(name) && platform !== 'ios') {
        continue;
      }
      runner.add('a11y', `a11y/${platform}: ${name}`, async ctx => {
        const page = await reach(ctx, platform);
        // The screenshot comes before the scan and the assertion, so there is a picture to look at
        // when the screen turns out to have problems.
        await screenshot(page, name);
        // Both scans finish before anything is asserted, so one failure reports the problems of
        // both.
        const problems = [...(await scanScreen(page)), ...(await stateProblems(page))];
        // Recorded before the assertion: a screen with problems still counts as scanned, while one
        // that could not be reached, or whose scan threw, does not.
        ctx.screensScanned.add(name);
        // The line break and indent match how the runner prints a failure. The runner keeps the
        // first six lines of a message, so a longer list is cut there.
        assert(problems.length === 0, problems.join('\n        '));
      });
    }
  }
}
