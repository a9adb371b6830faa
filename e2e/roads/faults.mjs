// Faults: every backend, bot and geocoding operation a screen calls, in turn, under each
// fault of the dev server. After the fault the screen shows no endless loader, stays
// usable, keeps what the user typed or chose, and recovers (its retry, its host event, or
// a new start of the screen) once the fault is lifted. One table: operations × faults.
// Also the slow network: whole roads with every request to the dev server 800 ms late.
//
// The stall fault (taken, never answered) runs in a second build of the preview with a short
// request deadline: after the deadline no loader is left and the screen shows its failure.
// E2E_STALL=0 leaves those cases out.
import { PLATFORMS, backFromHostScreen, emitHost, hostCalls, restartApp, waitForRequests } from '../lib/app.mjs';
import { startVariantPreview } from '../lib/env.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, isShown, loaders, noLoader, notSee, see, sleep, tap, text, visibleCount } from '../lib/ui.mjs';
import { HOME_LOADS, expectHomeFilled, locationLine, openHome } from './home.mjs';
import { chatInput, openChat, send, typing } from './chat.mjs';
import { applyPincode, applyButton, openPincodeSheet, pincodeField, sheetError } from './location.mjs';
import {
  DIET,
  addDays,
  addFood,
  dayCell,
  foodCheckbox,
  foodMenu,
  foodResult,
  openDiet,
  searchField,
  summaryCard,
} from './diet.mjs';

export const FAULTS = [
  { name: 'dropped connection', fault: { kind: 'drop' } },
  { name: 'refusal', fault: { kind: 'refuse' } },
  { name: 'non-JSON answer', fault: { kind: 'text' } },
  { name: 'broken ciphertext', fault: { kind: 'broken-ciphertext' } },
  { name: '3 s delay', fault: { delayMs: 3000 }, slow: true },
];

/** Accepted and never answered: the module's own deadline has to end the request. */
export const STALL = { name: 'stall', fault: { kind: 'stall' }, stall: true };
export const STALL_DEADLINE_MS = 3000;
// Room for a reload that follows the failure, far short of another deadline.
const STALL_SETTLE_MS = 2500;
export const stallCasesOn = () => process.env.E2E_STALL !== '0';

const LOADER_LIMIT = 7000;

/** The home screen is usable: the search bar still hands over to the host. */
async function homeUsable(page) {
  const before = (await hostCalls(page)).length;
  await tap(page.phone.getByRole('search', { name: 'Find resources to manage your condition' }), 'the search bar');
  await eventually(
    async () => (await hostCalls(page)).length > before,
    'the search bar did nothing: the home screen is not usable',
  );
  await backFromHostScreen(page, page.platform === 'ios' ? 'Navigation.navigateTo' : 'AndroidBridge.openSearchScreen');
}

/** How each home load is run again without a new start: the host event that reloads it. */
const HOME_RELOAD_EVENT = {
  '/patient/get_patient_details': 'profileUpdatedSuccess',
  '/content/stay_informed': 'bookmarkUpdated',
  '/goal_readings/my_health_insights': 'updatedGoalReadingSuccess',
  '/goal_readings/my_health_dairy': 'updatedGoalReadingSuccess',
};

/** Faults under which a request fails outright (a refusal or an unreadable text is no failure). */
const FAILS_OUTRIGHT = new Set(['drop', 'broken-ciphertext', 'stall']);
export const loadFailedNotice = page => text(page, 'Some of your dashboard could not be loaded.');

const homeLoadRows = HOME_LOADS.map(path => ({
  op: path,
  screen: 'home',
  async run(ctx, platform, { slow, fault }) {
    const page = await openHome(ctx, platform);
    await noLoader(page, { timeout: LOADER_LIMIT, what: `the home screen with ${path} failing` });
    const outright = FAILS_OUTRIGHT.has(fault.kind);
    if (outright) {
      await see(loadFailedNotice(page), 'the notice "Some of your dashboard could not be loaded."');
    }
    await homeUsable(page);
    return { page, slow, outright };
  },
  async recover(ctx, { page, slow, outright }) {
    if (outright) {
      // The notice's "Try again" runs every load again and goes away once they work.
      const mark = await ctx.admin.mark();
      await tap(button(page, 'Try again', { exact: true }), '"Try again" of the load notice');
      await waitForRequests(ctx.admin, HOME_LOADS, { after: mark });
      await noLoader(page);
      await notSee(loadFailedNotice(page), 'the load notice after a working "Try again"');
    } else if (!slow) {
      const event = HOME_RELOAD_EVENT[path];
      if (event) {
        const mark = await ctx.admin.mark();
        await emitHost(page, event);
        await waitForRequests(ctx.admin, [path], { after: mark });
      } else {
        // No host event reloads this one: a new start of the screen does.
        await restartApp(page);
      }
      await noLoader(page);
    }
    await expectHomeFilled(page);
  },
}));

const ROWS = [
  ...homeLoadRows,
  {
    op: '/content/update_bookmarks',
    screen: 'home (learn bookmark)',
    async run(ctx, platform, { slow }) {
      const page = await openHome(ctx, platform);
      await noLoader(page);
      const title = 'Five swaps for a liver-friendly breakfast';
      await tap(button(page, `Bookmark ${title}`), 'the bookmark of the first learn card');
      if (slow) {
        await see(button(page, `Remove bookmark ${title}`), 'the flipped mark while the change is out');
      }
      await sleep(300);
      await noLoader(page, { timeout: LOADER_LIMIT });
      // The mark ends as the server holds it: a late answer took the change, a failed one did not.
      if (slow) {
        await see(button(page, `Remove bookmark ${title}`), 'the flipped mark after the late change', {
          timeout: LOADER_LIMIT,
        });
      } else {
        await see(button(page, `Bookmark ${title}`), 'the mark as it was, after the failed change', {
          timeout: LOADER_LIMIT,
        });
      }
      await homeUsable(page);
      return { page, title };
    },
    async recover(ctx, { page }) {
      const other = 'Understanding your fibro scan numbers';
      const mark = await ctx.admin.mark();
      await tap(button(page, `Bookmark ${other}`), 'the bookmark of another learn card');
      await waitForRequests(ctx.admin, ['/content/update_bookmarks', '/content/stay_informed'], { after: mark });
      await see(button(page, `Remove bookmark ${other}`), 'the new mark after a working change');
    },
  },
  {
    op: '/welcome',
    screen: 'chat (welcome)',
    async run(ctx, platform, { slow }) {
      const page = await openChat(ctx, platform, { expectWelcome: Boolean(slow) });
      await notSee(typing(page), 'the typing indicator after a failed welcome', { timeout: LOADER_LIMIT });
      await see(chatInput(page), 'the message field after a failed welcome');
      return { page };
    },
    async recover(ctx, { page }) {
      await send(page, 'What should I eat?');
      await see(text(page, /^Thanks for asking/), 'a bot answer once the bot works again');
    },
  },
  {
    op: '/bot',
    screen: 'chat (question)',
    async run(ctx, platform) {
      const page = await openChat(ctx, platform);
      await send(page, 'Can I eat rice?');
      await notSee(typing(page), 'the typing indicator after a failed question', { timeout: LOADER_LIMIT });
      await see(text(page, 'Can I eat rice?'), "the user's message after a failed question");
      await see(chatInput(page), 'the message field after a failed question');
      return { page };
    },
    async recover(ctx, { page }) {
      await send(page, 'What should I eat?');
      await see(text(page, /^Thanks for asking/), 'a bot answer once the bot works again');
      await see(text(page, 'Can I eat rice?'), 'the first question, still in the list');
    },
  },
  {
    op: '/patient/get_patient_details',
    label: 'chat start',
    screen: 'chat (patient id)',
    async prepare(ctx, platform) {
      // Home loads first; the fault then hits the chat's own request for the patient id.
      const page = await openHome(ctx, platform);
      await noLoader(page);
      return { page };
    },
    async run(ctx, platform, fault, state) {
      await emitHost(state.page, 'chatScreenOpened');
      await see(text(state.page, 'Ask About Health'), 'the chat');
      await see(text(state.page, /^Hello/), 'the welcome, sent even without the patient id', { timeout: LOADER_LIMIT });
      await see(chatInput(state.page), 'the message field');
      return state;
    },
    async recover(ctx, { page }) {
      await send(page, 'What should I eat?');
      await see(text(page, /^Thanks for asking/), 'a bot answer');
    },
  },
  {
    op: '/maps/api/geocode/json',
    screen: 'location sheet (geocoding)',
    iosOnly: true,
    async run(ctx, platform, { fault }) {
      const page = await openPincodeSheet(ctx);
      await applyPincode(page, '560001');
      await locationAfterApply(page, fault);
      return { page };
    },
    async recover(ctx, state) {
      await locationRecover(ctx, state);
    },
  },
  {
    op: '/patient/update_patient_location',
    screen: 'location sheet (backend)',
    iosOnly: true,
    async run(ctx, platform, { fault }) {
      const page = await openPincodeSheet(ctx);
      await applyPincode(page, '560001');
      await locationAfterApply(page, fault);
      return { page };
    },
    async recover(ctx, state) {
      await locationRecover(ctx, state);
    },
  },
  {
    op: DIET.plan,
    screen: 'diet day',
    async run(ctx, platform, { slow, fault }) {
      const page = await openDiet(ctx, platform);
      await noLoader(page, { timeout: LOADER_LIMIT, what: 'the diet screen with its plan failing' });
      await see(summaryCard(page), 'the calorie summary');
      if (FAILS_OUTRIGHT.has(fault.kind)) {
        await see(button(page, 'Try again'), '"Try again" of the failed day');
      }
      if (!slow) {
        // Usable: the calendar still moves.
        await tap(button(page, 'Show month'), '"Show month"');
        await tap(button(page, 'Show week'), '"Show week"');
      }
      return { page, slow };
    },
    async recover(ctx, { page, slow }) {
      if (!slow) {
        const retry = button(page, 'Try again');
        if (await isShown(retry)) {
          await tap(retry, '"Try again"');
        } else {
          // A refusal shows an empty day; choosing the day again reloads it.
          const today = new Date();
          await tap(dayCell(page, addDays(today, -1)), 'yesterday');
          await noLoader(page);
          await tap(dayCell(page, today), 'today');
        }
      }
      await noLoader(page);
      await see(foodCheckbox(page, 'idli'), "today's plan after the recovery");
    },
  },
  {
    op: DIET.consumption,
    screen: 'diet day (mark eaten)',
    async run(ctx, platform) {
      const page = await openDiet(ctx, platform);
      await noLoader(page);
      await tap(foodCheckbox(page, 'banana'), 'the eaten mark of "Banana"');
      await sleep(300);
      await noLoader(page, { timeout: LOADER_LIMIT });
      await see(foodCheckbox(page, 'banana'), '"Banana" after the failed mark');
      return { page };
    },
    async recover(ctx, { page }) {
      const before = await summaryConsumed(page);
      const mark = await ctx.admin.mark();
      await tap(foodCheckbox(page, 'chapati'), 'the eaten mark of "Chapati"');
      await waitForRequests(ctx.admin, [DIET.consumption, DIET.plan], { after: mark });
      await noLoader(page);
      await eventually(
        async () => (await summaryConsumed(page)) > before,
        'the consumed calories did not grow once marking works',
      );
    },
  },
  {
    op: DIET.remove,
    screen: 'diet day (delete)',
    async run(ctx, platform) {
      const page = await openDiet(ctx, platform);
      await noLoader(page);
      await deleteBanana(page);
      await sleep(500);
      await noLoader(page, { timeout: LOADER_LIMIT });
      return { page };
    },
    async recover(ctx, { page }) {
      const mark = await ctx.admin.mark();
      if (await isShown(foodCheckbox(page, 'banana'))) {
        await deleteBanana(page);
        await sleep(800);
      }
      if (await isShown(foodCheckbox(page, 'banana'))) {
        // The lost answer may hide a delete that did happen (the retry then finds nothing to
        // delete): choosing the day again shows the truth.
        const today = new Date();
        await tap(dayCell(page, addDays(today, -1)), 'yesterday');
        await noLoader(page);
        await tap(dayCell(page, today), 'today');
        await noLoader(page);
      }
      await notSee(foodCheckbox(page, 'banana'), '"Banana" once deleting works').catch(async error => {
        const sent = (await ctx.admin.requests()).slice(mark).map(e => e.path);
        throw new Error(`${error.message} (requests since the retry: ${sent.join(', ') || 'none'})`);
      });
    },
  },
  {
    op: DIET.search,
    screen: 'food search',
    async run(ctx, platform) {
      const page = await openDiet(ctx, platform);
      await noLoader(page);
      await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
      const field = await see(searchField(page), 'the search field');
      await field.pressSequentially('dos', { delay: 40 });
      await sleep(900);
      await noLoader(page, { timeout: LOADER_LIMIT });
      assert(
        (await field.inputValue()) === 'dos',
        `the search field holds "${await field.inputValue()}" after the failed search`,
      );
      return { page, field };
    },
    async recover(ctx, { page, field }) {
      await field.pressSequentially('a', { delay: 40 });
      await see(foodResult(page, 'dosa'), 'search results once the search works');
    },
  },
  ...['add', 'update', 'newDay'].map(kind => ({
    op: DIET[kind],
    screen: { add: 'food detail (add)', update: 'food detail (update)', newDay: 'food detail (new day plan)' }[kind],
    async run(ctx, platform, { fault }) {
      const page = await openDiet(ctx, platform);
      await noLoader(page);
      await openDetail(ctx, page, kind);
      // Under these the backend made the change and only its answer was lost.
      const lost = ['text', 'not-json', 'broken-ciphertext'].includes(fault.kind);
      const state = { page, kind, refused: fault.kind === 'refuse', lost };
      const confirm = button(page, kind === 'update' ? 'Update' : 'Add', { exact: true });
      await tap(confirm, 'the confirm button');
      // The save ends either way: back on the day, or the detail ready for another try.
      await eventually(
        async () =>
          (await summaryCard(page).filter({ visible: true }).count()) > 0 ||
          ((await confirm.filter({ visible: true }).count()) > 0 &&
            (await confirm
              .filter({ visible: true })
              .first()
              .isEnabled({ timeout: 200 })
              .catch(() => false))),
        'the save never ended (the confirm button stays busy)',
        { timeout: LOADER_LIMIT },
      );
      await noLoader(page, { timeout: LOADER_LIMIT });
      state.onDetail = await page.phone.getByRole('combobox', { name: 'Quantity' }).filter({ visible: true }).count();
      if (state.onDetail) {
        // Still on the detail: the chosen quantity is kept.
        const shown = await page.phone
          .getByRole('combobox', { name: 'Quantity' })
          .filter({ visible: true })
          .first()
          .innerText();
        assert(shown.includes('2'), `the quantity shows "${shown.trim()}" after the failed save, not the chosen 2`);
      } else {
        await see(summaryCard(page), 'the diet screen after the save');
      }
      return state;
    },
    async recover(ctx, state) {
      const { page } = state;
      if (state.onDetail) {
        await tap(button(page, kind === 'update' ? 'Update' : 'Add', { exact: true }), 'the confirm button again');
        if (kind === 'newDay' && state.lost) {
          // The day's plan was made though its answer was lost: a second one is refused, so the
          // detail says "not saved" again, and the day, once back on it, shows the first.
          await see(text(page, 'The food was not saved. Please try again.'), 'the refused second day plan');
          for (let i = 0; i < 3 && !(await isShown(summaryCard(page))); i += 1) {
            await tap(button(page, 'Back', { exact: true }), 'the back arrow');
          }
        }
      }
      await see(summaryCard(page), 'the diet screen after the save');
      await noLoader(page);
      const food = kind === 'add' ? 'dosa' : kind === 'newDay' ? 'rajma' : 'banana';
      if (state.refused && !state.onDetail && kind !== 'update') {
        // A refusal is an empty answer: the day comes back and the server has changed nothing.
        await notSee(foodCheckbox(page, food), `"${food}" on the day after a refused save`);
        await openDetail(ctx, page, kind);
        await tap(button(page, 'Add', { exact: true }), 'the confirm button once saving works');
        await see(summaryCard(page), 'the diet screen after the save');
        await noLoader(page);
      }
      await see(foodCheckbox(page, food), `"${food}" on the day once saving works`);
    },
  })),
];

async function summaryConsumed(page) {
  const label = (await summaryCard(page).filter({ visible: true }).first().getAttribute('aria-label')) ?? '';
  return Number((/^[\d.]+%, ([\d,.]+) of/.exec(label)?.[1] ?? '0').replace(/,/g, ''));
}

async function deleteBanana(page) {
  await tap(foodMenu(page, 'banana'), 'the menu of "Banana"');
  await tap(page.getByRole('menuitem', { name: 'Delete' }), '"Delete"');
  await see(text(page, 'Are you sure you want to delete this food item from your meal?'), 'the delete sheet');
  await tap(button(page, 'Yes', { exact: true }), '"Yes"');
}

/** To the food detail of `kind`, quantity 2 chosen. */
async function openDetail(ctx, page, kind) {
  if (kind === 'update') {
    await tap(foodMenu(page, 'banana'), 'the menu of "Banana"');
    await tap(page.getByRole('menuitem', { name: 'Edit' }), '"Edit"');
    await see(page.phone.getByRole('combobox', { name: 'Quantity' }), 'the food detail of "Banana"');
    await chooseQuantity(page, 2);
    return;
  }
  if (kind === 'newDay') {
    const future = addDays(new Date(), 2);
    if (!(await isShown(dayCell(page, future)))) {
      await tap(button(page, 'Next week'), '"Next week"');
    }
    await tap(dayCell(page, future), 'a future day');
    await noLoader(page);
    await tap(button(page, 'Add food to Lunch'), 'the add icon of the empty Lunch card');
    await addFood(ctx, page, { query: 'rajma', pick: 'rajma', quantity: 2 });
    return;
  }
  await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
  await addFood(ctx, page, { query: 'dosa', pick: 'dosa', quantity: 2 });
}

async function chooseQuantity(page, n) {
  await tap(page.phone.getByRole('combobox', { name: 'Quantity' }), 'the quantity dropdown');
  await tap(page.phone.getByText(String(n), { exact: true }), `the quantity ${n}`);
  await sleep(300);
}

const pincodeSpinner = page => page.phone.getByLabel('Looking up the pincode');

async function locationAfterApply(page, fault) {
  await notSee(pincodeSpinner(page), 'the pincode spinner', { timeout: LOADER_LIMIT });
  if (fault.kind === 'stall') {
    await see(sheetError(page).filter({ hasText: 'Something went wrong!' }), 'the sheet\'s "Something went wrong!"');
  }
  // A slow answer stores the location and the sheet slides shut; a failed lookup or a refused
  // or failed update keeps it open with its error and "Apply" back. Wait for one of the two ends.
  const sheetOpen = () => isShown(text(page, 'Enter Location'));
  await eventually(
    async () => !(await sheetOpen()) || ((await isShown(sheetError(page))) && (await isShown(applyButton(page)))),
    'the sheet neither closed nor showed "Apply" after the failure',
    { timeout: 8000 },
  );
  if (await sheetOpen()) {
    assert((await pincodeField(page).inputValue()) === '560001', 'the pincode left its field after the failure');
  }
}

async function locationRecover(ctx, { page }) {
  if (await isShown(text(page, 'Enter Location'))) {
    await tap(applyButton(page), '"Apply" again');
  }
  await notSee(text(page, 'Enter Location'), 'the sheet once the lookup works', { timeout: 8000 });
  await see(locationLine(page, 'Bengaluru, Karnataka'), 'the new location in the header');
}

async function faultCase(ctx, row, fault, platform) {
  // The fault goes on right before the screen calls the operation; `prepare` gets there
  // first where the same operation also runs earlier (the chat's patient details).
  const prepared = row.prepare ? await row.prepare(ctx, platform) : undefined;
  await ctx.admin.setFault(row.op, fault.fault);
  const state = await row.run(ctx, platform, fault, prepared);
  // A stalled request ends at the module's deadline at the latest: look once it has passed,
  // counted from the end of the run, since the run may send its request late (a tap after a
  // screen opened). Until then a retry of the same intent is rightly held back.
  const pastDeadline = Date.now() + STALL_DEADLINE_MS + 1500;
  if (fault.stall) {
    await sleep(pastDeadline - Date.now());
    await noStuckLoader(state.page);
  }
  await ctx.admin.clearFaults();
  await row.recover(ctx, state);
}

/**
 * Every kind of loader the screens show: overlays and modals, chat typing, the pincode
 * spinner. A screen may reload after its failure (the food diary reloads the day after a
 * failed write), so a loader counts as stuck only if it is still up after a short settle.
 */
async function noStuckLoader(page) {
  const stuckNow = async () =>
    [
      ['loader', await visibleCount(loaders(page))],
      ['typing indicator', await visibleCount(typing(page))],
      ['pincode spinner', await visibleCount(pincodeSpinner(page))],
    ].filter(([, n]) => n > 0);
  let stuck = [];
  await eventually(
    async () => {
      stuck = await stuckNow();
      return stuck.length === 0;
    },
    'loaders after the deadline',
    { timeout: STALL_SETTLE_MS },
  ).catch(() => undefined);
  assert(stuck.length === 0, `stuck after the deadline: ${stuck.map(([what]) => what).join(', ')}`);
}

/** The preview built with a short request deadline, built once when the first stall case runs. */
function shortDeadlinePreview(world) {
  world.shortDeadlinePreview ??= startVariantPreview(world, 'short-deadline', {
    REQUEST_TIMEOUT_MS: String(STALL_DEADLINE_MS),
  }).then(preview => {
    console.log(`        (short-deadline preview built in ${Math.round(preview.buildInfo.ms / 1000)} s)`);
    return preview;
  });
  return world.shortDeadlinePreview;
}

async function stallCase(ctx, row, platform) {
  const preview = await shortDeadlinePreview(ctx.world);
  const shortCtx = { ...ctx, open: (p, options = {}) => ctx.open(p, { ...options, preview }) };
  await faultCase(shortCtx, row, STALL, platform);
}

async function slowRoad(ctx, platform) {
  // Every request to the dev server 800 ms late, for the whole road.
  const page = await ctx.open(platform, { slowMs: 800, query: { permission: 'granted' } });
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the greeting', { timeout: 20_000 });
  await noLoader(page, { timeout: 20_000, what: 'the home screen on a slow network' });
  await expectHomeFilled(page);
  await emitHost(page, 'chatScreenOpened');
  await see(text(page, /^Hello Asha Menon!/), 'the welcome on a slow network', { timeout: 15_000 });
  await send(page, 'What should I eat?');
  await see(text(page, /^Thanks for asking/), 'the bot answer on a slow network', { timeout: 15_000 });
}

async function slowDietRoad(ctx, platform) {
  const page = await ctx.open(platform, { slowMs: 800, query: { permission: 'granted', open: 'diet' } });
  await see(summaryCard(page), 'the diet screen on a slow network', { timeout: 20_000 });
  await noLoader(page, { timeout: 20_000 });
  await see(foodCheckbox(page, 'idli'), "today's plan on a slow network", { timeout: 15_000 });
  await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
  const field = await see(searchField(page), 'the search field');
  await field.pressSequentially('dosa', { delay: 60 });
  await tap(foodResult(page, 'dosa').filter({ visible: true }), 'the result "dosa"').catch(async () => {
    await see(foodResult(page, 'dosa'), 'the result "dosa" on a slow network', { timeout: 15_000 });
    await tap(foodResult(page, 'dosa'), 'the result "dosa"');
  });
  await chooseQuantity(page, 2);
  await tap(button(page, 'Add', { exact: true }), '"Add"');
  await see(summaryCard(page), 'the diet screen after "Add" on a slow network', { timeout: 15_000 });
  await noLoader(page, { timeout: 20_000 });
  await see(foodCheckbox(page, 'dosa'), 'the added food on a slow network', { timeout: 15_000 });
}

export function registerFaultCases(runner) {
  let i = 0;
  for (const row of ROWS) {
    for (const fault of FAULTS) {
      // Each case on one platform, alternating, so both platforms meet every kind of fault.
      const platform = row.iosOnly ? 'ios' : PLATFORMS[i % 2];
      i += 1;
      const what = row.label ? `${row.op} (${row.label})` : row.op;
      runner.add(
        'fault',
        `fault/${platform}: ${row.screen}: ${what} × ${fault.name}`,
        ctx => faultCase(ctx, row, fault, platform),
        {
          timeout: 60_000,
        },
      );
    }
  }
  // Named "stall …" too, so `--filter stall` picks them out.
  if (stallCasesOn()) {
    for (const [n, row] of ROWS.entries()) {
      const platform = row.iosOnly ? 'ios' : PLATFORMS[n % 2];
      const what = row.label ? `${row.op} (${row.label})` : row.op;
      // Room for the build of the short-deadline preview, which the first case selected makes.
      runner.add('fault', `stall/${platform}: ${row.screen}: ${what}`, ctx => stallCase(ctx, row, platform), {
        timeout: 240_000,
      });
    }
  } else {
    console.log('e2e: stall cases skipped (E2E_STALL=0)');
  }
  for (const platform of PLATFORMS) {
    runner.add(
      'road',
      `slow network/${platform}: home and chat, every request 800 ms late`,
      ctx => slowRoad(ctx, platform),
      {
        timeout: 120_000,
      },
    );
    runner.add(
      'road',
      `slow network/${platform}: food diary add, every request 800 ms late`,
      ctx => slowDietRoad(ctx, platform),
      {
        timeout: 120_000,
      },
    );
  }
}
