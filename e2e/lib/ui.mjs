// What a user perceives: roles, names and texts inside the phone, loaders that end.
import { eventually } from './runner.mjs';

/** The phone's loader overlays and modals (role progressbar named "Loading"). */
export const loaders = page => page.phone.getByRole('progressbar', { name: 'Loading', exact: true });

/** Fails unless every loader has gone within `timeout` ms: no endless spinner. */
export async function noLoader(page, { timeout = 8000, what = 'the screen' } = {}) {
  await eventually(
    async () => (await visibleCount(loaders(page))) === 0,
    `${what} still shows a loader after ${timeout} ms`,
    {
      timeout,
    },
  );
}

export async function visibleCount(locator) {
  const all = await locator.all();
  let n = 0;
  for (const item of all) {
    if (await item.isVisible().catch(() => false)) {
      n += 1;
    }
  }
  return n;
}

/** Whether any match of `locator` is visible now (no waiting, any number of matches). */
export async function isShown(locator) {
  return (await visibleCount(locator)) > 0;
}

/** Waits until `locator` is visible; the message says what the user should have seen. */
export async function see(locator, what, { timeout = 8000 } = {}) {
  // Screens under the top one stay in the page, hidden: only a visible match counts.
  const shown = locator.filter({ visible: true }).first();
  try {
    await shown.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`not shown: ${what}`);
  }
  return shown;
}

export async function notSee(locator, what, { timeout = 5000 } = {}) {
  await eventually(async () => (await visibleCount(locator)) === 0, `still shown: ${what}`, { timeout });
}

export const button = (page, name, options = {}) => page.phone.getByRole('button', { name, ...options });
export const text = (page, value, options = {}) => page.phone.getByText(value, options);

/** Taps the first visible match, scrolling it into view first. */
export async function tap(locator, what) {
  const target = await see(locator, what);
  await target.scrollIntoViewIfNeeded().catch(() => undefined);
  await target.click({ timeout: 5000 });
}

export const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

/** Scrolls the phone's main scroll view by `dy` pixels with the mouse wheel. */
export async function scrollPhone(page, dy, { x = 195, y = 500 } = {}) {
  const box = await page.phone.boundingBox();
  await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.wheel(0, dy);
  await sleep(250);
}

export { eventually };
