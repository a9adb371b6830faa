/*
 * Pins down the care services logic with tables: the booking flag read from plan data, the list of
 * tiles, the device check and the host call behind each tile. No component is rendered, since
 * these are plain functions from values to values. Much of the input is deliberately misshapen,
 * because a wrong type has to give a plain false instead of an exception.
 */
import { hasDevices, hasHealthCoachBooking, serviceAction, serviceTiles } from './careServices';

/**
 * One plan with one feature per argument, so several arguments test the search across features.
 * Undefined stands for a feature without keys.
 */
const withKeys = (...keys: Array<string | undefined>) => ({
  patient_plans: [{ features_res: keys.map(sub_features_keys => ({ sub_features_keys })) }],
});

/**
 * Takes unknown, so keys of types the backend should not send can be tried.
 */
const withAnyKeys = (sub_features_keys: unknown) => ({ patient_plans: [{ features_res: [{ sub_features_keys }] }] });

describe('hasHealthCoachBooking', () => {
  // Matching is by whole element after splitting on commas. "chat, book_appointments_hc" splits
  // into "chat" and " book_appointments_hc", whose leading blank makes it a different key, and the
  // longer "book_appointments_hcx" does not count as containing the key.
  it.each([
    ['the key alone', withKeys('book_appointments_hc'), true],
    ['the key among others', withKeys('chat,book_appointments_hc,diet'), true],
    ['in a later feature', withKeys(undefined, 'diet', 'x,book_appointments_hc'), true],
    ['a blank after the comma', withKeys('chat, book_appointments_hc'), false],
    ['a longer key', withKeys('book_appointments_hcx'), false],
    ['no keys', withKeys(undefined), false],
    ['a plan without features', { patient_plans: [{}] }, false],
    [
      'a later plan',
      { patient_plans: [{ features_res: null }, withKeys('book_appointments_hc').patient_plans[0]] },
      true,
    ],
    ['no plans', {}, false],
    ['no record', undefined, false],
    // Keys that are not text leave the flag off without throwing.
    ['keys in a list', withAnyKeys(['book_appointments_hc']), false],
    ['keys as a number', withAnyKeys(5), false],
    ['keys as a record', withAnyKeys({ value: 'book_appointments_hc' }), false],
    ['keys as true', withAnyKeys(true), false],
    [
      'a later plan with the key as text, after keys that are not',
      { patient_plans: [...withAnyKeys(42).patient_plans, ...withKeys('diet,book_appointments_hc').patient_plans] },
      true,
    ],
    ['a null feature', { patient_plans: [{ features_res: [null] }] }, false],
    ['a null plan', { patient_plans: [null] }, false],
  ])('%s', (_label, record, flag) => {
    expect(hasHealthCoachBooking(record)).toBe(flag);
  });
});

describe('tiles', () => {
  // Undefined, null and an empty string count as no guid. The number 0 does count as one, which a
  // plain truthiness test would get wrong.
  it.each([
    [undefined, 4],
    ['', 4],
    [null, 4],
    ['guid-1', 5],
    [0, 5],
  ])('patient_guid %p gives %i tiles', (guid, count) => {
    const tiles = serviceTiles(guid);
    expect(tiles).toHaveLength(count);
    // The last tile tells the two lists apart: the doctor tile is appended after the four base
    // ones, which end with devices.
    expect(tiles[count - 1].label).toBe(count === 5 ? 'Doctor\nAppointment' : 'Book\nDevices');
  });

  // Empty containers hold nothing, and a bare number is no device name even though it is truthy.
  it.each([
    [['Glucometer'], true],
    [[], false],
    [{ glucometer: 'Glucometer' }, true],
    [{}, false],
    ['', false],
    ['Glucometer', true],
    [null, false],
    [3, false],
    [undefined, false],
  ])('devices_name %j holds a value: %p', (value, held) => {
    expect(hasDevices(value)).toBe(held);
  });
});

describe('serviceAction', () => {
  // These helpers spell out the expected call objects by hand instead of using the production
  // builders, so a change in the shape of a call shows up here.
  const nav = (method: string, ...args: unknown[]) => ({ module: 'Navigation', method, args });
  const bridge = (method: string, ...args: unknown[]) => ({ module: 'AndroidBridge', method, args });

  // Each row gives the tile, the two flags, the iOS event and the call for either platform. The
  // two devices rows set booking opposite to devices, which shows that the devices flag alone
  // picks the target. The doctor rows share their event and Android calls with physio; with
  // booking on iOS the argument "D" differs from "HC".
  it.each([
    [
      'nutritionist',
      true,
      false,
      'CLICKED_CONSULT_NUTRITIONIST',
      nav('navigateToBookAppointment', 'HC'),
      bridge('openConsultNutritionistScreen'),
    ],
    [
      'nutritionist',
      false,
      false,
      'CLICKED_CONSULT_NUTRITIONIST',
      nav('navigateToChronicCareProgram', 'show_nutritionist'),
      bridge('openAllPlanScreen', 'show_nutritionist'),
    ],
    [
      'physio',
      true,
      false,
      'CLICKED_CONSULT_PHYSIO',
      nav('navigateToBookAppointment', 'HC'),
      bridge('openConsultPhysioScreen'),
    ],
    [
      'doctor',
      true,
      false,
      'CLICKED_CONSULT_PHYSIO',
      nav('navigateToBookAppointment', 'D'),
      bridge('openConsultPhysioScreen'),
    ],
    [
      'doctor',
      false,
      false,
      'CLICKED_CONSULT_PHYSIO',
      nav('navigateToChronicCareProgram', 'show_physio'),
      bridge('openAllPlanScreen', 'show_physio'),
    ],
    [
      'diagnostic',
      false,
      false,
      'HOME_LABTEST_CARD_CLICKED',
      nav('navigateTo', 'LabTestListVC'),
      bridge('openBookDiagnosticScreen'),
    ],
    ['devices', false, true, 'CLICKED_BOOK_DEVICES', nav('navigateTo', 'MyDevices'), bridge('openBookDeviceScreen')],
    [
      'devices',
      true,
      false,
      'CLICKED_BOOK_DEVICES',
      nav('navigateToChronicCareProgram', 'show_book_device'),
      bridge('openAllPlanScreen', 'show_book_device'),
    ],
  ] as const)('%s, booking %p, devices %p', (key, booking, devices, event, iosCall, androidCall) => {
    expect(serviceAction(key, { platform: 'ios', booking, devices })).toEqual({
      event: { name: event },
      call: iosCall,
    });
    // Same flags as above, but the result holds a call and no event, because events belong to iOS.
    expect(serviceAction(key, { platform: 'android', booking, devices })).toEqual({ call: androidCall });
  });
});
