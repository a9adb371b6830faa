/*
 * Drives the AddDiet screen through its search field and result rows, with `DietService` stubbed
 * and timers faked, and checks the requests, the rows shown, the route opened by a pick and the
 * stored recent list. Most tests follow one path: `open` seeds the store and renders, `type`
 * changes the field, and `pause` moves the clock past the 500 ms wait and lets the answer render.
 * The `search` stub and the `patient` store are set up anew before each test, and a test that
 * needs slow or failing answers replaces the stub's behaviour for itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { secureStore, userStorage } from '@/bridge/storage';
import type { PatientData } from '@/services/savedCopies';
import { DietService } from '@/services/DietService';
import { expectConsole } from '../../../jest/console';
import { setDeviceOnline } from '../../../jest/network';
import { dietRoute, installFakeHost, renderWithProviders } from '../../../jest/renderWithProviders';
import { patientData } from '../../../jest/savedCopies';

import { MEAL_TYPES, type FoodItem, type FoodSearchResult, type MealOption } from './dietRecords';
import { buildUnsavedFoodItem } from './foodSearch';

// The store key of the recent picks, and the hint every result row reads out.
const RECENT_KEY = 'recentSearchResults';
const ADD_HINT = 'Adds this food to the meal';

/**
 * The id follows from the name unless given, so two calls with 'rice' make a true duplicate. The
 * numbers are chosen to be recognised on the row: 195 shows as "195cal" and 150 as "150 g".
 */
const result = (name: string, id = `id-${name}`): FoodSearchResult => ({
  food_item_id: id,
  food_name: name,
  unit_name: 'Bowl',
  CALORIES_CALCULATED_FOR: 195,
  protein: '4g',
  carbs: '43g',
  fat: '0.4g',
  fiber: '0.6g',
  sodium: '5mg',
  potassium: '55mg',
  sugar: '0.1g',
  total_saturated_fatty_acids: '0.1g',
  total_monounsaturated_fatty_acids: '0.1g',
  total_polyunsaturated_fatty_acids: '0.1g',
  total_micronutrients: 150,
});

/**
 * The names are in lower case on purpose: rows show them as "Steamed Rice", while requests, events
 * and the store keep the original spelling.
 */
const rice = result('steamed rice', 'f-rice');
const dal = result('dal tadka', 'f-dal');

/**
 * Made from the `rice` result, so that picking rice finds this record in the meal option. Its
 * different name, quantity and plan id let a test tell which of the two records was passed on.
 */
const plannedRice: FoodItem = {
  ...buildUnsavedFoodItem(rice, 'opt-1', 'coach-1'),
  diet_plan_food_item_id: 'pfi-1',
  food_item_name: 'steamed rice (planned)',
  quantity: 2,
  measure_id: 'ms-bowl',
  is_food_item_added_by_patient: 'N',
};
const option = {
  diet_meal_options_id: 'opt-1',
  diet_meal_type_rel_id: 'rel-1',
  food_items: [plannedRice],
} as MealOption;
const fromMealCard = {
  optionFoodItems: option,
  healthCoachId: 'coach-1',
  mealName: 'Lunch',
  patient_id: 'pat-1',
  mealData: null,
};
/**
 * Has no meal option and no `patient_id`, unlike `fromMealCard`, so a pick from here can have no
 * planned counterpart.
 */
const fromEmptyDay = { mealName: 'Snack', mealData: MEAL_TYPES[2], selectedDate: '2030-01-15' };

let search: jest.SpiedFunction<typeof DietService.searchFoodItem>;
// The patient's entries of the plain store, under a token already seen with the patient.
let patient: PatientData;

beforeEach(async () => {
  // Must come before the render, so that the screen's typing timer is a fake one that `pause` can
  // move.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The same token on either platform: the host's on iOS, the stored one on Android.
  installFakeHost();
  await secureStore.setAccessToken('test-token');
  patient = await patientData();
  // An empty plan, so a screen that asks for it gets an answer without a request being made.
  jest.spyOn(DietService, 'getDietPlan').mockResolvedValue({});
  // Finds foods by substring. The check for '' is needed because every string includes the empty
  // one: without it, clearing the field would return both foods.
  search = jest.spyOn(DietService, 'searchFoodItem').mockImplementation(async ({ food_name }) => ({
    data: [rice, dal].filter(r => food_name !== '' && r.food_name.includes(food_name)),
  }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Writes the stored picks before rendering, as the screen reads them when it mounts. The empty
 * `act` afterwards lets that read finish and render; promises still settle under fake timers.
 */
async function open(params: object = fromMealCard, stored?: FoodSearchResult[]) {
  if (stored) await patient.writeItem(RECENT_KEY, JSON.stringify(stored));
  const view = renderWithProviders(null, { initialState: dietRoute('AddDiet', params as never) });
  await act(async () => {});
  return view;
}

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search foods'), text);
}

/**
 * The async `act` also flushes promises, so after `pause(500)` the request has been sent and a
 * stubbed answer is already on screen.
 */
async function pause(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Matches the start of the label up to the first comma, so one food's name does not match a longer
 * name that begins with it.
 */
const rowNamed = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * Gives the names in screen order. `getAllByHintText` throws when there are no rows, so tests that
 * expect an empty list use the `query` form instead.
 */
const resultNames = () => screen.getAllByHintText(ADD_HINT).map(row => row.props.accessibilityLabel.split(',')[0]);

describe('AddDiet search', () => {
  it('shows the stored recent foods, deduped, under "Recent Search"', async () => {
    await open(fromMealCard, [
      result('rice'),
      result('dal'),
      result('rice'),
      result('roti'),
      result('curd'),
      result('idli'),
    ]);
    expect(screen.getByText('Recent Search')).toBeTruthy();
    // Six entries hold five different foods: the second rice is dropped, and the list stops at
    // four, which leaves out idli.
    expect(resultNames()).toEqual(['Rice', 'Dal', 'Roti', 'Curd']);
  });

  it('an unreadable store leaves the list empty and the search working', async () => {
    jest.spyOn(userStorage, 'get').mockRejectedValue(new Error('store locked'));
    const log = expectConsole('warn', /saved copies unavailable/);
    await open();
    expect(log()).toEqual(['[dashboard] saved copies unavailable (Error: store locked)']);
    expect(screen.queryAllByHintText(ADD_HINT)).toEqual([]);
    expect(screen.queryByText('Recent Search')).toBeNull();
    type('rice');
    await pause(500);
    expect(rowNamed('Steamed Rice')).toBeTruthy();
  });

  it('a store that answers after the first results keeps the results on screen', async () => {
    let answerStore: (value: string) => void = () => {};
    // The promise runs its callback at once, so `answerStore` is the real resolver from here on,
    // while the screen's read stays open until the test calls it.
    jest.spyOn(userStorage, 'get').mockReturnValue(new Promise(resolve => (answerStore = resolve)));
    await open();
    type('rice');
    await pause(500);
    // The late list does fill the recent picks, but an answer already on screen takes precedence
    // over them in AddDiet's choice of view.
    await act(async () => answerStore(JSON.stringify([dal])));
    expect(screen.getByText('Search Result')).toBeTruthy();
    expect(resultNames()).toEqual(['Steamed Rice']);
  });

  it('cleans the text and sends one request 500 ms after the last keystroke', async () => {
    const { host } = await open();
    type('ri');
    await pause(300);
    // Restarts the wait at 300 ms. The request is therefore due at 800 ms from the first
    // keystroke; if the first timer had survived, it would have fired at 500 ms, within the 499 ms
    // pause below.
    type('ri2ce');
    expect(screen.getByLabelText('Search foods').props.value).toBe('rice');
    await pause(499);
    expect(search).not.toHaveBeenCalled();
    await pause(1);
    // Compares the request bodies alone, so further arguments of the call do not matter here.
    expect(search.mock.calls.map(([body]) => body)).toEqual([{ food_name: 'rice' }]);
    expect(host.eventsNamed('USER_SEARCHED_FOOD_DISH').map(e => e.params)).toEqual([
      expect.objectContaining({ meal_types: 'Lunch', food_item_name: 'rice' }),
    ]);
    expect(screen.getByText('Search Result')).toBeTruthy();
    expect(rowNamed('Steamed Rice')).toBeTruthy();
    expect(screen.getByText('1 Bowl  | 150 g')).toBeTruthy();
    expect(screen.getByText('195cal')).toBeTruthy();
  });

  it('the same text after another pause is searched again and its new answer shows', async () => {
    const { host } = await open();
    type('dal');
    await pause(500);
    expect(resultNames()).toEqual(['Dal Tadka']);
    // Applies to the next call only, which makes the second answer differ from the first and so
    // shows that it was not served from the earlier one.
    search.mockResolvedValueOnce({ data: [dal, result('dal makhani', 'f-makhani')] });
    // the digit is cleaned away: the field and the search text stay "dal"
    type('dal1');
    await pause(500);
    expect(search.mock.calls.map(([body]) => body)).toEqual([{ food_name: 'dal' }, { food_name: 'dal' }]);
    expect(host.eventsNamed('USER_SEARCHED_FOOD_DISH').map(e => e.params.food_item_name)).toEqual(['dal', 'dal']);
    expect(resultNames()).toEqual(['Dal Tadka', 'Dal Makhani']);
  });

  it('shows "Searched meal not found!" and brings the recent list back for the empty text', async () => {
    await open(fromMealCard, [dal]);
    type('xyz');
    await pause(500);
    expect(screen.getByRole('header', { name: 'Search Result' })).toBeTruthy();
    // announced when it replaces the results
    expect(screen.getByText('Searched meal not found!').props.accessibilityLiveRegion).toBe('polite');
    type('');
    await pause(500);
    // The emptied field is sent as a search too; the screen answers it with the recent list rather
    // than the "not found" message.
    expect(search.mock.calls.at(-1)?.[0]).toEqual({ food_name: '' });
    expect(screen.getByText('Recent Search')).toBeTruthy();
    expect(rowNamed('Dal Tadka')).toBeTruthy();
    expect(screen.queryByText('Searched meal not found!')).toBeNull();
  });

  it('offline searches the recent picks only and says so; back online the last text is searched', async () => {
    await open(fromMealCard, [dal, rice, result('dal makhani', 'f-makhani')]);
    setDeviceOnline(false);
    const note = 'You are offline: only your recent picks are searched';
    expect(screen.getByText(note)).toBeTruthy();
    type('dal');
    await pause(500);
    expect(resultNames()).toEqual(['Dal Tadka', 'Dal Makhani']);
    type('idli');
    await pause(500);
    expect(screen.getByText('Searched meal not found!')).toBeTruthy();
    type('rice');
    await pause(500);
    // No request has left so far: all three texts were matched against the three stored picks.
    // Checking both values in one pair shows the count and the rows together on failure.
    expect([search.mock.calls.length, resultNames()]).toEqual([0, ['Steamed Rice']]);

    setDeviceOnline(true);
    // No pause is needed: the return of the connection itself sends the last text, 'rice'. 'dal'
    // and 'idli' were replaced before that and are never requested.
    await act(async () => {});
    expect(search.mock.calls.map(([body]) => body)).toEqual([{ food_name: 'rice' }]);
    expect(screen.getByText('Search Result')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
  });

  it('with no recent foods the cleared field shows nothing', async () => {
    await open();
    type('xyz');
    await pause(500);
    type('');
    await pause(500);
    expect(screen.queryByText('Recent Search')).toBeNull();
    expect(screen.queryByText('Search Result')).toBeNull();
    expect(screen.queryByText('Searched meal not found!')).toBeNull();
  });

  it('drops an answer for an older text that arrives after the newer one', async () => {
    // Holds each request open under its text, so the test can answer them in the reverse order.
    const answers: Record<string, (rows: FoodSearchResult[]) => void> = {};
    search.mockImplementation(
      ({ food_name }) => new Promise(resolve => (answers[food_name] = rows => resolve({ data: rows }))),
    );
    await open();
    type('dal');
    await pause(500);
    type('rice');
    await pause(500);
    await act(async () => answers.rice([rice]));
    await act(async () => answers.dal([dal]));
    expect(rowNamed('Steamed Rice')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Dal/ })).toBeNull();
  });

  it('a failed search leaves the list as it was', async () => {
    await open();
    type('rice');
    await pause(500);
    // Set up after the first search has succeeded, so the expected warning belongs to the failing
    // one.
    const log = expectConsole('warn', /AddDiet search failed/);
    search.mockRejectedValueOnce(new Error('Network request failed'));
    type('dal');
    await pause(500);
    expect(rowNamed('Steamed Rice')).toBeTruthy();
    expect(log()).toEqual(['[dashboard] AddDiet search failed (Error: Network request failed)']);
  });

  it.each([
    ['ios', 'ascii-capable'],
    ['android', 'default'],
  ] as const)(
    'on %s the field asks for the %s keyboard, without corrections or capitals',
    async (platform, keyboard) => {
      // Renders directly because `open` has no way to choose the platform.
      renderWithProviders(null, { platform, initialState: dietRoute('AddDiet', fromMealCard as never) });
      await act(async () => {});
      expect(screen.getByRole('search', { name: 'Search foods' }).props).toMatchObject({
        value: '',
        placeholder: 'Search foods',
        keyboardType: keyboard,
        autoCorrect: false,
        autoCapitalize: 'none',
        returnKeyType: 'search',
      });
    },
  );

  it('cancels the pending search when the screen closes', async () => {
    const { unmount } = await open();
    type('rice');
    unmount();
    // Twice the typing pause, so a timer that outlived the screen would have fired.
    await pause(1000);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('AddDiet pick', () => {
  const current = () => navigationRef.getCurrentRoute();

  // Presses inside an async `act`, so the navigation and the storing of the pick have settled
  // before the test reads the route.
  async function searchAndPick(name: string, text: string) {
    type(text);
    await pause(500);
    await act(async () => {
      fireEvent.press(rowNamed(name));
    });
  }

  it('a planned food opens "Update" with the planned record and its name in the event', async () => {
    const { host } = await open();
    await searchAndPick('Steamed Rice', 'rice');
    expect(current()?.name).toBe('DietDetail');
    // The whole set is compared: the "Update" route carries no `mealData`, and the null from
    // `fromMealCard` would fail here if it were passed on.
    expect(current()?.params).toEqual({
      foodItem: plannedRice,
      buttonText: 'Update',
      healthCoachId: 'coach-1',
      mealName: 'Lunch',
      patient_id: 'pat-1',
    });
    // The last event is the pick's. The search before it sent the same event with the typed text,
    // 'rice'.
    expect(host.eventsNamed('USER_SEARCHED_FOOD_DISH').at(-1)?.params).toMatchObject({
      meal_types: 'Lunch',
      food_item_name: 'steamed rice (planned)',
    });
  });

  it('a new food opens "Add" with the unsaved record, mealData null and patient_id', async () => {
    const { host } = await open();
    await searchAndPick('Dal Tadka', 'dal');
    expect(current()?.params).toEqual({
      foodItem: buildUnsavedFoodItem(dal, 'opt-1', 'coach-1'),
      buttonText: 'Add',
      healthCoachId: 'coach-1',
      mealName: 'Lunch',
      mealData: null,
      patient_id: 'pat-1',
    });
    // Without a planned counterpart the pick's event carries an empty name, not the name of the
    // food.
    expect(host.eventsNamed('USER_SEARCHED_FOOD_DISH').at(-1)?.params.food_item_name).toBe('');
  });

  it('from an empty day it passes mealData and selectedDate and no patient_id', async () => {
    await open(fromEmptyDay);
    await searchAndPick('Dal Tadka', 'dal');
    const params = current()?.params as Record<string, unknown>;
    expect(params).toMatchObject({
      buttonText: 'Add',
      mealName: 'Snack',
      mealData: MEAL_TYPES[2],
      selectedDate: '2030-01-15',
    });
    // `toMatchObject` accepts extra keys, so the absence of `patient_id` needs its own check.
    expect(params).not.toHaveProperty('patient_id');
    expect((params.foodItem as FoodItem).diet_meal_options_id).toBeUndefined();
  });

  // In the second case the stored list becomes rice, dal, rice after the pick and shows each food
  // once, rice first. In the first case the rows still belong to the search, so the pick does not
  // reorder them.
  it.each([
    ['search results stay as they were', [], ['rice'], 'Search Result', ['Steamed Rice']],
    [
      'a recent list brought back by the emptied field takes the pick first',
      [dal, rice],
      ['xyz', ''],
      'Recent Search',
      ['Steamed Rice', 'Dal Tadka'],
    ],
  ])('after a pick, %s', async (_case, stored, texts, heading, names) => {
    await open(fromMealCard, stored);
    for (const text of texts) {
      type(text);
      await pause(500);
    }
    await act(async () => {
      fireEvent.press(rowNamed('Steamed Rice'));
    });
    await act(async () => navigationRef.goBack());
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(resultNames()).toEqual(names);
  });

  it('a store that cannot keep the pick still opens the food and logs why', async () => {
    await open(fromMealCard, [dal]);
    // Broken only after `open`, which itself writes the stored picks.
    jest.spyOn(userStorage, 'set').mockRejectedValue(new Error('disk full'));
    const log = expectConsole('warn', /saved copies unavailable/);
    await act(async () => {
      fireEvent.press(rowNamed('Dal Tadka'));
    });
    // The screen navigates before it writes and does not wait for the write, so a failing store
    // cannot hold the food back.
    expect(current()?.name).toBe('DietDetail');
    expect(log()).toEqual(['[dashboard] saved copies unavailable (Error: disk full)']);
  });

  it('stores the picked food at the head of the recent list, even when already there', async () => {
    await open(fromMealCard, [dal, rice]);
    await act(async () => {
      fireEvent.press(rowNamed('Steamed Rice'));
    });
    const stored = JSON.parse((await patient.readItem(RECENT_KEY)) ?? '[]');
    // The store keeps the older entry as well, three in all; duplicates are removed when the list
    // is shown, as the last check confirms.
    expect(stored.map((r: FoodSearchResult) => r.food_name)).toEqual(['steamed rice', 'dal tadka', 'steamed rice']);
    // back on the search screen the recent list shows the pick first, once
    await act(async () => navigationRef.goBack());
    expect(resultNames()).toEqual(['Steamed Rice', 'Dal Tadka']);
  });
});

describe('AddDiet with a text searched again', () => {
  it('shows the rows on screen until the new search answers, not the earlier answer to that text', async () => {
    // Kept by order of call, not by text, because 'rice' is asked twice: 0 is the first rice, 1 is
    // dal, 2 is the second rice.
    const answers: Array<(rows: FoodSearchResult[]) => void> = [];
    search.mockImplementation(() => new Promise(resolve => answers.push(rows => resolve({ data: rows }))));
    await open();
    type('rice');
    await pause(500);
    await act(async () => answers[0]([rice]));
    type('dal');
    await pause(500);
    await act(async () => answers[1]([dal]));
    expect(resultNames()).toEqual(['Dal Tadka']);

    // AddDiet notes how many answers the query for this text held when the search left. If the
    // first rice answer is still cached that count is 1, so its rows stay hidden until the count
    // reaches 2.
    type('rice');
    await pause(500);
    // the new request is out: what shows is still the answer for "dal"
    expect(search).toHaveBeenCalledTimes(3);
    expect(resultNames()).toEqual(['Dal Tadka']);
    await act(async () => answers[2]([rice, result('rice kheer', 'f-kheer')]));
    expect(resultNames()).toEqual(['Steamed Rice', 'Rice Kheer']);
  });

  it('a new search of that text that fails outright leaves the rows on screen as they were', async () => {
    await open();
    type('rice');
    await pause(500);
    type('dal');
    await pause(500);
    expect(resultNames()).toEqual(['Dal Tadka']);

    const log = expectConsole('warn', /AddDiet search failed/);
    search.mockRejectedValueOnce(new Error('Network request failed'));
    type('rice');
    await pause(500);
    // A failure does not raise the count of answers, so the dal rows stay, and the check below
    // makes sure the earlier rice answer has not come back in their place.
    expect(resultNames()).toEqual(['Dal Tadka']);
    expect(screen.queryByRole('button', { name: /^Steamed Rice, / })).toBeNull();
    expect(log()).toEqual(['[dashboard] AddDiet search failed (Error: Network request failed)']);
  });
});
