// One patient at a time. On Android, patient A's dashboard loads, A asks in the chat, opens the
// food search and hands back; the host signs A out and B (the dev server's second demo patient)
// in, with B's patient details failing: no text of A on any screen (home, drawer, chat, search),
// no field of A in any event after the sign-out nor in any of B's requests, and B's chat starts
// with its own welcome. On both platforms, a refreshed token of the same patient keeps the
// stored location (no location sheet on iOS) and the recent picks, and draws the saved copies
// once the patient's details name the same patient.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { PLATFORMS, emitHost, expectHostScreen, hostEvents, screenshot, waitForRequests } from '../lib/app.mjs';
import { root } from '../lib/env.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, noLoader, notSee, see, tap, text } from '../lib/ui.mjs';
import { chatInput, send } from './chat.mjs';
import { searchField } from './diet.mjs';
import { HOME_LOADS, openHome } from './home.mjs';
import { applyPincode, pincodeField } from './location.mjs';

const PATIENT_DETAILS = '/patient/get_patient_details';
const A_QUESTION = 'Can I eat rice at night?';

/** The dev server's two demo patients and the second one's token. */
async function demoPatients() {
  const state = await tsImport(pathToFileURL(path.join(root, 'dev-server', 'state.ts')).href, import.meta.url);
  const make = patient => state.createDemoState({ now: new Date(), assetBase: 'http://127.0.0.1', patient });
  return { a: make('first').patient, b: make('second').patient, secondToken: state.SECOND_PATIENT_TOKEN };
}

/** What of patient A must never reach B (dev-server/data/patient.ts). */
async function fieldsOf(a) {
  const data = await tsImport(pathToFileURL(path.join(root, 'dev-server', 'data', 'patient.ts')).href, import.meta.url);
  return data.privateFieldsOf(a);
}
const textsOf = a => [a.name, a.city, a.contact_no, a.patient_plans[0].plan_name, '3/4 doses', A_QUESTION];

/** Every text the phone holds, the screens under the top one and a closed drawer included. */
const phoneText = page => page.phone.evaluate(el => el.textContent ?? '');

async function expectNoTextOf(page, a, where) {
  const shown = await phoneText(page);
  const found = textsOf(a).filter(t => shown.includes(t));
  assert(found.length === 0, `${where} holds patient A's ${found.join(', ')}`);
}

const hardwareBack = page => page.getByRole('button', { name: 'Hardware back', exact: true }).click();
const openDiet = page => page.getByRole('button', { name: 'Open food diary', exact: true }).click();

async function openSearch(page) {
  await openDiet(page);
  await see(button(page, 'Add food to Lunch'), 'the Lunch card of the food diary', { timeout: 10_000 });
  await tap(button(page, 'Add food to Lunch'), 'the add icon of Lunch');
  return see(searchField(page), 'the food search field');
}

async function signOutRoad(ctx) {
  const { a, secondToken } = await demoPatients();
  const page = await openHome(ctx, 'android');
  await noLoader(page, { timeout: 10_000, what: "patient A's home" });
  await see(text(page, new RegExp(`${a.name}!$`)), "patient A's greeting");
  await see(button(page, /^Medicines, 3\/4 doses/), "patient A's diary");

  // A asks in the chat, then opens the food search over it.
  await emitHost(page, 'chatScreenOpened');
  await see(text(page, new RegExp(`^Hello ${a.name}!`)), "patient A's welcome");
  await send(page, A_QUESTION);
  await see(text(page, /^Thanks for asking/), "the bot's answer to patient A");
  const field = await openSearch(page);
  await field.click();
  await field.pressSequentially('rice', { delay: 60 });
  await see(button(page, /^Steamed Rice, /i), "patient A's search result");
  // A hands back: the search, the food diary, then the chat hand over to the host.
  await hardwareBack(page);
  await see(button(page, 'Add food to Lunch'), 'the food diary after "Hardware back"');
  await hardwareBack(page);
  await see(chatInput(page), 'the chat after leaving the food diary');
  await hardwareBack(page);
  const again = await expectHostScreen(page, 'AndroidBridge.onBackPressed');

  // The host signs A out and B in; B's details fail, the rest of B's loads answer.
  await ctx.admin.setFault(PATIENT_DETAILS, { kind: 'drop' });
  const eventsBefore = (await hostEvents(page)).length;
  const mark = await ctx.admin.mark();
  await emitHost(page, 'UserToken', { Token: '', IsHideIncident: false });
  await emitHost(page, 'UserToken', { Token: secondToken, IsHideIncident: false });
  await eventually(async () => {
    const ofB = new Set(
      (await ctx.admin.requests())
        .slice(mark)
        .filter(e => e.secondPatient)
        .map(e => e.path),
    );
    return HOME_LOADS.every(load => ofB.has(load));
  }, "patient B's home loads did not all go out");
  // Signed out between the two events: no backend request went out without a token.
  const bare = (await ctx.admin.requests())
    .slice(mark)
    .filter(e => !e.hasToken && !['/welcome', '/bot', '/maps/api/geocode/json'].includes(e.path));
  assert(bare.length === 0, `sent without a token after the sign-out: ${bare.map(e => e.path).join(', ')}`);

  // The host shows the module again: B's home, and the drawer.
  assert((await again.innerText()) === 'Back to the module', `the host's button reads "${await again.innerText()}"`);
  await again.click();
  await see(button(page, /^Medicines, 1\/2 doses/), "patient B's diary", { timeout: 10_000 });
  await noLoader(page, { what: "patient B's home" });
  await expectNoTextOf(page, a, "patient B's home");
  await screenshot(page, 'session-b-home');
  await tap(button(page, 'Open menu'), 'the profile picture (menu button)');
  await see(button(page, 'Health Records'), 'the drawer entry "Health Records"');
  await expectNoTextOf(page, a, "patient B's drawer");
  await screenshot(page, 'session-b-drawer');
  await hardwareBack(page);

  // The host opens the chat: B's own, with B's own welcome.
  await emitHost(page, 'chatScreenOpened');
  await see(text(page, /^Hello! /), "patient B's own welcome (B's details failed: no name)", { timeout: 10_000 });
  await see(chatInput(page), "patient B's message field");
  await expectNoTextOf(page, a, "patient B's chat");
  await send(page, 'How long should I walk?');
  await see(text(page, /^Thanks for asking/), "the bot's answer to patient B");
  await screenshot(page, 'session-b-chat');

  // B's food search: none of A's results or picks.
  await openSearch(page);
  await notSee(button(page, /^Steamed Rice, /i), "patient A's search result on patient B's search screen");
  await notSee(text(page, 'Search Result', { exact: true }), "patient A's search heading");
  await expectNoTextOf(page, a, "patient B's food search");
  await screenshot(page, 'session-b-search');

  // Nothing of A in any event since the sign-out, nor in any of B's requests.
  const after = (await hostEvents(page)).slice(eventsBefore);
  assert(after.length > 0, 'no event after the sign-out: the check would prove nothing');
  const fieldsOfA = await fieldsOf(a);
  const inEvents = fieldsOfA.filter(f => JSON.stringify(after).includes(f));
  assert(inEvents.length === 0, `events after the sign-out carry patient A's ${inEvents.join(', ')}`);
  const ofB = (await ctx.admin.requests()).slice(mark).filter(e => e.secondPatient);
  const bot = (await ctx.admin.requests()).slice(mark).filter(e => e.path === '/welcome' || e.path === '/bot');
  const inRequests = fieldsOfA.filter(f => JSON.stringify([...ofB, ...bot].map(e => [e.rawPath, e.body])).includes(f));
  assert(inRequests.length === 0, `patient B's requests carry patient A's ${inRequests.join(', ')}`);
  const welcome = bot.find(e => e.path === '/welcome');
  assert(welcome && welcome.body?.id === '', `B's welcome went out with the id ${JSON.stringify(welcome?.body?.id)}`);
}

/** A new start of the module in the same tab (its store kept) under `token`. */
async function restartWithToken(page, token) {
  const url = new URL(page.startUrl);
  url.searchParams.set('token', token);
  await page.goto(url.toString(), { waitUntil: 'load' });
  await page.waitForFunction(() => window.previewHost && document.getElementById('phone-screen')?.childElementCount);
}

const stored = page => page.evaluate(() => Object.entries(window.localStorage));

async function refreshedTokenRoad(ctx, platform) {
  const ios = platform === 'ios';
  // Without the permission, a start without a stored location shows the location sheet (iOS).
  const page = await openHome(ctx, platform, { query: { permission: 'denied', token: 'tok-A1' } });
  if (ios) {
    await see(text(page, 'Device location not enabled'), 'the location sheet at the first start', { timeout: 15_000 });
    await tap(button(page, 'Select Manually'), '"Select Manually"');
    await see(pincodeField(page), 'the pincode field');
    await applyPincode(page, '682001');
    await notSee(text(page, 'Enter Location'), 'the sheet after "Apply"', { timeout: 10_000 });
  }
  await noLoader(page, { timeout: 10_000, what: 'the home screen' });
  const field = await openSearch(page);
  await field.click();
  await field.pressSequentially('rice', { delay: 60 });
  await tap(await see(button(page, /^Steamed Rice, /i), 'the search result'), 'the search result "Steamed Rice"');
  await see(text(page, /^Add steamed rice as /i), 'the food detail');
  await eventually(
    async () => (await stored(page)).filter(([name]) => name.startsWith('savedCopies:')).length >= 8,
    'the home answers were not saved',
  );
  await eventually(
    async () => JSON.stringify(await stored(page)).includes('steamed rice'),
    'the recent pick was not stored',
  );

  // The next start, under a new token of the same patient; every load but the patient's fails.
  await ctx.admin.setFault('*', { kind: 'drop' });
  await ctx.admin.setFault(PATIENT_DETAILS, { delayMs: 500 });
  const mark = await ctx.admin.mark();
  await restartWithToken(page, 'tok-A2');
  await waitForRequests(ctx.admin, HOME_LOADS, { after: mark });
  await see(text(page, /^Offline · showing what was saved at/), 'the saved dashboard under the offline line', {
    timeout: 10_000,
  });
  await see(button(page, /^Medicines, 3\/4 doses/), 'the saved diary');
  await see(button(page, /^Five swaps for a liver-friendly breakfast, /), 'the saved learn card');
  if (ios) {
    await notSee(text(page, 'Device location not enabled'), 'the location sheet under the refreshed token', {
      timeout: 2000,
    });
    assert(JSON.stringify(await stored(page)).includes('682001'), 'the stored location is gone');
  }
  await screenshot(page, 'session-refreshed-token');
  await ctx.admin.clearFaults();
  await openSearch(page);
  await see(text(page, 'Recent Search', { exact: true }), 'the recent picks under the refreshed token');
  await see(button(page, /^Steamed Rice, /i), 'the recent pick "Steamed Rice"');
}

export function registerSessionRoads(runner) {
  runner.add(
    'road',
    "session/android: A signed out and B in (B's details failing): nothing of A on any screen, in any event or request",
    ctx => signOutRoad(ctx),
  );
  for (const platform of PLATFORMS) {
    runner.add(
      'road',
      `session/${platform}: a refreshed token keeps the location, the recent picks and the saved copies`,
      ctx => refreshedTokenRoad(ctx, platform),
    );
  }
}
