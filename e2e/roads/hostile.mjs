// Hostile answers: every backend, bot and geocoding operation answers in one of the dev
// server's hostile shapes (dev-server/README.md). Every screen draws, none falls back to
// "Something went wrong", no loader is left, and each stays usable. Both platforms.
import { PLATFORMS, backFromHostScreen, emitHost, hostCalls, waitForRequests } from '../lib/app.mjs';
import { eventually } from '../lib/runner.mjs';
import { button, noLoader, notSee, see, tap, text } from '../lib/ui.mjs';
import { chatInput, send } from './chat.mjs';
import { openDrawer, openHome } from './home.mjs';
import { openDiet, searchField, summaryCard } from './diet.mjs';
import { applyPincode, openPincodeSheet } from './location.mjs';

// As in dev-server/hostile.ts.
const VARIANTS = ['objects', 'text', 'nulls', 'letters', 'own-keys', 'lists', 'huge', 'long', 'deep'];
/**
 * For the waits that follow a load. One of them may use up to a sixth of the 120 seconds a whole
 * road has.
 */
const LIMIT = { timeout: 20_000 };

const failed = page => text(page, 'Something went wrong', { exact: true });

/**
 * The loader has to go first: while it still shows, a screen has not yet drawn its answer, and the
 * missing failure text would prove nothing.
 */
async function standing(page, where) {
  await noLoader(page, { ...LIMIT, what: where });
  await notSee(failed(page), `"Something went wrong" on ${where}`, { timeout: 500 });
}

/**
 * Walks one platform through home, drawer, chat, diet and, on iOS, the location sheet, all in one
 * road, so the first screen that fails ends the walk.
 */
async function hostileScreens(ctx, platform, variant) {
  // Set before a page opens, so that the requests of the very first screen are answered in this
  // shape too.
  await ctx.admin.setFault('*', { hostile: variant });

  const page = await openHome(ctx, platform);
  await standing(page, 'the home screen');
  await see(text(page, 'Additional Care Services'), 'the care services card');
  // Counted before the tap, as the page has already called the host while opening: with 4 calls
  // before, the tap passes once there are 5.
  const before = (await hostCalls(page)).length;
  await tap(page.phone.getByRole('search', { name: 'Find resources to manage your condition' }), 'the search bar');
  await eventually(async () => (await hostCalls(page)).length > before, 'the search bar did nothing');
  await backFromHostScreen(page, platform === 'ios' ? 'Navigation.navigateTo' : 'AndroidBridge.openSearchScreen');
  await openDrawer(page);
  await see(text(page, /^Version /), 'the drawer version line');
  await standing(page, 'the drawer');
  await tap(button(page, 'About Us', { exact: true }), 'the drawer entry "About Us"');
  await see(button(page, 'Close'), 'the information pages');
  await tap(button(page, 'Close'), 'the close control of the information pages');

  await emitHost(page, 'chatScreenOpened');
  await see(text(page, 'Ask About Health'), 'the chat title');
  await see(chatInput(page), 'the message field', LIMIT);
  await send(page, 'What should I eat?');
  await see(text(page, 'What should I eat?'), 'the sent question');
  await see(chatInput(page), 'the message field after the answer', LIMIT);
  await standing(page, 'the chat');

  // The diet opens as a page of its own; the home and chat page is not used again.
  const diet = await openDiet(ctx, platform);
  await standing(diet, 'the diet day');
  await tap(summaryCard(diet).first(), 'the calorie summary');
  await see(text(diet, 'Daily Macronutrients Analysis'), 'the nutrition insights');
  await standing(diet, 'the nutrition insights');

  // The day's own plan as it is, so that its add control leads to the search; the search's
  // and the detail's answers stay hostile.
  await ctx.admin.setFault('/patient_hc/get_patient_diet_plan', { delayMs: 1 });
  // Opened anew, since the diet page above has already loaded its plan under the hostile answer.
  const search = await openDiet(ctx, platform);
  await noLoader(search, LIMIT);
  await tap(button(search, 'Add food to Breakfast'), 'the add icon of Breakfast');
  const field = await see(searchField(search), 'the food search field');
  // Taken before typing, so that only a search request caused by "dosa" ends the wait. Without
  // that wait, the loader check could pass before the search has begun.
  const mark = await ctx.admin.mark();
  await field.fill('dosa');
  await waitForRequests(ctx.admin, ['/goal_readings/search_food_with_nutrition'], { after: mark });
  await standing(search, 'the food search');
  const result = button(search, /cal$/).first();
  // A hostile answer may leave nothing to list, and that is no failure: with a count of 0 the
  // detail is skipped.
  if ((await result.count()) > 0) {
    await tap(result, 'the first food found');
    await standing(search, 'the food detail');
  }

  if (platform === 'ios') {
    const sheet = await openPincodeSheet(ctx);
    await applyPincode(sheet, '560001');
    await standing(sheet, 'the location sheet');
  }
}

export function registerHostileRoads(runner) {
  // One road for each pair of shape and platform, so 9 shapes on 2 platforms make 18, and a
  // failure names both.
  for (const variant of VARIANTS) {
    for (const platform of PLATFORMS) {
      runner.add(
        'road',
        `hostile/${platform}: every screen survives ${variant} answers`,
        ctx => hostileScreens(ctx, platform, variant),
        { timeout: 120_000 },
      );
    }
  }
}
