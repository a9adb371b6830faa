// The device without a connection, outside the food diary's writes: a bookmark and the chat's
// question (both platforms), the location sheet's update (iOS, where it opens at start, from
// `?network=offline`, back online through the panel's "Network" switch), and the food search
// over the recent picks (Android). Offline, each control says "You are offline" and nothing of
// it reaches the dev server, the geocoder or the bot.
import { PLATFORMS, emitHost, screenshot, waitForRequests } from '../lib/app.mjs';
import { assert } from '../lib/runner.mjs';
import { button, noLoader, notSee, see, tap, text } from '../lib/ui.mjs';
import { chatInput, sendButton } from './chat.mjs';
import { DIET, foodResult, openDiet, searchField } from './diet.mjs';
import { openHome } from './home.mjs';
import { applyButton, openPincodeSheet, pincodeField } from './location.mjs';

const OFFLINE = 'You are offline';

/**
 * The mode goes in as an argument because the callback runs inside the browser page, where this
 * module's variables don't exist.
 */
const setNetwork = (page, mode) => page.evaluate(m => window.previewHost.setNetwork(m), mode);

/** What reached the dev server after `mark`, by path. */
async function pathsAfter(ctx, mark) {
  // The mark serves as an index into the server's request list, so a caller sees just what arrived
  // since it took the mark; an empty array means nothing was sent.
  return (await ctx.admin.requests()).slice(mark).map(e => e.path);
}

async function bookmarkAndChatOffline(ctx, platform) {
  const page = await openHome(ctx, platform);
  await noLoader(page);
  const title = 'Five swaps for a liver-friendly breakfast';
  // The pattern is anchored at the start and wants a comma after the title, so it matches the card
  // itself and not its "Bookmark ..." button, whose name also contains the title.
  await (await see(button(page, new RegExp(`^${title}, `)), 'the first learn card')).scrollIntoViewIfNeeded();
  await setNetwork(page, 'offline');
  // Taken after the home screen has loaded and the network is off, so the home screen's own
  // requests don't count as offline traffic.
  const mark = await ctx.admin.mark();

  await tap(button(page, `Bookmark ${title}`), 'the bookmark of the first learn card');
  await see(text(page, OFFLINE), `"${OFFLINE}" on the card`, { timeout: 2000 });
  await see(button(page, `Bookmark ${title}`), 'the mark as it was');
  await screenshot(page, 'network-bookmark-offline');

  // The chat opened offline: its welcome fails as without a network, and a question stays typed.
  await emitHost(page, 'chatScreenOpened');
  await see(text(page, 'Ask About Health'), 'the chat');
  await see(chatInput(page), 'the message field', { timeout: 10_000 });
  await see(text(page, OFFLINE), `"${OFFLINE}" at the input bar`);
  await chatInput(page).fill('Is walking good?');
  await see(button(page, 'Send message', { disabled: true }), 'a disabled send control');
  await screenshot(page, 'network-chat-offline');
  const sent = await pathsAfter(ctx, mark);
  assert(sent.length === 0, `offline, these reached the dev server: ${sent.join(', ')}`);

  // The mark isn't renewed here: the checks below span both the offline and the online part, so a
  // bookmark change held back and sent on reconnecting would show up too.
  await setNetwork(page, 'online');
  await notSee(text(page, OFFLINE), `"${OFFLINE}" once online`);
  await tap(sendButton(page), 'the send control');
  await see(text(page, /^Thanks for asking/), "the bot's answer once online");
  const log = await waitForRequests(ctx.admin, ['/bot'], { after: mark });
  assert(log.filter(e => e.path === '/bot').length === 1, 'the question was not sent once');
  assert(!log.some(e => e.path === '/content/update_bookmarks'), 'the offline bookmark change was sent later');
}

async function locationOffline(ctx) {
  // Taken before the page opens, unlike in the bookmark road, because this page is offline from
  // its first load and even its start requests must not get through.
  const mark = await ctx.admin.mark();
  const page = await openPincodeSheet(ctx, { query: { network: 'offline' } });
  await see(text(page, OFFLINE), `"${OFFLINE}" under the pincode field`);
  // Six digits make a complete pincode, so the disabled "Apply" below comes from the missing
  // connection and not from a short entry. The field keeps them, and the later press of "Apply"
  // sends them without retyping.
  await pincodeField(page).pressSequentially('400001', { delay: 20 });
  await see(button(page, 'Apply', { exact: true, disabled: true }), 'a disabled "Apply" offline');
  await screenshot(page, 'network-location-offline');
  const sent = await pathsAfter(ctx, mark);
  assert(sent.length === 0, `offline from the start, these reached the dev server: ${sent.join(', ')}`);

  // The panel's switch, as a tester uses it.
  await page.getByLabel('Network').selectOption('online');
  await notSee(text(page, OFFLINE), `"${OFFLINE}" once online`);
  await tap(applyButton(page), '"Apply"');
  await waitForRequests(ctx.admin, ['/maps/api/geocode/json', '/patient/update_patient_location'], { after: mark });
  await notSee(text(page, 'Enter Location'), 'the sheet after the update');
}

async function foodSearchOffline(ctx, platform) {
  const page = await openDiet(ctx, platform);
  await noLoader(page, { what: 'the diet screen' });
  await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
  const field = await see(searchField(page), 'the food search field');
  await field.pressSequentially('dosa', { delay: 60 });
  // Opening the result online is what makes "dosa" a recent pick; the food itself is never added.
  await tap(await see(foodResult(page, 'dosa'), 'the search result "dosa"'), 'the search result "dosa"');
  await see(text(page, /^Add dosa as /i), 'the food detail');

  await setNetwork(page, 'offline');
  // Placed after the online search for "dosa"; an earlier mark would count that search and break
  // both the empty check and the single-search check below.
  const mark = await ctx.admin.mark();
  await tap(button(page, 'Back'), 'the back control of the food detail');
  const note = 'You are offline: only your recent picks are searched';
  await see(text(page, note), 'the offline line above the list');
  // "idli" was never picked in this road, so finding nothing shows that the offline search covers
  // the recent picks alone.
  await searchField(page).fill('idli');
  await see(text(page, 'Searched meal not found!'), 'no recent pick for "idli"');
  // A text unlike the earlier "dosa", so the request sent on reconnecting can be told apart by its
  // food name.
  await searchField(page).fill('dos');
  await see(foodResult(page, 'dosa'), 'the recent pick "dosa" for "dos"');
  await screenshot(page, 'network-food-search-offline');
  const sent = await pathsAfter(ctx, mark);
  assert(sent.length === 0, `offline, these reached the dev server: ${sent.join(', ')}`);

  await setNetwork(page, 'online');
  await notSee(text(page, note), 'the offline line once online');
  // Nothing is typed after the switch: coming online must itself search for the text still in the
  // field.
  const log = await waitForRequests(ctx.admin, [DIET.search], { after: mark });
  const searches = log.filter(e => e.path === DIET.search);
  // Exactly ["dos"] passes; ["idli", "dos"] would mean that texts typed offline were queued and
  // replayed.
  assert(
    searches.length === 1 && searches[0].body?.food_name === 'dos',
    `searches once online: ${JSON.stringify(searches.map(e => e.body?.food_name))}`,
  );
}

export function registerNetworkRoads(runner) {
  for (const platform of PLATFORMS) {
    runner.add(
      'road',
      `network/${platform}: offline, a bookmark and the chat's question say so and send nothing`,
      ctx => bookmarkAndChatOffline(ctx, platform),
    );
  }
  // Passed without a wrapper because it needs no platform: openPincodeSheet always opens iOS.
  runner.add(
    'road',
    'network/ios: the location sheet from ?network=offline, then online by the panel',
    locationOffline,
  );
  runner.add('road', 'network/android: the food search offline over the recent picks', ctx =>
    foodSearchOffline(ctx, 'android'),
  );
}
