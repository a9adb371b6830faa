/*
 * Opens the food detail screen inside the real navigation stack and runs it against a demo server
 * that logs each request. A test picks a food, sets the quantity, presses the confirm button, then
 * checks the request bodies, the route it ends on and what the screen shows. Depending on the
 * route parameters, confirming adds to a plan, updates a planned item or creates a whole day's
 * plan; an item already eaten needs a second request for its consumption. The later tests cover
 * failed answers, double taps and working offline. Helpers read the server's state afresh on each
 * call, so they see what the screen has just written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InitialState } from '@react-navigation/native';
import { Dropdown } from 'react-native-element-dropdown';

import { navigationRef } from '@/app/navigationRef';
import { expectConsole } from '../../../jest/console';
import { useDevServer } from '../../../jest/devServer';
import { makeFoodItem } from '../../../jest/factories';
import { setDeviceOnline } from '../../../jest/network';
import { installFakeHost, renderWithProviders } from '../../../jest/renderWithProviders';
import { patientData } from '../../../jest/savedCopies';

import { dayText } from './calendarText';
import { MEAL_TYPES, type DietPlan, type FoodItem, type FoodSearchResult } from './dietRecords';
import { buildUnsavedFoodItem } from './foodSearch';

// The demo data's days, moved by a test that needs a day the demo has no plan for.
let demoDaysAhead = 0;
/**
 * Turns the day offset into milliseconds for the server's clock. The server is given a function,
 * so a changed offset counts from its next reading: 2 puts it 172,800,000 ms ahead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
// A Jest setup pair, not a React hook.
const server = useDevServer({ now: () => new Date(Date.now() + demoDaysAhead * DAY_MS) });

/**
 * Endings of the request paths, used both to find logged requests and to tell the server which one
 * to fail or hold.
 */
const PATHS = {
  add: '/patient_hc/add_food_item_patient',
  update: '/patient_hc/update_food_item_patient',
  consumption: '/patient_hc/update_food_consumption',
  dayPlan: '/patient_hc/create_diet_plan_patient',
} as const;

/**
 * Formats the day with the app's own helper, so that the result matches the keys of the server's
 * plans.
 */
const today = () => dayText(new Date());
const todaysPlan = () => server().state.dietPlans[today()] as unknown as DietPlan;
/**
 * The first option of lunch, which is where the add test expects its food to land. It throws if
 * today's plan has no lunch.
 */
const lunchOption = () => todaysPlan().meals.find(m => m.meal_name === 'Lunch')!.options[0];

/**
 * Takes the first match in meal order, looking only at each meal's first option.
 */
function plannedItem(consumed: boolean): FoodItem {
  for (const meal of todaysPlan().meals) {
    const item = meal.options[0].food_items.find(f => Boolean(f.is_consumed) === consumed);
    // A deep copy, so that the route parameters share no object with the server's state and a
    // write there cannot alter what the test compares against.
    if (item) return JSON.parse(JSON.stringify(item));
  }
  // Fails with a clear message if the demo plan ever lacks such an item, instead of passing
  // undefined on to the screen.
  throw new Error(`no ${consumed ? '' : 'un'}consumed item in the demo plan`);
}

/**
 * Builds a food that is not in the plan yet but already carries the ids of today's lunch option
 * and coach, as an add to an existing plan needs.
 */
function newFood(): FoodItem {
  const found = server().state.foods.find(f => f.food_name === 'dal tadka') as unknown as FoodSearchResult;
  return buildUnsavedFoodItem(found, lunchOption().diet_meal_options_id, todaysPlan().health_coach_id);
}

/**
 * Drops the query string and compares only the end of the path, so the address in front does not
 * matter. The entries keep the order in which they were logged.
 */
const requestsTo = (path: string) => server().requestLog.filter(entry => entry.path.split('?')[0].endsWith(path));
const bodiesTo = (path: string) => requestsTo(path).map(entry => entry.body as Record<string, unknown>);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// DietScreen, then the search screen, then the detail: "back" and "to DietScreen" differ.
function open(params: Record<string, unknown>) {
  // Index 2 puts the detail on top with the other two screens beneath it, so going back one screen
  // ends on AddDiet and returning to the diary ends on DietScreen.
  const initialState = {
    routes: [
      {
        name: 'DietStackScreen',
        state: {
          index: 2,
          routes: [
            { name: 'DietScreen' },
            { name: 'AddDiet', params: { mealName: params.mealName } },
            { name: 'DietDetail', params },
          ],
        },
      },
    ],
  } as InitialState;
  // Signs in as the server's own patient, whose id the add request is expected to carry.
  return renderWithProviders(null, { initialState, userData: { patient_id: server().state.patient.patient_id } });
}

/**
 * Calls the dropdown's change handler directly, without opening its list. The act wrapper applies
 * the new quantity before the next line presses the button.
 */
function chooseQuantity(value: string) {
  act(() => {
    screen.UNSAFE_getByType(Dropdown).props.onChange({ label: value, value });
  });
}

const quantityBox = () => screen.getByRole('combobox', { name: 'Quantity' });
const confirmButton = (title: string) => screen.getByRole('button', { name: title });

describe('DietDetail', () => {
  it('adds a new food with the chosen quantity and returns to DietScreen', async () => {
    const food = newFood();
    open({ foodItem: food, buttonText: 'Add', healthCoachId: food.healthCoachId, mealName: 'Lunch', mealData: null });
    expect(screen.getByText('Add dal tadka as Lunch')).toBeTruthy();
    // With nothing chosen, the box speaks its placeholder as its value and the button stays
    // disabled, so a food cannot be sent without a quantity.
    expect(quantityBox().props.accessibilityValue).toEqual({ text: 'Quantity' });
    expect(confirmButton('Add').props.accessibilityState).toMatchObject({ disabled: true });
    // the five quantities on offer
    expect(screen.UNSAFE_getByType(Dropdown).props.data).toEqual(
      ['1', '2', '3', '4', '5'].map(value => ({ label: value, value })),
    );

    chooseQuantity('3');
    expect(confirmButton('Add').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(confirmButton('Add'));

    await waitFor(() => expect(currentRoute()).toBe('DietScreen'));
    const [body] = bodiesTo(PATHS.add);
    // The quantity travels as text, and a food without a measure id sends null for it rather than
    // leaving the field out.
    expect(body).toMatchObject({
      patient_id: server().state.patient.patient_id,
      food_item_id: food.food_item_id,
      quantity: '3',
      measure_id: null,
      measure_name: 'Bowl',
      protein: food.protein,
      diet_meal_options_id: lunchOption().diet_meal_options_id,
      health_coach_id: food.healthCoachId,
      is_food_item_added_by_patient: 'Y',
    });
    // Checks the server's plan as well as the request. The quantity is turned into text first, so
    // the check holds whether it was stored as a number or a string.
    expect(lunchOption().food_items.some(f => f.food_item_name === 'dal tadka' && String(f.quantity) === '3')).toBe(
      true,
    );
    // Waits for the diary to show the new food, which proves that the day was refreshed after the
    // write.
    expect(await screen.findByRole('checkbox', { name: /^Mark dal tadka as eaten$/i })).toBeTruthy();
  });

  it('updates a consumed item, sends its consumption and goes back one screen', async () => {
    const item = plannedItem(true);
    open({ foodItem: item, buttonText: 'Update', healthCoachId: 'route-coach', mealName: 'Breakfast' });
    chooseQuantity('2');
    fireEvent.press(confirmButton('Update'));

    await waitFor(() => expect(currentRoute()).toBe('AddDiet'));
    // The coach id is the one from the route, not one held by the item. Comparing the whole list
    // also proves that a single update was sent.
    expect(bodiesTo(PATHS.update)).toEqual([
      expect.objectContaining({
        quantity: '2',
        health_coach_id: 'route-coach',
        diet_plan_food_item_id: item.diet_plan_food_item_id,
        is_food_item_added_by_patient: item.is_food_item_added_by_patient,
      }),
    ]);
    // The consumption request takes its ids and date from the item's existing record; only the
    // quantity is new.
    const link = item.consumption!;
    expect(bodiesTo(PATHS.consumption)).toEqual([
      {
        consumed_qty: '2',
        diet_plan_id: link.diet_plan_id,
        diet_plan_food_item_id: link.diet_plan_food_item_id,
        date: link.date,
        diet_plan_food_consumption_id: link.diet_plan_food_consumption_id,
      },
    ]);
    const [update] = requestsTo(PATHS.update);
    const [consumption] = requestsTo(PATHS.consumption);
    // The consumption must follow the update. The filtered lists hold the same entry objects as
    // the log, so their positions there can be compared.
    expect(server().requestLog.indexOf(update)).toBeLessThan(server().requestLog.indexOf(consumption));
  });

  it('updates an unconsumed item at its own quantity and returns to DietScreen', async () => {
    // A numeric quantity, as a planned item may hold one. The box must show it as "2" and the
    // request must send it as text, without the user choosing again.
    const item = { ...plannedItem(false), quantity: 2 };
    open({ foodItem: item, buttonText: 'Update', healthCoachId: 'hc', mealName: 'Dinner' });
    expect(quantityBox().props.accessibilityValue).toEqual({ text: '2' });
    fireEvent.press(confirmButton('Update'));

    await waitFor(() => expect(currentRoute()).toBe('DietScreen'));
    expect(bodiesTo(PATHS.update).map(b => b.quantity)).toEqual(['2']);
    // An item not yet eaten has no consumption to correct, so the update is the only write.
    expect(requestsTo(PATHS.consumption)).toHaveLength(0);
  });

  it('creates the plan of a day without one, and the day shows the food', async () => {
    // The demo has no plan two days before its today: moved two days ahead, the app's today.
    demoDaysAhead = 2;
    // Rebuilds the demo data while the server's clock is ahead, which leaves the real today on the
    // day without a plan. The offset then returns to 0 before the screen opens, so app and server
    // agree on the date again.
    server().reset();
    demoDaysAhead = 0;
    // Guards the setup: if the demo data gained a plan for this day, the test would no longer
    // reach the code that creates one.
    expect(server().state.dietPlans[today()]).toBeUndefined();
    // Without a plan there is neither a meal option nor a coach to attach the food to, so both are
    // left undefined. The coach then goes out as an empty string.
    const food = buildUnsavedFoodItem(
      server().state.foods.find(f => f.food_name === 'dal tadka') as unknown as FoodSearchResult,
      undefined,
      undefined,
    );
    open({ foodItem: food, buttonText: 'Add', mealName: 'Lunch', mealData: MEAL_TYPES[1], selectedDate: today() });
    chooseQuantity('2');
    fireEvent.press(confirmButton('Add'));

    await waitFor(() => expect(currentRoute()).toBe('DietScreen'));
    const [body] = bodiesTo(PATHS.dayPlan) as { meals: { options: { food_items: unknown[] }[] }[] }[];
    expect(body).toMatchObject({ start_date: today(), end_date: today(), status: 'Published', health_coach_id: '' });
    // The new plan holds four meals, and only the one at index 1, the meal type passed in as
    // mealData, contains the food.
    expect(body.meals.map(m => m.options[0].food_items.length)).toEqual([0, 1, 0, 0]);
    // A created plan names the measure "serving", while an add of the same food to an existing
    // plan sends "Bowl".
    expect(body.meals[1].options[0].food_items[0]).toMatchObject({ measure_name: 'serving', quantity: '2' });
    expect(await screen.findByRole('checkbox', { name: /^Mark dal tadka as eaten$/i })).toBeTruthy();
  });

  it('files a new plan under the day it was opened for', async () => {
    const food = makeFoodItem({ food_item_name: 'dal tadka', measure_name: 'Bowl' });
    // The day lies far from today, so the test would fail if the plan's dates came from the clock
    // instead of the route.
    open({
      foodItem: food,
      buttonText: 'Add',
      mealName: 'Dinner',
      mealData: MEAL_TYPES[3],
      selectedDate: '2030-01-15',
    });
    chooseQuantity('1');
    fireEvent.press(confirmButton('Add'));

    await waitFor(() => expect(currentRoute()).toBe('DietScreen'));
    expect(bodiesTo(PATHS.dayPlan)).toEqual([
      expect.objectContaining({ start_date: '2030-01-15', end_date: '2030-01-15' }),
    ]);
  });

  it.each([
    [
      'its figures',
      makeFoodItem({
        food_item_name: 'vegetable poha',
        measure_name: 'Bowl',
        calories: 195.5,
        protein: '4.2g',
        fats: '5g',
        carbs: '40g',
        fibers: '3g',
      }),
      'Breakfast',
      ['vegetable poha', 'Macronutrients Information', 'Add vegetable poha as Breakfast'],
      ['196 Calories', 'Protein 4.2 g', 'Fats 5 g', 'Carbs 40 g', 'Fibers 3 g', 'Measure Bowl'],
    ],
    [
      'no measure and no meal',
      makeFoodItem({ food_item_name: 'upma', measure_name: undefined }),
      undefined,
      ['upma', 'Macronutrients Information', 'Add upma as '],
      ['250 Calories', 'Measure'],
    ],
  ])('speaks a food with %s', async (_case, food, mealName, headers, labels) => {
    // Figures are tidied before they are spoken: 195.5 calories round to 196, and "4.2g" is split
    // into "4.2 g". With no measure the label is just "Measure", and with no meal the heading ends
    // after "as ".
    open({ foodItem: food, buttonText: 'Update', healthCoachId: 'hc', mealName });
    // the search screen below reads its recent list meanwhile
    await act(async () => {});
    expect(screen.getAllByRole('header').map(node => node.props.children)).toEqual(headers);
    for (const label of labels) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  // Each write the screen can make, opened with its route parameters.
  const WRITES = {
    // Each entry is a function because it reads the server's current state, so it must be called
    // inside a running test, not while the table is being built.
    add: () => {
      const food = newFood();
      return {
        params: { foodItem: food, buttonText: 'Add', healthCoachId: food.healthCoachId, mealName: 'Lunch' },
        button: 'Add',
      };
    },
    update: () => ({
      params: { foodItem: plannedItem(false), buttonText: 'Update', healthCoachId: 'hc', mealName: 'Dinner' },
      button: 'Update',
    }),
    'day plan': () => ({
      params: {
        foodItem: makeFoodItem({ food_item_name: 'dal tadka', measure_name: 'Bowl' }),
        buttonText: 'Add',
        mealName: 'Dinner',
        mealData: MEAL_TYPES[3],
        selectedDate: '2030-01-15',
      },
      button: 'Add',
    }),
    'consumption after the update': () => ({
      params: { foodItem: plannedItem(true), buttonText: 'Update', healthCoachId: 'hc', mealName: 'Breakfast' },
      button: 'Update',
    }),
  } as const;
  // The request to break for each write. In the last case the update itself succeeds and only the
  // consumption after it fails.
  const FAILED_PATH = {
    add: PATHS.add,
    update: PATHS.update,
    'day plan': PATHS.dayPlan,
    'consumption after the update': PATHS.consumption,
  } as const;
  const NOT_SAVED = 'The food was not saved. Please try again.';
  // A separate message, because by then the new quantity is already stored and only the eaten mark
  // is missing.
  const NOT_MARKED = 'The quantity was saved, but the food could not be marked as eaten. Please try again.';

  it.each<[keyof typeof WRITES, 'refuse' | 'text' | 'drop', string]>([
    ['add', 'refuse', NOT_SAVED],
    ['add', 'text', NOT_SAVED],
    ['update', 'refuse', NOT_SAVED],
    ['update', 'text', NOT_SAVED],
    ['day plan', 'refuse', NOT_SAVED],
    ['day plan', 'text', NOT_SAVED],
    ['consumption after the update', 'refuse', NOT_MARKED],
    ['consumption after the update', 'text', NOT_MARKED],
    ['consumption after the update', 'drop', NOT_MARKED],
  ])('the %s answered with "%s" never looks saved: it says so and keeps the quantity', async (write, kind, message) => {
    const log = expectConsole('warn', /DietDetail confirm failed/);
    // Set before the screen opens, so that the first attempt already meets the fault.
    server().setFault(FAILED_PATH[write], { kind });
    const { params, button } = WRITES[write]();
    open(params);
    chooseQuantity('4');
    fireEvent.press(confirmButton(button));

    expect(await screen.findByText(message)).toBeTruthy();
    // The other message must be absent too, since telling the user that nothing was saved would be
    // wrong after a successful update, and the reverse.
    expect(screen.queryAllByText(message === NOT_SAVED ? NOT_MARKED : NOT_SAVED)).toEqual([]);
    expect(currentRoute()).toBe('DietDetail');
    expect(quantityBox().props.accessibilityValue).toEqual({ text: '4' });
    await waitFor(() =>
      expect(confirmButton(button).props.accessibilityState).toMatchObject({ busy: false, disabled: false }),
    );
    // A refusal and a plain text answer both end in the same error, because neither reports
    // success. Only a dropped connection gives the network error.
    expect(log()).toEqual([
      kind === 'drop'
        ? '[dashboard] DietDetail confirm failed (Error: Network request failed)'
        : '[dashboard] DietDetail confirm failed (Error: The backend did not report success)',
    ]);
    // One request means that the screen does not retry by itself; trying again is left to the
    // user.
    expect(requestsTo(FAILED_PATH[write])).toHaveLength(1);
  });

  it('stays with the chosen quantity and a toast when the connection drops, and can try again', async () => {
    const log = expectConsole('warn', /DietDetail confirm failed/);
    server().setFault(PATHS.add, { kind: 'drop' });
    const food = newFood();
    open({ foodItem: food, buttonText: 'Add', healthCoachId: food.healthCoachId, mealName: 'Lunch', mealData: null });
    chooseQuantity('4');
    fireEvent.press(confirmButton('Add'));

    expect(await screen.findByText('The food was not saved. Please try again.')).toBeTruthy();
    expect(log()).toEqual(['[dashboard] DietDetail confirm failed (Error: Network request failed)']);
    expect(currentRoute()).toBe('DietDetail');
    expect(quantityBox().props.accessibilityValue).toEqual({ text: '4' });
    await waitFor(() =>
      expect(confirmButton('Add').props.accessibilityState).toMatchObject({ busy: false, disabled: false }),
    );

    // The second press reuses the quantity still on screen. The dropped attempt was logged as
    // well, so two requests for "4" are expected.
    server().clearFaults();
    fireEvent.press(confirmButton('Add'));
    await waitFor(() => expect(currentRoute()).toBe('DietScreen'));
    expect(bodiesTo(PATHS.add).map(b => b.quantity)).toEqual(['4', '4']);
  });

  it.each([
    [
      'a render apart',
      () => {
        // Each press is flushed on its own, so the button has already redrawn by the time of the
        // second one.
        fireEvent.press(confirmButton('Add'));
        fireEvent.press(confirmButton('Add'));
      },
    ],
    // the second tap lands before the button has redrawn as busy
    [
      'within one frame',
      () => {
        const button = confirmButton('Add');
        // Inside one act the redraw waits until the end, so both presses meet the handler of the
        // same render. Only a guard that takes effect at once, not at the next render, can stop
        // the second.
        act(() => {
          fireEvent.press(button);
          fireEvent.press(button);
        });
      },
    ],
  ])('sends one add for a double tap %s and shows the button busy meanwhile', async (_case, doubleTap) => {
    // Keeps the answer back so the busy state can be observed. It is checked before and after the
    // request arrives, and the hold is then lifted to let the screen finish.
    const add = server().hold(PATHS.add);
    const food = newFood();
    open({ foodItem: food, buttonText: 'Add', healthCoachId: food.healthCoachId, mealName: 'Lunch', mealData: null });
    chooseQuantity('2');
    doubleTap();
    expect(confirmButton('Add').props.accessibilityState).toMatchObject({ busy: true });
    await act(() => add.arrived());
    expect(confirmButton('Add').props.accessibilityState).toMatchObject({ busy: true });
    act(() => add.stop());

    await waitFor(() => expect(currentRoute()).toBe('DietScreen'));
    // Counted only after the return to the diary, when a second add would have had time to show up
    // in the log.
    expect(requestsTo(PATHS.add)).toHaveLength(1);
  });

  it('offline, a new quantity waits in the queue: back on the day at once, shown waiting, sent once back online', async () => {
    // The token has been seen with the demo patient: the session keeps its queue.
    installFakeHost();
    await patientData();
    const item = plannedItem(false);
    open({ foodItem: item, buttonText: 'Update', healthCoachId: 'route-coach', mealName: 'Lunch' });
    // The connection is cut after the screen has opened, so only the write meets the offline
    // state.
    setDeviceOnline(false);
    chooseQuantity('4');
    fireEvent.press(confirmButton('Update'));

    await waitFor(() => expect(currentRoute()).toBe('DietScreen'));
    expect(await screen.findByText('1 entry waiting to send')).toBeTruthy();
    expect(await screen.findByText('Waiting to send')).toBeTruthy();
    // The return to the diary and the waiting notes must come from the phone alone, as nothing has
    // reached the server yet.
    expect(requestsTo(PATHS.update)).toEqual([]);

    // Coming back online is enough to send the queue; no further tap is made. The update then goes
    // out once, with the quantity chosen offline.
    setDeviceOnline(true);
    await waitFor(() => expect(screen.queryByText('1 entry waiting to send')).toBeNull());
    expect(bodiesTo(PATHS.update)).toEqual([
      expect.objectContaining({ diet_plan_food_item_id: item.diet_plan_food_item_id, quantity: '4' }),
    ]);
    expect(screen.queryByText('Waiting to send')).toBeNull();
  });

  it('the back arrow leaves without writing', async () => {
    const item = plannedItem(false);
    open({ foodItem: item, buttonText: 'Update', healthCoachId: 'hc', mealName: 'Lunch' });
    // The screens beneath stay mounted and can have a back button of their own, so the last match
    // is taken as the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(currentRoute()).toBe('AddDiet'));
    expect(requestsTo(PATHS.update)).toHaveLength(0);
  });
});
