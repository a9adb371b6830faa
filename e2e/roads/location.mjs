// The location sheet: on iOS it opens at start when the permission is missing and no
// location is stored; "Select Manually", then pincodes: an unknown one, one without a
// locality, a good one (sent, stored, shown in the header), and no sheet after a reload.
// On Android the sheet stays closed at start.
import { hostEvents, restartApp, screenshot, waitForRequests } from '../lib/app.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, noLoader, notSee, see, sleep, tap, text } from '../lib/ui.mjs';
import { locationLine } from './home.mjs';

export const pincodeField = page => page.phone.getByRole('textbox', { name: 'Enter Pincode' });
export const applyButton = page => button(page, 'Apply', { exact: true });
export const sheetError = page => page.phone.getByTestId('pincode-error');

/** iOS with the permission denied: the sheet opens at start; switch it to the pincode mode. */
export async function openPincodeSheet(ctx, options = {}) {
  const page = await ctx.open('ios', { ...options, query: { ...options.query, permission: 'denied' } });
  await see(text(page, 'Device location not enabled'), 'the permission sheet at start', { timeout: 15_000 });
  await noLoader(page);
  await tap(button(page, 'Select Manually'), '"Select Manually"');
  await see(text(page, 'Enter Location'), 'the pincode mode ("Enter Location")');
  await see(pincodeField(page), 'the pincode field');
  return page;
}

export async function applyPincode(page, pincode) {
  const field = pincodeField(page);
  await field.fill('');
  // As a user does: type once the field shows itself empty. Right after an "Apply" the
  // sheet's focus animation may draw the old value once more, and a digit typed into that
  // full field is lost.
  await eventually(async () => (await field.inputValue()) === '', 'the pincode field does not clear', {
    timeout: 2000,
  });
  await field.pressSequentially(pincode, { delay: 20 });
  await eventually(async () => (await field.inputValue()) === pincode, `the pincode field does not hold "${pincode}"`, {
    timeout: 2000,
  }).catch(async error => {
    throw new Error(`${error.message} (it holds "${await field.inputValue()}")`);
  });
  await tap(applyButton(page), '"Apply"');
}

async function locationSheetIOS(ctx) {
  const mark = await ctx.admin.mark();
  const page = await ctx.open('ios', { query: { permission: 'denied' } });
  await see(text(page, 'Device location not enabled'), 'the permission sheet at start', { timeout: 15_000 });
  await see(text(page, 'Granting location permission will ensure accurate location'), 'the permission line');
  await noLoader(page);
  await screenshot(page, 'location-permission');
  const startEvents = (await hostEvents(page)).filter(
    e => e.name === 'SHOW_BOTTOM_SHEET' && e.params?.bottom_sheet_name === 'grant location permission',
  );
  assert(
    startEvents.length === 1,
    `SHOW_BOTTOM_SHEET "grant location permission" sent ${startEvents.length} times at start`,
  );

  await tap(button(page, 'Select Manually'), '"Select Manually"');
  await see(text(page, 'Enter Location'), 'the pincode mode');
  const field = pincodeField(page);
  await see(field, 'the pincode field');
  const events = await hostEvents(page);
  assert(
    events.some(e => e.name === 'CLICKED_SELECT_MANUALLY') &&
      events.some(e => e.name === 'SHOW_BOTTOM_SHEET' && e.params?.bottom_sheet_name === 'add pincode'),
    'no CLICKED_SELECT_MANUALLY / SHOW_BOTTOM_SHEET "add pincode"',
  );

  // Five digits and a letter: the letter is ignored, Apply stays disabled.
  await field.pressSequentially('56000a', { delay: 20 });
  assert((await field.inputValue()) === '56000', `field holds "${await field.inputValue()}" after "56000a"`);
  await see(button(page, 'Apply', { exact: true, disabled: true }), 'a disabled "Apply" for five digits');
  await field.pressSequentially('17', { delay: 20 });
  assert((await field.inputValue()) === '560001', `a seventh digit was taken: "${await field.inputValue()}"`);
  await field.fill('');

  await applyPincode(page, '999999');
  await see(text(page, 'Enter a valid pincode'), '"Enter a valid pincode" for an unknown pincode');
  await screenshot(page, 'location-pincode-error');
  await applyPincode(page, '194101');
  await see(text(page, 'No locality found with this pincode.'), '"No locality found with this pincode." for 194101');
  assert((await field.inputValue()) === '194101', 'the pincode left its field after the error');

  const before = await ctx.admin.mark();
  await applyPincode(page, '560001');
  await notSee(text(page, 'Enter Location'), 'the sheet after a good pincode', { timeout: 8000 });
  const log = await waitForRequests(ctx.admin, ['/maps/api/geocode/json', '/patient/update_patient_location'], {
    after: before,
  });
  const update = log.find(e => e.path === '/patient/update_patient_location');
  assert(
    JSON.stringify(update.body) ===
      JSON.stringify({ city: 'Bengaluru', state: 'Karnataka', country: 'India', pincode: '560001' }),
    `updatePatientLocation sent ${JSON.stringify(update.body)}`,
  );
  await see(locationLine(page, 'Bengaluru, Karnataka'), 'the header line "Bengaluru, Karnataka"');
  assert(
    (await hostEvents(page)).some(e => e.name === 'PINCODE_ENTERED'),
    'no PINCODE_ENTERED',
  );
  const geocodes = (await ctx.admin.requests()).slice(mark).filter(e => e.path === '/maps/api/geocode/json');
  assert(geocodes.length === 3, `${geocodes.length} geocoding requests for three presses of Apply`);

  // Stored: a new start asks nothing.
  await restartApp(page);
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen after a new start');
  await sleep(1500);
  await notSee(
    text(page, 'Device location not enabled'),
    'the permission sheet on a new start after a location was stored',
  );
}

async function locationSheetAndroid(ctx) {
  const page = await ctx.open('android', { query: { permission: 'denied' } });
  await see(text(page, /Good (Morning|Afternoon|Evening)/), 'the home screen', { timeout: 15_000 });
  await noLoader(page);
  await sleep(1000);
  await notSee(text(page, 'Device location not enabled'), 'the permission sheet on Android');
  await eventually(
    async () =>
      (await hostEvents(page)).filter(
        e => e.name === 'SHOW_BOTTOM_SHEET' && e.params?.bottom_sheet_name === 'grant location permission',
      ).length === 1,
    'Android: SHOW_BOTTOM_SHEET "grant location permission" not sent once at start',
  );
}

export function registerLocationRoads(runner) {
  runner.add('road', 'location/ios: sheet at start, pincode errors, success, stored', locationSheetIOS);
  runner.add('road', 'location/android: no sheet at start, its start event', locationSheetAndroid);
}
