// The food diary road: the diet stack's entry, today's plan, an option switch, marking a
// food eaten, the delete sheet, search with a pause, pick, quantity, "Add", back on the day
// with the food shown, the insights screen, a future empty day with a new day plan, and
// the calendar's week and month moves. Both platforms.
import { PLATFORMS, hostEvents, screenshot, waitForEvent, waitForRequests } from '../lib/app.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, isShown, noLoader, notSee, see, sleep, tap, text } from '../lib/ui.mjs';

/**
 * Request paths as the admin's log records them. The roads compare them with `e.path` by strict
 * equality, so each must match the logged path in full.
 */
export const DIET = {
  plan: '/patient_hc/get_patient_diet_plan',
  consumption: '/patient_hc/update_food_consumption',
  remove: '/patient_hc/delete_food_item_patient',
  search: '/goal_readings/search_food_with_nutrition',
  add: '/patient_hc/add_food_item_patient',
  update: '/patient_hc/update_food_item_patient',
  newDay: '/patient_hc/create_diet_plan_patient',
};

/**
 * Two digits for months and days, so 3 becomes "03"; the request dates are compared as text, where
 * "2025/3/5" would not match.
 */
const pad = n => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields, with `getMonth()` counting from zero: 5 March 2025 gives
 * "2025/03/05".
 */
export const slashDate = d => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
/**
 * The Date constructor carries a day outside the month over: 30 January plus 7 is day 37, which
 * becomes 6 February, and a negative `n` goes back the same way. The result is local midnight, so
 * a daylight saving change cannot shift the day.
 */
export const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The calendar's cell of day `d` (its label names the day, the month and the year). */
export const dayCell = (page, d) =>
  page.phone.getByRole('button', {
    name: new RegExp(
      `^\\w+ ${d.getDate()} (${MONTHS[d.getMonth()]}|${MONTHS[d.getMonth()].slice(0, 3)}) ${d.getFullYear()}`,
    ),
  });

/**
 * The pattern is anchored at both ends and ignores case, so 'idli' finds "Mark Idli as eaten" but
 * not a longer food name that contains it. `food` goes into the pattern as it is, so pass plain
 * words.
 */
export const foodCheckbox = (page, food) =>
  page.phone.getByRole('checkbox', { name: new RegExp(`^Mark ${food} as eaten$`, 'i') });
export const foodMenu = (page, food) => button(page, new RegExp(`^More actions for ${food}$`, 'i'));
/** The calorie summary: "40%, 360 of 900, Calories consumed today!" (ring, figures, caption). */
export const summaryCard = page => button(page, /, Calories consumed today!$/);
/** A food search result: its name, portion and calories; `food` is the whole name. */
export const foodResult = (page, food) => button(page, new RegExp(`^${food}, `, 'i'));
/**
 * The two lookups can match different elements, or the same one; `first()` leaves a single target
 * for the click and the typing.
 */
export const searchField = page =>
  page.phone.getByRole('search', { name: 'Search foods' }).or(page.phone.getByLabel('Search foods')).first();

/** The diet stack through `?open=diet`; resolves once today's plan is drawn. */
export async function openDiet(ctx, platform, options = {}) {
  // `query` is rebuilt after the spread, so a caller's entries add to or override these defaults
  // instead of replacing the whole object.
  const page = await ctx.open(platform, {
    ...options,
    query: { permission: 'granted', open: 'diet', ...(options.query ?? {}) },
  });
  // Only the title is awaited here, so callers follow with `noLoader` before they read the plan or
  // the calendar.
  await see(text(page, 'Diet', { exact: true }), 'the diet screen title "Diet"', { timeout: 15_000 });
  return page;
}

/**
 * Reads the figures from the card's accessible name: "40%, 360 of 900, Calories consumed today!"
 * gives consumed 360 and planned 900. Thousands commas are dropped before the conversion, so
 * "1,250" becomes 1250. A missing or different label throws, which `eventually` treats as "not
 * yet" and retries.
 */
async function summaryFigures(page) {
  const label = await summaryCard(page).first().getAttribute('aria-label');
  const m = /^[\d.]+%, ([\d,.]+) of ([\d,.]+), /.exec(label ?? '');
  assert(m, `the calorie summary reads "${label}"`);
  return { consumed: Number(m[1].replace(/,/g, '')), planned: Number(m[2].replace(/,/g, '')) };
}

/** Searches with a typing pause, picks `food`, sets `quantity` and presses "Add". */
export async function addFood(ctx, page, { query, pick, quantity }) {
  // Ends on the food detail with the quantity chosen. Pressing "Add" is left to the caller, who
  // takes a fresh mark first so that only the requests that follow the press are counted.
  const field = await see(searchField(page), 'the food search field');
  // Taken before the first key, since `slice(mark)` below uses it as an index into the request
  // log: searches from earlier steps stay out of the count.
  const mark = await ctx.admin.mark();
  await field.click();
  // 60 ms between keys is well under the 500 ms typing pause, so the whole word should count as
  // one burst.
  await field.pressSequentially(query, { delay: 60 });
  const result = foodResult(page, pick);
  await see(result, `the search result "${pick}"`, { timeout: 8000 });
  // Recent results may show the food before the search answers: wait for the search itself.
  const searchesNow = async () => (await ctx.admin.requests()).slice(mark).filter(e => e.path === DIET.search);
  await eventually(async () => (await searchesNow()).length > 0, `no search went out for "${query}"`, {
    timeout: 3000,
  });
  // Outlasts the 500 ms pause, so a second search still waiting on it has time to go out; the log
  // is then read again, because the wait above stops at the first search.
  await sleep(700);
  const searches = await searchesNow();
  assert(searches.length === 1, `${searches.length} searches for one typing burst (the 500 ms pause should give one)`);
  assert(searches[0].body?.food_name === query, `search sent food_name ${JSON.stringify(searches[0].body?.food_name)}`);
  await screenshot(page, 'diet-search');
  await tap(result, `the search result "${pick}"`);
  await see(text(page, new RegExp(`^Add ${pick} as `, 'i')), 'the food detail heading');
  // Leaving `quantity` out keeps whatever the detail screen preselects.
  if (quantity !== undefined) {
    await tap(page.phone.getByRole('combobox', { name: 'Quantity' }), 'the quantity dropdown');
    // Exact names keep "2" from matching "12" or "20". The option is looked up on the whole page,
    // the plain text only inside the phone.
    await tap(
      page
        .getByRole('option', { name: String(quantity), exact: true })
        .or(page.phone.getByText(String(quantity), { exact: true })),
      `the quantity ${quantity}`,
    );
    await sleep(300);
  }
  await screenshot(page, 'diet-detail');
}

/**
 * One page runs through all the steps, so their order counts: the calorie figures are read before
 * a food is marked eaten, and "Banana" must be seen before it is deleted.
 */
async function dietRoad(ctx, platform) {
  const today = new Date();
  // Marked before the page opens, because the first plan request goes out while it loads.
  const mark = await ctx.admin.mark();
  const page = await openDiet(ctx, platform);
  await noLoader(page, { what: 'the diet screen' });
  const log = await waitForRequests(ctx.admin, [DIET.plan], { after: mark });
  const load = log.find(e => e.path === DIET.plan);
  assert(
    load.body?.date === slashDate(today),
    `getDietPlan sent date ${JSON.stringify(load.body?.date)}, expected ${slashDate(today)}`,
  );
  // Today's plan.
  await see(text(page, 'Breakfast', { exact: true }), 'the Breakfast card');
  await see(foodCheckbox(page, 'idli'), 'the food "Idli" in today\'s breakfast');
  await see(foodCheckbox(page, 'banana'), 'the patient\'s own food "Banana"');
  // Kept as the baseline for the growth check after "Brown rice" is marked eaten.
  const before = await summaryFigures(page);
  assert(before.planned > 0, 'the calorie summary shows no planned calories');
  await screenshot(page, 'diet');

  // Option switch.
  await tap(page.phone.getByRole('tab', { name: 'Lunch Option 2' }), 'the tab "Lunch Option 2"');
  await see(foodCheckbox(page, 'brown rice'), 'the food "Brown rice" of lunch option 2');
  await notSee(foodCheckbox(page, 'chapati'), 'the foods of lunch option 1 after the switch');

  // Mark eaten.
  let m = await ctx.admin.mark();
  await tap(foodCheckbox(page, 'brown rice'), 'the eaten mark of "Brown rice"');
  // Waits for a plan request as well as the update: the screen loads the day again after the
  // change. The fresh mark keeps the plan request of the opening from counting.
  const marked = await waitForRequests(ctx.admin, [DIET.consumption, DIET.plan], { after: m });
  const consumption = marked.find(e => e.path === DIET.consumption);
  // `Number(undefined)` is NaN, and NaN > 0 is false, so a missing quantity fails as well as a
  // zero one.
  assert(
    Number(consumption.body?.consumed_qty) > 0,
    `updateFoodConsumption sent consumed_qty ${JSON.stringify(consumption.body?.consumed_qty)}`,
  );
  await noLoader(page);
  await eventually(
    async () => (await summaryFigures(page)).consumed > before.consumed,
    'the consumed calories did not grow after marking a food eaten',
  );
  await see(page.phone.getByRole('tab', { name: 'Lunch Option 2' }), 'lunch option 2 after the reload');

  // The delete sheet: a recommended food is refused, the patient's own is deleted.
  await tap(foodMenu(page, 'idli'), 'the menu of "Idli"');
  // The menu may be drawn inside the phone or elsewhere on the page, so both places are searched;
  // `tap` takes the first visible match.
  await tap(
    page.phone.getByRole('menuitem', { name: 'Delete' }).or(page.getByRole('menuitem', { name: 'Delete' })),
    '"Delete" in the menu',
  );
  await see(
    page.getByText(/you can not delete this food item since it was recommended/),
    'the toast for a recommended food',
  );
  // Marked again after the refused deletion, so the requests awaited below can only come from
  // deleting "Banana".
  m = await ctx.admin.mark();
  await tap(foodMenu(page, 'banana'), 'the menu of "Banana"');
  await tap(
    page.phone.getByRole('menuitem', { name: 'Delete' }).or(page.getByRole('menuitem', { name: 'Delete' })),
    '"Delete" in the menu',
  );
  await see(text(page, 'Are you sure you want to delete this food item from your meal?'), 'the delete sheet');
  await screenshot(page, 'diet-delete-sheet');
  await tap(button(page, 'Yes', { exact: true }), '"Yes" in the delete sheet');
  const deleted = await waitForRequests(ctx.admin, [DIET.remove, DIET.plan], { after: m });
  assert(
    deleted.find(e => e.path === DIET.remove).body?.diet_plan_food_item_id,
    'deleteFoodItem sent no diet_plan_food_item_id',
  );
  await notSee(foodCheckbox(page, 'banana'), '"Banana" after its deletion');

  // Add: search with a pause, pick, quantity, "Add", back on the day.
  await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
  await addFood(ctx, page, { query: 'dosa', pick: 'dosa', quantity: 2 });
  m = await ctx.admin.mark();
  await tap(button(page, 'Add', { exact: true }), '"Add"');
  const added = await waitForRequests(ctx.admin, [DIET.add, DIET.plan], { after: m });
  const addBody = added.find(e => e.path === DIET.add).body;
  assert(Number(addBody?.quantity) === 2, `addFoodItem sent quantity ${JSON.stringify(addBody?.quantity)}`);
  await see(text(page, 'Diet', { exact: true }), 'the diet screen after "Add"');
  await see(foodCheckbox(page, 'dosa'), 'the added food "Dosa" on the day');

  // Insights.
  const evBefore = (await hostEvents(page)).length;
  await tap(summaryCard(page), 'the calorie summary');
  await see(text(page, 'Daily Macronutrients Analysis'), 'the insights screen');
  await waitForEvent(page, 'USER_CLICKS_ON_INSIGHT', { after: evBefore });
  await see(text(page, 'Meal Energy Distribution'), 'the meal energy distribution');
  await screenshot(page, 'diet-insights');
  await tap(button(page, 'Back'), 'the back control of the insights screen');
  await see(summaryCard(page), 'the diet screen after the insights');
}

async function dietFutureDay(ctx, platform) {
  const today = new Date();
  const future = addDays(today, 2);
  const page = await openDiet(ctx, platform);
  await noLoader(page);
  const m0 = await ctx.admin.mark();
  // Two days ahead can fall into the next week when today is one of the last two days of the
  // strip. `isShown` does not wait, so the loader has to be gone before this test.
  if (!(await isShown(dayCell(page, future)))) {
    await tap(button(page, 'Next week'), '"Next week"');
  }
  await tap(dayCell(page, future), `the calendar day ${future.toDateString()}`);
  const log = await waitForRequests(ctx.admin, [DIET.plan], { after: m0 });
  // Any plan request with the right date will do, since moving the week may load another day
  // first.
  assert(
    log.some(e => e.path === DIET.plan && e.body?.date === slashDate(future)),
    `no getDietPlan for ${slashDate(future)}`,
  );
  await noLoader(page);
  await see(button(page, 'Add food to Lunch'), 'the empty meal cards of a day without a plan');
  await screenshot(page, 'diet-empty-day');
  await tap(button(page, 'Add food to Lunch'), 'the add icon of the empty Lunch card');
  await addFood(ctx, page, { query: 'rajma', pick: 'rajma', quantity: 3 });
  const m = await ctx.admin.mark();
  await tap(button(page, 'Add', { exact: true }), '"Add"');
  const created = await waitForRequests(ctx.admin, [DIET.newDay, DIET.plan], { after: m });
  // A day without a plan has nothing to add the food to, so "Add" is expected to create a plan
  // instead of calling `DIET.add`.
  const body = created.find(e => e.path === DIET.newDay).body;
  assert(body?.status === 'Published', `the new day plan has status ${JSON.stringify(body?.status)}`);
  // This date uses hyphens, unlike the slashes of the plan request. Only the beginning is
  // compared, so a time may follow the day.
  assert(
    String(body?.start_date).startsWith(
      `${future.getFullYear()}-${pad(future.getMonth() + 1)}-${pad(future.getDate())}`,
    ),
    `the new day plan starts ${JSON.stringify(body?.start_date)}`,
  );
  await see(foodCheckbox(page, 'rajma'), 'the food "Rajma" on the new day plan');
}

async function dietCalendar(ctx, platform) {
  const today = new Date();
  const page = await openDiet(ctx, platform);
  await noLoader(page);
  const header = page.phone.getByRole('heading').filter({ hasText: /\d{4}/, visible: true }).first();
  const start = await header.innerText();
  await tap(button(page, 'Next week'), '"Next week"');
  await see(dayCell(page, addDays(today, 7)), 'the days of next week');
  // Two steps back from next week: the first returns to today's week, the second reaches last
  // week, seven days before today.
  await tap(button(page, 'Previous week'), '"Previous week"');
  await tap(button(page, 'Previous week'), '"Previous week"');
  // The calendar stands on a day of last week now; the grid opens at that day's month, which
  // in a month's first week is the month before today's.
  const focus = addDays(today, -7);
  await see(dayCell(page, focus), 'the days of last week');
  await tap(button(page, 'Show month'), '"Show month"');
  await see(button(page, 'Next month'), 'the month grid');
  await screenshot(page, 'diet-month');
  // The 15th exists in every month and never sits among the neighbouring months' days at a grid's
  // edges. Keeping the day of `focus` could overflow: 31 January plus one month would land in
  // March. From December, month 12 rolls over to January of the next year.
  const next = new Date(focus.getFullYear(), focus.getMonth() + 1, 15);
  await tap(button(page, 'Next month'), '"Next month"');
  await see(dayCell(page, next), `the days of ${MONTHS[next.getMonth()]} in the month grid`);
  const monthEvent = (await hostEvents(page)).find(e => e.name === 'USER_CHANGES_MONTH');
  assert(monthEvent, 'no USER_CHANGES_MONTH for a month move');
  await tap(button(page, 'Previous month'), '"Previous month"');
  await see(dayCell(page, new Date(focus.getFullYear(), focus.getMonth(), 15)), 'the days of that month again');
  await tap(button(page, 'Show week'), '"Show week"');
  // Going a month forward and back must leave the strip on the week it showed before the grid
  // opened.
  await see(dayCell(page, focus), 'the week strip again');
  assert(start.length > 0, 'the calendar header line is empty');
}

export function registerDietRoads(runner) {
  for (const platform of PLATFORMS) {
    // The longest road gets 120 seconds; the two below keep the runner's default of 90.
    runner.add(
      'road',
      `diet/${platform}: today, option, eaten, delete, search, add, insights`,
      ctx => dietRoad(ctx, platform),
      { timeout: 120_000 },
    );
    runner.add('road', `diet/${platform}: a future empty day gets a new day plan`, ctx => dietFutureDay(ctx, platform));
    runner.add('road', `diet/${platform}: calendar week and month moves`, ctx => dietCalendar(ctx, platform));
  }
}
