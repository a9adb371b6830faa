// The food diary's writes made without a connection. Offline, the patient adds a food to today,
// logs one into a day without a plan, marks one eaten and deletes one: each shows "Waiting to
// send" and the day's line counts them; the module restarts (a reload, still offline) and shows
// them again; back online, each reaches the dev server exactly once, in the order made, and the
// day shows them without the mark. And a queued add that the backend refuses reads "Not saved"
// with "Try again" and "Discard" while the write after it goes through. Both platforms.
import { PLATFORMS, screenshot, waitForRequests } from '../lib/app.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, isShown, noLoader, notSee, see, tap, text, visibleCount } from '../lib/ui.mjs';
import { DIET, addDays, dayCell, foodCheckbox, foodMenu, foodResult, searchField } from './diet.mjs';
import { openHome } from './home.mjs';

const WRITES = [DIET.add, DIET.newDay, DIET.consumption, DIET.remove, DIET.update];
const WAITING = 'Waiting to send';
// Today's lunch food that the demo has not marked eaten.
const CURRY = 'mixed vegetable curry';

const setNetwork = (page, mode) => page.evaluate(m => window.previewHost.setNetwork(m), mode);
const savedCount = page =>
  page.evaluate(() => Object.keys(window.localStorage).filter(name => name.startsWith('savedCopies:')).length);
const writesAfter = async (ctx, mark) =>
  (await ctx.admin.requests())
    .slice(mark)
    .map(e => e.path)
    .filter(p => WRITES.includes(p));

/** A new start of the module in the same tab on the diet screen, with `query` over the first address's. */
async function restartOnDiet(page, query = {}) {
  const url = new URL(page.startUrl);
  url.searchParams.set('open', 'diet');
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  await page.goto(url.toString(), { waitUntil: 'load' });
  await page.waitForFunction(() => window.previewHost && document.getElementById('phone-screen')?.childElementCount);
  await see(text(page, 'Diet', { exact: true }), 'the diet screen title "Diet"', { timeout: 15_000 });
  await noLoader(page, { what: 'the diet screen' });
}

/**
 * Online, the patient's data is filed on the device (the dashboard names the patient), today's
 * day is saved, and "dosa" is a recent pick: offline, the search offers only those.
 */
async function prepare(ctx, platform) {
  const page = await openHome(ctx, platform);
  await noLoader(page, { what: 'the home screen' });
  await eventually(async () => (await savedCount(page)) >= 7, 'the home answers were not saved');
  await restartOnDiet(page);
  await see(foodCheckbox(page, 'idli'), "today's breakfast food Idli");
  await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
  await (await see(searchField(page), 'the food search field')).pressSequentially('dosa', { delay: 40 });
  await tap(await see(foodResult(page, 'dosa'), 'the search result "dosa"'), 'the search result "dosa"');
  await see(text(page, /^Add dosa as /i), 'the food detail');
  await tap(button(page, 'Back'), 'the back control of the food detail');
  await tap(button(page, 'Back'), 'the back control of the food search');
  await see(foodCheckbox(page, 'idli'), 'the day again');
  return page;
}

/** From a meal's add icon, the recent pick "dosa" with "Add"; back on the day. */
async function addDosaOffline(page, meal) {
  await tap(button(page, `Add food to ${meal}`), `the add icon of ${meal}`);
  await tap(await see(foodResult(page, 'dosa'), 'the recent pick "dosa"'), 'the recent pick "dosa"');
  await see(text(page, /^Add dosa as /i), 'the food detail');
  await tap(page.phone.getByRole('combobox', { name: 'Quantity' }), 'the quantity dropdown');
  await tap(
    page.getByRole('option', { name: '2', exact: true }).or(page.phone.getByText('2', { exact: true })),
    'the quantity 2',
  );
  await tap(button(page, 'Add', { exact: true }), '"Add"');
  await see(text(page, 'Diet', { exact: true }), 'the diet screen after "Add"');
}

async function deleteBanana(page) {
  await tap(foodMenu(page, 'banana'), 'the menu of "Banana"');
  await tap(
    page.phone.getByRole('menuitem', { name: 'Delete' }).or(page.getByRole('menuitem', { name: 'Delete' })),
    '"Delete" in the menu',
  );
  await tap(button(page, 'Yes', { exact: true }), '"Yes" in the delete sheet');
}

async function expectWaiting(page, count, what) {
  const line = count === 1 ? '1 entry waiting to send' : `${count} entries waiting to send`;
  await see(text(page, line, { exact: true }), `"${line}" on ${what}`);
  await eventually(
    async () => (await visibleCount(text(page, WAITING, { exact: true }))) === count,
    `${count} rows reading "${WAITING}" on ${what}`,
  );
}

async function queuedRoad(ctx, platform) {
  const page = await prepare(ctx, platform);
  const future = addDays(new Date(), 2);
  const openFuture = async () => {
    if (!(await isShown(dayCell(page, future)))) await tap(button(page, 'Next week'), '"Next week"');
    await tap(dayCell(page, future), `the calendar day ${future.toDateString()}`);
  };
  const openToday = async () => {
    if (!(await isShown(dayCell(page, new Date())))) await tap(button(page, 'Previous week'), '"Previous week"');
    await tap(dayCell(page, new Date()), 'the calendar day of today');
  };
  // The day without a plan is seen once online, so the device knows it has none.
  const before = await savedCount(page);
  await openFuture();
  await noLoader(page);
  await see(button(page, 'Add food to Lunch'), 'the empty meal cards of a day without a plan');
  await eventually(async () => (await savedCount(page)) > before, 'the day without a plan was not saved');
  await openToday();
  await see(foodCheckbox(page, 'idli'), "today's breakfast food Idli");

  await setNetwork(page, 'offline');
  const mark = await ctx.admin.mark();
  await addDosaOffline(page, 'Breakfast');
  await expectWaiting(page, 1, 'today');
  await openFuture();
  await addDosaOffline(page, 'Lunch');
  await expectWaiting(page, 1, 'the day without a plan');
  await openToday();
  await tap(foodCheckbox(page, CURRY), 'the eaten mark of the curry');
  await deleteBanana(page);
  await expectWaiting(page, 3, 'today');
  await screenshot(page, 'offline-waiting');

  await restartOnDiet(page, { network: 'offline' });
  await expectWaiting(page, 3, 'today after a restart');
  let sent = await writesAfter(ctx, mark);
  assert(sent.length === 0, `offline, these writes reached the dev server: ${sent.join(', ')}`);

  await setNetwork(page, 'online');
  await waitForRequests(ctx.admin, [DIET.add, DIET.newDay, DIET.consumption, DIET.remove], { after: mark });
  await notSee(text(page, /entries waiting to send$/), 'the waiting line once sent', { timeout: 10_000 });
  await noLoader(page);
  await notSee(text(page, WAITING, { exact: true }), `"${WAITING}" once sent`);
  await see(foodCheckbox(page, 'dosa'), 'the added food "Dosa" on today');
  await notSee(foodCheckbox(page, 'banana'), 'the deleted food "Banana"');
  const eaten = await foodCheckbox(page, CURRY).getAttribute('aria-checked');
  assert(eaten === 'true', `the curry reads aria-checked=${eaten} after its mark was sent`);
  sent = await writesAfter(ctx, mark);
  const order = [DIET.add, DIET.newDay, DIET.consumption, DIET.remove];
  assert(
    JSON.stringify(sent) === JSON.stringify(order),
    `the writes reached the dev server as ${sent.join(', ')}, not once each in the order made`,
  );
  await openFuture();
  await see(foodCheckbox(page, 'dosa'), 'the food "Dosa" on the new day plan');
  await notSee(text(page, WAITING, { exact: true }), `"${WAITING}" on the new day plan`);
  await screenshot(page, 'offline-sent');
}

async function refusedRoad(ctx, platform) {
  const page = await prepare(ctx, platform);
  await setNetwork(page, 'offline');
  const mark = await ctx.admin.mark();
  await addDosaOffline(page, 'Breakfast');
  await tap(foodCheckbox(page, CURRY), 'the eaten mark of the curry');
  await expectWaiting(page, 2, 'today');

  await ctx.admin.setFault(DIET.add, { kind: 'refuse' });
  await setNetwork(page, 'online');
  const entry = page.phone.getByTestId(/^queued\./);
  await see(entry.getByText('Not saved', { exact: true }), '"Not saved" beside the refused add', { timeout: 10_000 });
  await see(entry.getByRole('button', { name: 'Try again' }), '"Try again" beside the refused add');
  await see(entry.getByRole('button', { name: 'Discard' }), '"Discard" beside the refused add');
  await screenshot(page, 'offline-refused');
  await waitForRequests(ctx.admin, [DIET.consumption], { after: mark });
  const sent = await writesAfter(ctx, mark);
  assert(
    JSON.stringify(sent) === JSON.stringify([DIET.add, DIET.consumption]),
    `after the refused add the writes went as ${sent.join(', ')}`,
  );

  await tap(entry.getByRole('button', { name: 'Discard' }), '"Discard"');
  await notSee(text(page, 'Not saved', { exact: true }), '"Not saved" once discarded');
  await notSee(foodCheckbox(page, 'dosa'), 'the discarded food "Dosa"');
}

export function registerOfflineRoads(runner) {
  for (const platform of PLATFORMS) {
    runner.add(
      'road',
      `offline/${platform}: writes made offline wait, survive a restart and are sent once, in order`,
      ctx => queuedRoad(ctx, platform),
      { timeout: 120_000 },
    );
    runner.add('road', `offline/${platform}: a queued add the backend refuses, and the write after it`, ctx =>
      refusedRoad(ctx, platform),
    );
  }
}
