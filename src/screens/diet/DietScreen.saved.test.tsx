/*
 * Runs the diet day screen and the food detail against a dev server and saved copies of days,
 * checking which of the two the patient sees. Where a test needs a copy, it writes one at a chosen
 * time or lets an online visit leave it behind. The server's answers are then held, dropped or let
 * through, and the drawn text, the request log and the stored copy are compared. The faked clock
 * ties these together: it sets today, stamps the copies and decides how the offline line words its
 * time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { navigationRef } from '@/app/navigationRef';
import type { HostPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';

import { REAL_TIMERS } from '../../../jest/clock';
import { chooseFromMenu, settled } from '../../../jest/dietScreen';
import { barePath, useDevServer, useFetchEnds } from '../../../jest/devServer';
import { makeDietMeal, makeDietPlan, makeFoodItem, makeMealOption } from '../../../jest/factories';
import { PLATFORMS, dietRoute, installFakeHost, renderWithProviders } from '../../../jest/renderWithProviders';
import { patientData } from '../../../jest/savedCopies';

// The demo patient's copies, under the token the session starts with (filed with the patient).
const saveCopy = async (key: readonly string[], value: unknown) => (await patientData()).saveCopy(key, value);
const readSaved = async <T,>(key: readonly string[]) => (await patientData()).readSaved<T>(key);

import type { DietPlan, FoodItem } from './dietRecords';

// Wednesday 15 May 2024, as in the day screen's other tests.
const TODAY = new Date(2024, 4, 15, 10, 0);
/**
 * Both times lie before TODAY, one on the same day and one on the day before, because the offline
 * line words them differently: 08:15 alone for the first, 14 May 19:05 for the second.
 */
const AT_0815 = new Date(2024, 4, 15, 8, 15);
const YESTERDAY_1905 = new Date(2024, 4, 14, 19, 5);
const LOAD_FAILED = "We couldn't load this day's meals.";
const NOT_SAVED = 'The food was not saved. Please try again.';

const PATHS = {
  plan: '/patient_hc/get_patient_diet_plan',
  consumption: '/patient_hc/update_food_consumption',
  delete: '/patient_hc/delete_food_item_patient',
  add: '/patient_hc/add_food_item_patient',
  update: '/patient_hc/update_food_item_patient',
} as const;

// A saved day unlike the dev server's: one breakfast food the patient added.
function makeFood(overrides: Partial<FoodItem> = {}): FoodItem {
  // The overrides are spread last and only one level deep: a caller that passes consumption
  // replaces the whole object, and a new diet_plan_food_item_id has to be repeated inside
  // consumption to keep the two equal.
  return makeFoodItem({
    diet_plan_food_item_id: 'dfi-saved-1',
    diet_meal_options_id: 'opt-saved-1',
    food_item_id: 'food-saved-1',
    food_item_name: 'vegetable poha',
    measure_name: 'Bowl',
    protein: '6g',
    carbs: '40g',
    fats: '5g',
    fibers: '3g',
    consumed_calories: null,
    consumption: {
      diet_plan_id: 'dp-saved',
      diet_plan_food_item_id: 'dfi-saved-1',
      date: '2024-05-15',
      diet_plan_food_consumption_id: 'dfc-saved-1',
    },
    is_food_item_added_by_patient: 'Y',
    ...overrides,
  });
}

function makePlan(food: FoodItem = makeFood()): DietPlan {
  // The option id repeats the food's diet_meal_options_id, so food and option belong together. One
  // option planning 250 calories with nothing eaten is what the tests read back as 0 of 250.
  return makeDietPlan({
    diet_plan_id: 'dp-saved',
    patient_id: 'p-saved',
    health_coach_id: 'hc-saved',
    meals: [
      makeDietMeal({
        meal_types_id: '8890099d-37e4-11ec-ae06-4ec4eb4dc0dd',
        options: [
          makeMealOption({
            diet_meal_options_id: 'opt-saved-1',
            diet_meal_type_rel_id: 'rel-saved-1',
            food_items: [food],
            total_calories: '250',
          }),
        ],
      }),
    ],
  });
}

async function saveDay(day: string, at: Date, plan: DietPlan) {
  // A copy gets its savedAt from the clock at the moment of writing, so the clock is moved to the
  // wanted time first and put back only after the write has been awaited. Without the step back
  // the screen would open at the time of the copy and, for the copy of the 14th, on the wrong day.
  jest.setSystemTime(at);
  await saveCopy(['diet', 'day', day], [plan]);
  jest.setSystemTime(TODAY);
}

describe.each(PLATFORMS)('DietScreen with saved days on %s', (platform: HostPlatform) => {
  const server = useDevServer();
  const fetches = useFetchEnds();
  const requested = () => server().requestLog.map(entry => barePath(entry.path));
  const loader = () => screen.queryByLabelText('Loading');

  beforeEach(async () => {
    // Date starts at 10:00 on 15 May, which makes that day today for the screen. The timers named
    // in REAL_TIMERS keep running for real, so code that waits on them goes on without the test
    // advancing anything.
    jest.useFakeTimers({ now: TODAY, doNotFake: [...REAL_TIMERS] });
    // The demo's days are laid out around the server's clock, now the faked one.
    server().reset();
    // Saved copies are the patient's: the token (the host's on iOS, the stored one on
    // Android) has been seen with the demo patient, so a start draws them at once.
    installFakeHost();
    if (platform === 'android') {
      await secureStore.setAccessToken('test-token');
    }
    await patientData();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the saved day at once, then puts the fresh plan and its totals in its place and saves it', async () => {
    await saveDay('2024-05-15', AT_0815, makePlan());
    // The plan request is held before rendering; otherwise the fresh answer could replace the
    // saved day before the test has looked at it.
    const plan = server().hold(PATHS.plan);
    renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });

    // Under the loader, which stays as long as it always does. The totals follow the meal
    // cards' reports, a render after the cards themselves.
    await screen.findByText('vegetable poha', { includeHiddenElements: true });
    expect(await screen.findByText('0 of 250', { includeHiddenElements: true })).toBeTruthy();
    expect(loader()).not.toBeNull();

    await act(() => plan.arrived());
    act(() => plan.release());
    await screen.findByText('mixed vegetable curry');
    await settled();
    expect(screen.queryByText('vegetable poha')).toBeNull();
    expect(screen.getByText('334 of 1758')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    const saved = await readSaved<DietPlan[]>(['diet', 'day', '2024-05-15']);
    // The copy was written at 08:15, so a savedAt of 10:00 and four meals where one was saved show
    // that the fresh plan has overwritten it.
    expect(saved?.savedAt).toBe(TODAY.getTime());
    expect(saved?.value[0].meals.map(meal => meal.meal_name)).toEqual([
      'Breakfast',
      'Lunch',
      'Evening Snack',
      'Dinner',
    ]);
    screen.unmount();
  });

  it('offline, a viewed day shows its saved copy under the offline line, a day without one the notice; "Try again" loads again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveDay('2024-05-15', AT_0815, makePlan());
    await saveDay('2024-05-14', YESTERDAY_1905, makePlan(makeFood({ food_item_name: 'masala dosa' })));
    server().setFault('*', { kind: 'drop' });
    renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });

    await screen.findByText('Offline · showing what was saved at 08:15');
    await settled();
    expect(screen.getByText('vegetable poha')).toBeTruthy();
    expect(screen.getByText('0 of 250')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();

    // No copy was saved for the 13th. The notice must stand alone: an offline line left from the
    // 15th would describe a day that is no longer shown.
    fireEvent.press(screen.getByLabelText('Monday 13 May 2024'));
    await screen.findByText(LOAD_FAILED);
    expect(screen.queryByText(/^Offline/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Tuesday 14 May 2024'));
    await screen.findByText('Offline · showing what was saved at 14 May 19:05');
    await settled();
    expect(screen.getByText('masala dosa')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[dashboard\] diet plan load failed/));

    // "Try again" asks for the day still selected, the 14th, so the fresh figures are that day's
    // (976 of 1693) and not those of the 15th.
    server().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('buttermilk');
    await settled();
    expect(screen.queryByText('masala dosa')).toBeNull();
    expect(screen.getByText('976 of 1693')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    screen.unmount();
  });

  it('offline, marking and deleting a food fail, the day keeps what it showed and nothing is sent later', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveDay('2024-05-15', AT_0815, makePlan());
    server().setFault('*', { kind: 'drop' });
    renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });
    await screen.findByText('Offline · showing what was saved at 08:15');
    await settled();

    fireEvent.press(screen.getByLabelText('Mark vegetable poha as eaten'));
    // A failed mark is followed by a reload, which fails too and falls back on the saved copy:
    // hence plan, consumption, plan. The mark is read only after that, so the check covers the
    // state the patient is left with.
    await waitFor(() => expect(requested()).toEqual([PATHS.plan, PATHS.consumption, PATHS.plan]));
    await screen.findByText('Offline · showing what was saved at 08:15');
    await settled();
    expect(screen.getByLabelText('Mark vegetable poha as eaten').props.accessibilityState).toMatchObject({
      checked: false,
    });

    await chooseFromMenu('More actions for vegetable poha', 'Delete');
    fireEvent.press(await screen.findByText('Yes'));
    // a delete that fails changes nothing: no reload
    await waitFor(() => expect(requested()).toEqual([PATHS.plan, PATHS.consumption, PATHS.plan, PATHS.delete]));
    // waitFor passes as soon as the list matches, and a reload could still follow. Letting the
    // fetches end and comparing once more catches that.
    await act(() => fetches.allEnded());
    expect(requested()).toEqual([PATHS.plan, PATHS.consumption, PATHS.plan, PATHS.delete]);
    expect(screen.getByText('Offline · showing what was saved at 08:15')).toBeTruthy();
    expect(loader()).toBeNull();
    expect(screen.getByText('vegetable poha')).toBeTruthy();
    expect(screen.getByText('0 of 250')).toBeTruthy();

    // Back online, only the day's own reload goes out: no write was kept for later.
    server().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('mixed vegetable curry');
    await settled();
    // The earlier four requests plus one plan load. A mark or delete kept for later would show up
    // here as an extra entry.
    expect(requested()).toEqual([PATHS.plan, PATHS.consumption, PATHS.plan, PATHS.delete, PATHS.plan]);
    screen.unmount();
  });

  it('back online with the plan the saved copy holds, the day keeps the options picked offline', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Seen once online, the day leaves its copy behind.
    renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });
    await screen.findByText('mixed vegetable curry');
    await settled();
    // The copy may be written after the day is drawn, so the test polls for it. Unmounting sooner
    // could leave the next start without a copy.
    await waitFor(async () => expect((await readSaved(['diet', 'day', '2024-05-15']))?.savedAt).toBe(TODAY.getTime()));
    screen.unmount();

    server().setFault('*', { kind: 'drop' });
    renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });
    await screen.findByText('Offline · showing what was saved at 10:00');
    await settled();
    fireEvent.press(screen.getByLabelText('Breakfast Option 2'));
    // The second breakfast option plans 332 calories in place of 439: 1758 - 439 + 332 = 1651. The
    // eaten figure falls from 334 to 0, since the eaten food belongs to the first option.
    await screen.findByText('0 of 1651');

    server().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The fresh plan equals the saved one, so no food name tells them apart; the offline line
    // going away is the sign that the reload has landed.
    await waitFor(() => expect(screen.queryByText(/^Offline/)).toBeNull());
    await settled();
    expect(screen.getByRole('tab', { name: 'Breakfast Option 2' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('8:00 AM - 9:00 AM | 0 of 332cal')).toBeTruthy();
    expect(screen.getByText('0 of 1651')).toBeTruthy();
    screen.unmount();
  });

  it.each<['Add' | 'Update', string]>([
    ['Add', PATHS.add],
    ['Update', PATHS.update],
  ])('offline, "%s" on the food detail fails with its message and keeps the chosen quantity', async (button, path) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server().setFault('*', { kind: 'drop' });
    const food = makeFood();
    const initialState = dietRoute('DietDetail', {
      foodItem: food,
      buttonText: button,
      healthCoachId: 'hc-saved',
      mealName: 'Breakfast',
    });
    renderWithProviders(null, { platform, initialState, userData: { patient_id: 'p-saved' } });
    act(() => {
      // The dropdown's own handler is called with the item a patient would pick, which skips
      // opening its list; act lets the new quantity render before the button is pressed.
      screen.UNSAFE_getByType(Dropdown).props.onChange({ label: '3', value: '3' });
    });
    fireEvent.press(screen.getByRole('button', { name: button }));

    await screen.findByText(NOT_SAVED);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DietDetail');
    expect(screen.getByRole('combobox', { name: 'Quantity' }).props.accessibilityValue).toEqual({ text: '3' });
    // One request and no more: the failed write is neither repeated nor followed by a plan load.
    expect(requested()).toEqual([path]);
    screen.unmount();
  });

  it("a successful write refreshes the day's saved copy from the reload", async () => {
    renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });
    await screen.findByText('mixed vegetable curry');
    await settled();
    // Reads storage afresh on each call, so it can be polled. It searches the options of each meal
    // and gives undefined when there is no copy or no such food.
    const curry = async () =>
      (await readSaved<DietPlan[]>(['diet', 'day', '2024-05-15']))?.value[0].meals
        .flatMap(meal => meal.options.flatMap(option => option.food_items))
        .find(item => item.food_item_name === 'mixed vegetable curry');
    expect(await curry()).toMatchObject({ is_consumed: false });

    // The patient marks the food five minutes later (the faked clock stands still otherwise).
    const at1005 = new Date(2024, 4, 15, 10, 5);
    jest.setSystemTime(at1005);
    fireEvent.press(screen.getByLabelText('Mark mixed vegetable curry as eaten'));
    await waitFor(() => expect(requested()).toEqual([PATHS.plan, PATHS.consumption, PATHS.plan]));
    await settled();
    await waitFor(async () => expect(await curry()).toMatchObject({ is_consumed: true, consumed_qty: 2 }));
    // 10:05 rather than 10:00 tells that the copy came from the reload after the write, not from
    // the first load.
    expect((await readSaved(['diet', 'day', '2024-05-15']))?.savedAt).toBe(at1005.getTime());
    screen.unmount();
  });
});
