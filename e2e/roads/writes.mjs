// Writes that fail and pages that never come: a food added while the backend refuses it
// (code 0) or answers with a proxy's HTML error page never looks saved (the detail says so
// and keeps the chosen quantity); an information page whose server takes the request and
// never answers leaves Close and the tabs within reach and, at the request deadline (the
// short-deadline build of the preview), says "This page could not be loaded." with "Try
// again". Both platforms.
import { request } from 'node:https';

import { PLATFORMS } from '../lib/app.mjs';
import { startVariantPreview } from '../lib/env.mjs';
import { assert } from '../lib/runner.mjs';
import { button, noLoader, see, tap, text } from '../lib/ui.mjs';
import { DIET, addFood, openDiet, summaryCard } from './diet.mjs';
import { openDrawer, openHome } from './home.mjs';
import { STALL_DEADLINE_MS, stallCasesOn } from './faults.mjs';

const NOT_SAVED = 'The food was not saved. Please try again.';

const quantityBox = page => page.phone.getByRole('combobox', { name: 'Quantity' }).filter({ visible: true }).first();

async function refusedAdd(ctx, platform, fault) {
  const page = await openDiet(ctx, platform);
  await noLoader(page);
  await tap(button(page, 'Add food to Breakfast'), 'the add icon of Breakfast');
  await addFood(ctx, page, { query: 'dosa', pick: 'dosa', quantity: 2 });
  await ctx.admin.setFault(DIET.add, fault);
  const mark = await ctx.admin.mark();
  await tap(button(page, 'Add', { exact: true }), '"Add"');
  await see(text(page, NOT_SAVED), `"${NOT_SAVED}"`);
  const adds = (await ctx.admin.requests()).slice(mark).filter(entry => entry.path === DIET.add);
  assert(adds.length === 1, `${adds.length} add requests for one tap`);
  const shown = (await quantityBox(page).innerText()).trim();
  assert(shown.includes('2'), `the quantity shows "${shown}" after the refused add, not the chosen 2`);
  assert((await summaryCard(page).filter({ visible: true }).count()) === 0, 'the day came back as if saved');

  // Once the backend takes it, the same quantity goes out again.
  await ctx.admin.clearFaults();
  await tap(button(page, 'Add', { exact: true }), '"Add" again');
  await see(summaryCard(page), 'the diet screen after the add went through');
  const sent = (await ctx.admin.requests()).slice(mark).filter(entry => entry.path === DIET.add);
  assert(
    sent.map(entry => entry.body?.quantity).join() === '2,2',
    `the adds carried quantities ${sent.map(entry => entry.body?.quantity).join(', ')}`,
  );
}

/** The fault switch of the dev server that serves the pages (https, throwaway certificate). */
function setPageFault(world, pagePath, fault) {
  const url = new URL('/__admin/faults', world.pagesServer.url);
  const body = JSON.stringify({ path: pagePath, fault });
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' }, rejectUnauthorized: false },
      res => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`page fault answered ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The preview built with a short request deadline; the fault cases share the same build. */
function shortDeadlinePreview(world) {
  world.shortDeadlinePreview ??= startVariantPreview(world, 'short-deadline', {
    REQUEST_TIMEOUT_MS: String(STALL_DEADLINE_MS),
  });
  return world.shortDeadlinePreview;
}

async function pageNeverAnswers(ctx, platform) {
  const preview = await shortDeadlinePreview(ctx.world);
  await setPageFault(ctx.world, '/pages/about-us', { kind: 'stall' });
  try {
    const page = await openHome({ ...ctx, open: (p, options = {}) => ctx.open(p, { ...options, preview }) }, platform);
    await noLoader(page);
    await openDrawer(page);
    await tap(button(page, 'About Us', { exact: true }), 'the drawer entry "About Us"');
    const opened = Date.now();
    await see(page.phone.getByRole('tab', { name: "T&C's" }), 'the tabs');
    // While the page hangs, the pointer still reaches the tabs: another page loads.
    await tap(page.phone.getByRole('tab', { name: "T&C's" }), 'the tab "T&C\'s" while the about page hangs');
    await noLoader(page, { what: 'the terms page' });
    await tap(page.phone.getByRole('tab', { name: 'About Us' }), 'the tab "About Us" again');
    const message = text(page, 'This page could not be loaded.');
    await see(message, 'the message of a page that never answered', { timeout: STALL_DEADLINE_MS + 5000 });
    assert(Date.now() - opened >= STALL_DEADLINE_MS, 'the message came before the deadline');
    await see(button(page, 'Try again', { exact: true }), '"Try again"');
    await noLoader(page, { what: 'the page after the deadline' });

    // Close takes the patient home.
    await tap(button(page, 'Close', { exact: true }), 'the close control');
    await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen after Close');
  } finally {
    await setPageFault(ctx.world, '/pages/about-us', null);
  }
}

export function registerWriteRoads(runner) {
  for (const platform of PLATFORMS) {
    for (const [name, fault] of [
      ['refused (code 0)', { kind: 'refuse' }],
      ['answered with an HTML error page', { kind: 'text' }],
    ]) {
      runner.add('road', `writes/${platform}: an add ${name} is not saved and keeps the quantity`, ctx =>
        refusedAdd(ctx, platform, fault),
      );
    }
  }
  if (stallCasesOn()) {
    for (const platform of PLATFORMS) {
      // Named "stall …" too, so `--filter stall` picks them out; room for the short-deadline build.
      runner.add(
        'road',
        `stall/${platform}: an information page that never answers leaves Close and says so`,
        ctx => pageNeverAnswers(ctx, platform),
        { timeout: 240_000 },
      );
    }
  }
}
