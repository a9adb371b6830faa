// The simulated host itself: overlays placed from measurements land on their anchors, and a
// whole road through the module leaves the console quiet. Each on the production build and
// on Vite's dev server (what `npm start` serves, with libraries from Vite's own bundle).
import { PLATFORMS, emitHost, screenshot } from '../lib/app.mjs';
import { startDevPreview } from '../lib/env.mjs';
import { assert } from '../lib/runner.mjs';
import { button, noLoader, see, sleep, tap, text } from '../lib/ui.mjs';
import { SCREENS } from './a11y.mjs';
import { addFood, foodMenu, openDiet } from './diet.mjs';
import { openDrawer } from './home.mjs';
import { send } from './chat.mjs';
import { applyButton, openPincodeSheet, pincodeField } from './location.mjs';

const BUILDS = {
  build: () => undefined,
  dev: async ctx => startDevPreview(ctx.world),
};

async function boxOf(locator, what) {
  const shown = await see(locator, what);
  const box = await shown.boundingBox();
  assert(box, `${what} has no box`);
  return box;
}
const describe = b => `(${Math.round(b.x)}, ${Math.round(b.y)}) ${Math.round(b.width)}×${Math.round(b.height)}`;
const near = (a, b, slack) => Math.abs(a - b) <= slack;

/** The quantity list opens on its field: same left edge and width, just below or above it. */
async function dropdownOnField(page) {
  const field = page.phone.getByRole('combobox', { name: 'Quantity' });
  const anchor = await boxOf(field, 'the quantity dropdown');
  await tap(field, 'the quantity dropdown');
  // The dropdown's items carry their label as test id.
  const option = n => page.phone.getByTestId(String(n), { exact: true });
  await see(option(5), 'the quantity list');
  await sleep(300);
  const list = await option(1).evaluate(el => {
    // The list's frame: the nearest ancestor that holds all five quantities, or the
    // positioned box around it.
    let frame = el.parentElement;
    while (frame && !['1', '5'].every(n => frame.querySelector(`[data-testid="${n}"]`))) {
      frame = frame.parentElement;
    }
    for (let up = frame; up && up.id !== 'phone-screen'; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.position === 'absolute' && up.getBoundingClientRect().width < 360) {
        frame = up;
        break;
      }
    }
    const r = frame.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  await screenshot(page, 'overlay-quantity-open');
  const below = near(list.y, anchor.y + anchor.height, 6);
  const above = near(list.y + list.height, anchor.y, 6);
  assert(
    near(list.x, anchor.x, 3) && near(list.width, anchor.width, 3) && (below || above),
    `the quantity list ${describe(list)} is not on its field ${describe(anchor)}`,
  );
  await tap(option(2), 'the quantity 2');
}

/** A food row's menu opens over its trigger (the menu's corner on the trigger's). */
async function menuOnTrigger(page, food) {
  const trigger = foodMenu(page, food);
  const anchor = await boxOf(trigger, `the menu of "${food}"`);
  await tap(trigger, `the menu of "${food}"`);
  const item = page.phone.getByRole('menuitem', { name: 'Delete' });
  await see(item, '"Delete" in the menu');
  await sleep(300);
  const menu = await item.evaluate(el => {
    // The menu: the smallest box that holds every item.
    const count = document.querySelectorAll('#phone-screen [role="menuitem"]').length;
    let frame = el;
    while (frame.parentElement && frame.querySelectorAll('[role="menuitem"]').length < count) {
      frame = frame.parentElement;
    }
    const r = frame.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  await screenshot(page, 'overlay-food-menu-open');
  const phone = await page.phone.boundingBox();
  const inside =
    menu.x >= phone.x - 1 &&
    menu.y >= phone.y - 1 &&
    menu.x + menu.width <= phone.x + phone.width + 1 &&
    menu.y + menu.height <= phone.y + phone.height + 1;
  // The menu takes the trigger's place, pushed left only as far as the screen's edge needs.
  const overTrigger =
    menu.y <= anchor.y + anchor.height &&
    menu.y + menu.height >= anchor.y &&
    menu.x <= anchor.x + anchor.width &&
    menu.x + menu.width >= anchor.x;
  assert(
    inside && overTrigger,
    `the menu ${describe(menu)} is not over its trigger ${describe(anchor)} inside the phone ${describe(phone)}`,
  );
  await page.keyboard.press('Escape');
}

async function overlays(ctx, platform, preview) {
  const page = await SCREENS['diet-detail'](ctx, platform, { preview });
  await dropdownOnField(page);
  const day = await openDiet(ctx, platform, { preview });
  await noLoader(day);
  await menuOnTrigger(day, 'banana');
}

/**
 * Console lines a road may print: none today. Each entry is `{ text, why }`, matched as a
 * substring of the line.
 */
export const EXPECTED_CONSOLE = [];

/** The page's warnings, errors and uncaught errors that no entry of `expected` names. */
function unexpectedConsole(page, expected = EXPECTED_CONSOLE) {
  return page.consoleLines.filter(
    line =>
      /^\[(ios|android) console\.(warning|error)\]|^\[pageerror\]/.test(line) &&
      !expected.some(entry => line.includes(entry.text)),
  );
}

const TABS = ["T&C's", 'Privacy Policy', 'About Us'];

/**
 * Home, the drawer, the information pages, the food diary to a food added, the chat, and on
 * iOS the location sheet.
 */
async function wholeRoad(ctx, platform, preview) {
  const page = await ctx.open(platform, { preview, query: { permission: 'granted' } });
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the greeting line', { timeout: 15_000 });
  await noLoader(page);
  await openDrawer(page);
  await tap(button(page, 'About Us', { exact: true }), 'the drawer entry "About Us"');
  await see(page.phone.getByRole('tab').first(), 'the About Us tabs');
  await noLoader(page, { what: 'the About Us page' });
  for (const label of TABS) {
    await tap(page.phone.getByRole('tab', { name: label }), `the tab "${label}"`);
    await noLoader(page, { what: `the ${label} page` });
  }
  await tap(button(page, /close/i), 'the close control');
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen after About Us');

  await page.getByRole('button', { name: 'Open food diary', exact: true }).click();
  await see(text(page, 'Diet', { exact: true }), 'the diet screen');
  await noLoader(page);
  await tap(page.phone.getByRole('tab', { name: 'Lunch Option 2' }), 'the tab "Lunch Option 2"');
  await tap(foodMenu(page, 'idli'), 'the menu of "Idli"');
  await tap(page.phone.getByRole('menuitem', { name: 'Delete' }), '"Delete" in the menu');
  await see(page.getByText(/you can not delete this food item since it was recommended/), 'the toast');
  await tap(foodMenu(page, 'banana'), 'the menu of "Banana"');
  await tap(page.phone.getByRole('menuitem', { name: 'Delete' }), '"Delete" in the menu');
  await see(text(page, 'Are you sure you want to delete this food item from your meal?'), 'the delete sheet');
  await tap(button(page, 'No', { exact: true }), '"No" in the delete sheet');
  await tap(button(page, 'Show month'), '"Show month"');
  await see(button(page, 'Next month'), 'the month grid');
  await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
  await addFood(ctx, page, { query: 'dosa', pick: 'dosa', quantity: 2 });
  await tap(button(page, 'Add', { exact: true }), '"Add"');
  await see(text(page, 'Diet', { exact: true }), 'the diet screen after "Add"');
  await noLoader(page);
  await tap(button(page, /, Calories consumed today!$/), 'the calorie summary');
  await see(text(page, 'Daily Macronutrients Analysis'), 'the insights screen');

  await emitHost(page, 'chatScreenOpened');
  await see(text(page, /^Hello Asha Menon!/), 'the welcome bubble');
  await send(page, 'What should I eat?');
  await see(text(page, /^Thanks for asking/), "the bot's first answer");
  if (platform === 'ios') {
    // The location sheet in both modes (iOS opens it at start while the permission is denied).
    const sheet = await openPincodeSheet(ctx, { preview });
    await pincodeField(sheet).pressSequentially('411001', { delay: 30 });
    await tap(applyButton(sheet), '"Apply"');
    await sleep(500);
    page.consoleLines.push(...sheet.consoleLines);
  }
  await sleep(500);
  const lines = unexpectedConsole(page);
  assert(
    lines.length === 0,
    `${lines.length} unexpected console lines:\n        ${[...new Set(lines.map(l => l.slice(0, 240)))].join('\n        ')}`,
  );
}

export function registerPreviewRoads(runner) {
  for (const [build, serve] of Object.entries(BUILDS)) {
    for (const platform of PLATFORMS) {
      runner.add(
        'road',
        `console/${platform}/${build}: home, information pages, food diary and chat print no unexpected warning`,
        async ctx => wholeRoad(ctx, platform, await serve(ctx)),
        { timeout: 150_000 },
      );
    }
  }
  for (const [build, serve] of Object.entries(BUILDS)) {
    for (const platform of PLATFORMS) {
      runner.add(
        'road',
        `overlays/${platform}/${build}: the quantity list and a food's menu open on their anchors`,
        async ctx => overlays(ctx, platform, await serve(ctx)),
        { timeout: 150_000 },
      );
    }
  }
}
