// Saved answers: the dashboard and a diet day, loaded once, come back from the device when
// every request fails after a reload, under the offline line; the key-value store (the
// page's localStorage) holds none of the patient's name, plan names or food names in the
// clear. Both platforms.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { PLATFORMS, screenshot, waitForRequests } from '../lib/app.mjs';
import { root } from '../lib/env.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, noLoader, notSee, see, tap, text } from '../lib/ui.mjs';
import { DIET, foodCheckbox } from './diet.mjs';
import { HOME_LOADS, expectHomeFilled, openHome } from './home.mjs';

const OFFLINE_LINE = /^Offline · showing what was saved at \d{2}:\d{2}$/;
const FAILED_NOTICE = 'Some of your dashboard could not be loaded.';

/** The names the dev server's demo data gives the patient, the plans and today's foods. */
async function demoNames() {
  const state = await tsImport(pathToFileURL(path.join(root, 'dev-server', 'state.ts')).href, import.meta.url);
  const demo = state.createDemoState({ now: new Date(), assetBase: 'http://127.0.0.1' });
  const pad = n => String(n).padStart(2, '0');
  const now = new Date();
  const today = demo.dietPlans[`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`];
  assert(today, 'the demo data has no plan for today: the food names would prove nothing');
  const foods = today.meals.flatMap(meal =>
    meal.options.flatMap(option => option.food_items.map(f => f.food_item_name)),
  );
  return [
    demo.patient.name,
    ...demo.patient.patient_plans.map(plan => plan.plan_name),
    ...demo.homePagePlans.map(plan => plan.plan_name),
    demo.devicePlan.plan_name,
    ...foods,
  ];
}

/** A new start of the module in the same tab, with `query` over the first address's. */
async function restartWith(page, query) {
  const url = new URL(page.startUrl);
  url.searchParams.delete('open');
  for (const [key, value] of Object.entries(query)) {
    url.searchParams.set(key, value);
  }
  await page.goto(url.toString(), { waitUntil: 'load' });
  await page.waitForFunction(() => window.previewHost && document.getElementById('phone-screen')?.childElementCount);
}

const storedEntries = page => page.evaluate(() => Object.entries(window.localStorage));
const savedEntries = async page => (await storedEntries(page)).filter(([name]) => name.startsWith('savedCopies:'));

async function savedRoad(ctx, platform) {
  const page = await openHome(ctx, platform);
  await noLoader(page, { timeout: 10_000, what: 'the home screen' });
  await expectHomeFilled(page);
  const saves = async () => (await savedEntries(page)).length;
  // Six home answers (the device plan's is drawn on no card, so it is not kept) and their index.
  await eventually(async () => (await saves()) >= 7, 'the home answers were not saved in localStorage');

  const before = await saves();
  await restartWith(page, { open: 'diet' });
  await see(text(page, 'Diet', { exact: true }), 'the diet screen title "Diet"', { timeout: 15_000 });
  await noLoader(page, { what: 'the diet screen' });
  await see(foodCheckbox(page, 'idli'), "today's breakfast food Idli");
  await eventually(async () => (await saves()) > before, "today's plan was not saved in localStorage");

  // Every request fails from now on.
  await ctx.admin.setFault('*', { kind: 'drop' });
  let mark = await ctx.admin.mark();
  await restartWith(page, {});
  await waitForRequests(ctx.admin, HOME_LOADS, { after: mark });
  await see(text(page, OFFLINE_LINE), 'the offline line over the saved dashboard', { timeout: 10_000 });
  await noLoader(page, { what: 'the saved dashboard' });
  await expectHomeFilled(page);
  await notSee(text(page, FAILED_NOTICE), 'the failure notice, with saved answers on screen');
  await screenshot(page, 'saved-home-offline');

  mark = await ctx.admin.mark();
  await restartWith(page, { open: 'diet' });
  await waitForRequests(ctx.admin, [DIET.plan], { after: mark });
  await see(text(page, OFFLINE_LINE), 'the offline line over the saved day', { timeout: 10_000 });
  await noLoader(page, { what: 'the saved diet day' });
  await see(foodCheckbox(page, 'idli'), 'the saved breakfast food Idli');
  await see(foodCheckbox(page, 'banana'), "the patient's own food Banana");
  await screenshot(page, 'saved-diet-offline');

  // The key-value store holds ciphertext only: each saved entry is Base64 whose bytes carry
  // no name either (a name inside Base64 text itself would only be chance), every other
  // entry no name at all.
  const entries = await storedEntries(page);
  assert((await savedEntries(page)).length > 0, 'no saved copies in localStorage: the check would prove nothing');
  const names = await demoNames();
  const readable = new Set();
  for (const [name, value] of entries) {
    const saved = name.startsWith('savedCopies:');
    assert(!saved || /^[A-Za-z0-9+/]+={0,2}$/.test(value), 'a saved entry in localStorage is not Base64 ciphertext');
    const forms = [name, saved ? Buffer.from(value, 'base64').toString('latin1') : value];
    for (const demoName of names) {
      if (forms.some(form => form.includes(demoName))) {
        readable.add(`${demoName} (${saved ? 'a saved copy' : `the entry "${name}"`})`);
      }
    }
  }
  assert(readable.size === 0, `localStorage holds in the clear: ${[...readable].join(', ')}`);

  // Back online, "Try again" loads the day afresh.
  await ctx.admin.clearFaults();
  mark = await ctx.admin.mark();
  await tap(button(page, 'Try again', { exact: true }), 'the offline line\'s "Try again"');
  await waitForRequests(ctx.admin, [DIET.plan], { after: mark });
  await notSee(text(page, OFFLINE_LINE), 'the offline line after a good answer', { timeout: 8000 });
  await see(foodCheckbox(page, 'idli'), 'the fresh breakfast food Idli');
}

export function registerSavedRoads(runner) {
  for (const platform of PLATFORMS) {
    runner.add('road', `saved/${platform}: dashboard and diet day from the device when every request fails`, ctx =>
      savedRoad(ctx, platform),
    );
  }
}
