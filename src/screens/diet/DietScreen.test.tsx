/*
 * Drives the diet diary as a patient would and checks what is drawn, what is requested, which
 * events the host receives and which screen opens next. The usual course is to open the diary on
 * Wednesday 15 May, wait until it has settled, then tap and compare. The tests on overlapping
 * loads hold the plan requests and release them in a chosen order, since only that order shows
 * whether an old answer can overwrite a newer one. One group replaces the service call itself so
 * that it can step the clock by the millisecond.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import CircularProgress from 'react-native-circular-progress-indicator';

import type { InitialState } from '@react-navigation/native';

import { navigationRef } from '@/app/navigationRef';
import type { HostPlatform } from '@/bridge/platform';
import { DietService } from '@/services/DietService';
import { expectConsole } from '../../../jest/console';
import {
  chooseFromMenu,
  mealOf as mealOfDemo,
  openDiary as openDiaryOn,
  requestsTo as requestsOf,
  settled,
  useDiaryDay,
} from '../../../jest/dietScreen';
import { makeDietMeal, makeDietPlan, makeMealOption } from '../../../jest/factories';
import { pictures } from '../../../jest/pictures';
import { serveAnswer, useDevServer, useFetchEnds } from '../../../jest/devServer';
import { PLATFORMS, dietRoute, renderWithProviders } from '../../../jest/renderWithProviders';

import { MEAL_TYPES } from './dietRecords';

// Wednesday 15 May 2024: the demo has plans on the 9th, 11th, 12th, 14th, 15th and 16th.
const TODAY = new Date(2024, 4, 15, 10, 0);
const PLAN_PATH = '/patient_hc/get_patient_diet_plan';

const server = useDevServer();

const requestsTo = (path: string) => requestsOf(server(), path);
const planRequests = () => requestsTo(PLAN_PATH);
const openDiary = (platform: HostPlatform) => openDiaryOn(server(), platform);

async function tapDay(label: string) {
  // For taps whose answer must be on screen before the next check. The tests on overlapping
  // requests press the day directly instead, because they hold the answer back.
  fireEvent.press(screen.getByLabelText(label));
  await settled();
}

function ring() {
  // The figures are read from the props handed to CircularProgress, so these checks do not depend
  // on how far its animation has run.
  const props = screen.UNSAFE_getByType(CircularProgress).props;
  return { title: props.title, colour: props.activeStrokeColor, value: props.value };
}

const PAST_DATE_TOAST = "Food item can't be added in past date meals";
const LOAD_FAILED_TEXT = "We couldn't load this day's meals.";
// The ring's colour for 0 % (and for a ratio that is not a number).
const INACTIVE_GRAY = '#5B5B5B';

const mealOf = (day: string, name: string) => mealOfDemo(server(), day, name);

describe.each(PLATFORMS)('DietScreen on %s', platform => {
  useDiaryDay(server, TODAY);
  const fetches = useFetchEnds();

  it("shows today's plan with its cards and summary", async () => {
    await openDiary(platform);
    // The request writes the date with slashes, while the events and the demo's plan keys use
    // dashes.
    expect(planRequests().map(r => r.body)).toEqual([{ date: '2024/05/15' }]);

    // The demo day's first options: 334 of 1758 calories eaten, 19 %.
    const summary = screen.getByRole('button', { name: '19%, 334 of 1758, Calories consumed today!' });
    // 334 / 1758 is just under 19 %, so the title holds only if the share is rounded and not cut
    // off, which would give 18.
    expect(summary.props.accessibilityHint).toBe('Opens insights');
    expect(ring().title).toBe('19%');
    // the ring's own figure is hidden under its title; it fills in half a second
    expect(screen.UNSAFE_getByType(CircularProgress).props).toMatchObject({
      showProgressValue: false,
      inActiveStrokeOpacity: 0.2,
      activeStrokeWidth: 3,
      duration: 500,
    });
    expect(screen.getByTestId('mealPlanList').props.showsVerticalScrollIndicator).toBe(false);

    for (const name of ['Breakfast', 'Lunch', 'Evening Snack', 'Dinner']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    const breakfast = mealOf('2024-05-15', 'Breakfast').options[0];
    expect(screen.getByText('8:00 AM - 9:00 AM | 334 of 439cal')).toBeTruthy();
    expect(screen.getByText('1. Have the sambar with extra vegetables and skip the coconut chutney.')).toBeTruthy();
    // Two checks work together here: one ties the Manual tag to the banana's own row, the other
    // shows that no other food carries it.
    const banana = within(screen.getByTestId(`foodRow.${breakfast.food_items[2].diet_plan_food_item_id}`));
    expect(banana.getByText('Manual')).toBeTruthy();
    expect(screen.getAllByText('Manual')).toHaveLength(1);
    const idliMark = screen.getByLabelText('Mark idli as eaten');
    const bananaMark = screen.getByLabelText('Mark banana as eaten');
    expect(idliMark.props.accessibilityState).toMatchObject({ checked: true });
    expect(bananaMark.props.accessibilityState).toMatchObject({ checked: false });
    // the tick and the empty circle the patient sees
    expect(pictures(idliMark)).toEqual(['Success']);
    expect(pictures(bananaMark)).toEqual(['Ellipse']);
    expect(screen.queryByTestId('emptyMealCard.breakfast')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add food to Breakfast' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    const chips = screen.getAllByRole('tab', { name: /^Lunch Option/ });
    expect(chips.map(chip => [chip.props.accessibilityLabel, chip.props.accessibilityState.selected])).toEqual([
      ['Lunch Option 1', true],
      ['Lunch Option 2', false],
      ['Lunch Option 3', false],
    ]);
  });

  it('shows a day without a plan as four empty cards, gives the past-date toast and opens AddDiet for a later day', async () => {
    const { host } = await openDiary(platform);
    await tapDay('Monday 13 May 2024');
    expect(planRequests().at(-1)?.body).toEqual({ date: '2024/05/13' });
    expect(host.eventsNamed('USER_CHANGES_DATE').at(-1)?.params).toMatchObject({
      current_date: '2024-05-15',
      date_selected: '2024-05-13',
      day_selected: 'Monday',
    });

    const cards = screen.getAllByTestId(/^emptyMealCard\./).map(card => card.props.testID);
    expect(cards).toEqual(MEAL_TYPES.map(row => `emptyMealCard.${row.keys}`));
    expect(screen.getByText('Snack')).toBeTruthy();
    expect(screen.getByText('5:00 PM - 6:00 PM | 0 of 0cal')).toBeTruthy();
    expect(screen.getByText('Snacks is a passport to evening.')).toBeTruthy();
    expect(screen.getByText('0 of 0')).toBeTruthy();
    // With nothing planned the share is 0 / 0, which is not a number; the ring must still be given
    // a plain 0 and the title 0%.
    expect(ring()).toEqual({ title: '0%', colour: INACTIVE_GRAY, value: 0 });

    // The log length is taken before the tap, so the check after the toast shows that a past day
    // is refused without asking the server.
    const before = server().requestLog.length;
    fireEvent.press(screen.getByRole('button', { name: 'Add food to Breakfast' }));
    await waitFor(() => expect(screen.getByText(PAST_DATE_TOAST)).toBeTruthy());
    expect(server().requestLog).toHaveLength(before);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DietScreen');

    // The 17th has no plan either but lies after today, so the same kind of button opens AddDiet.
    // Without a plan there is no coach or patient id to hand over, and toEqual accepts an
    // undefined value and a missing key alike.
    await tapDay('Friday 17 May 2024');
    expect(screen.getAllByTestId(/^emptyMealCard\./)).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Add food to Snack'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddDiet'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      healthCoachId: undefined,
      patient_id: undefined,
      mealName: 'Snack',
      mealData: MEAL_TYPES[2],
      selectedDate: '2024-05-17',
    });
  });

  it('keeps one calorie entry per meal when switching options, and hands the list to insights', async () => {
    const { host } = await openDiary(platform);
    expect(screen.getByText('334 of 1758')).toBeTruthy();

    // Lunch's second option plans 520 calories in place of the first's 662.
    fireEvent.press(screen.getByLabelText('Lunch Option 2'));
    // The total swaps one lunch figure for the other: 1758 - 662 + 520 = 1616. An entry added
    // beside the old one would give 1758 + 520 = 2278.
    await waitFor(() => expect(screen.getByText('334 of 1616')).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'Lunch Option 2' }).props.accessibilityState).toEqual({ selected: true });
    expect(host.eventsNamed('USER_CLICKS_ON_OPTION').at(-1)?.params).toMatchObject({
      meal_types: 'Lunch',
      option_number: 2,
    });
    fireEvent.press(screen.getByLabelText('Lunch Option 1'));
    await waitFor(() => expect(screen.getByText('334 of 1758')).toBeTruthy());

    fireEvent.press(screen.getByLabelText('19%, 334 of 1758, Calories consumed today!'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressBarInsightsScreen'));
    const calories = (navigationRef.getCurrentRoute()?.params as { calories: Array<Record<string, unknown>> }).calories;
    // Lunch was switched twice, yet it has one entry, still in its place after breakfast and with
    // the id of the option now chosen.
    expect(calories.map(entry => [entry.meal_name, entry.diet_meal_options_id])).toEqual([
      ['Breakfast', 'dmo-20240515-breakfast-1'],
      ['Lunch', 'dmo-20240515-lunch-1'],
      ['Evening Snack', 'dmo-20240515-evening_snacks-1'],
      ['Dinner', 'dmo-20240515-dinner-1'],
    ]);
    expect(host.eventsNamed('USER_CLICKS_ON_INSIGHT').at(-1)?.params).toMatchObject({
      date_of_insight: '2024-05-15',
      goal_value: 1758,
      actual_value: 334,
      percentage_completion: 19,
      goal_unit: 'cal',
    });
  });

  it('opens the food detail from Edit and the food search from a planned meal', async () => {
    const { host } = await openDiary(platform);
    const plan = server().state.dietPlans['2024-05-15'];
    const lunch = plan.meals[1];

    // Rajma is in lunch's second option, so that chip is tapped before the food's menu can be
    // opened.
    fireEvent.press(screen.getByLabelText('Lunch Option 2'));
    await chooseFromMenu('More actions for rajma', 'Edit');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DietDetail'));
    // the diary's loader is a modal: left up, it would cover the detail
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    // Here option_number is the text "Option 2", while the event for tapping a chip carries the
    // number 2.
    expect(host.eventsNamed('USER_CLICKED_ON_EDIT_MEAL').at(-1)?.params).toMatchObject({
      meal_types: 'Lunch',
      option_number: 'Option 2',
      food_item_name: 'rajma',
    });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      foodItem: { food_item_name: 'rajma', diet_meal_options_id: lunch.options[1].diet_meal_options_id },
      buttonText: 'Update',
      healthCoachId: plan.health_coach_id,
      mealName: 'Lunch',
      patient_id: plan.patient_id,
    });

    act(() => navigationRef.goBack());
    // The second request is the reload on return. Waiting for it before settling keeps the next
    // press from landing on the cards of the first load.
    await waitFor(() => expect(planRequests()).toHaveLength(2));
    await settled();
    // coming back reloads the day and the cards start again on their first option
    fireEvent.press(screen.getByLabelText('Add food to Dinner'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddDiet'));
    expect(host.eventsNamed('USER_CLICKED_ADD_FOOD_DISH').at(-1)?.params).toMatchObject({
      meal_types: 'Dinner',
      date: '2024-05-15',
    });
    // A planned meal hands over its option in optionFoodItems and null as mealData, whereas an
    // empty card hands over its MEAL_TYPES row as mealData and no option.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      optionFoodItems: { diet_meal_options_id: plan.meals[3].options[0].diet_meal_options_id },
      healthCoachId: plan.health_coach_id,
      mealName: 'Dinner',
      patient_id: plan.patient_id,
      mealData: null,
    });
  });

  it('the back arrow leaves the diary', async () => {
    // The diary is placed on top of another route, since with a single route in the stack the
    // arrow would have nowhere to go back to.
    const initialState = {
      index: 1,
      routes: [{ name: 'DrawerScreen' }, dietRoute('DietScreen').routes[0]],
    } as InitialState;
    renderWithProviders(null, { platform, initialState });
    await waitFor(() => expect(planRequests()).toHaveLength(1));
    await settled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('DietScreen'));
  });

  it('drops an answer for a day that is no longer selected', async () => {
    await openDiary(platform);
    // Holding starts after the first load has been answered, so the held requests are the 14th's
    // and then the 13th's.
    const plans = server().hold(PLAN_PATH);
    fireEvent.press(screen.getByLabelText('Tuesday 14 May 2024'));
    await act(() => plans.arrived());
    // the loader covers the strip; the tap stands for one that lands just before it shows
    fireEvent.press(screen.getByLabelText('Monday 13 May 2024', { includeHiddenElements: true }));
    await act(() => plans.arrived(2));
    // Lets only the 13th's answer go, so the newer day is drawn while the older request is still
    // open.
    act(() => plans.release(1));
    await waitFor(() => expect(screen.getAllByTestId(/^emptyMealCard\./)).toHaveLength(4));
    // the answer for the 14th comes last: the planless 13th stays on screen
    act(() => plans.release());
    // Nothing on screen changes when a late answer is dropped, so there is no text to wait for;
    // the test waits for the fetches to end and then checks that the cards are the same.
    await act(() => fetches.allEnded());
    expect(planRequests().map(r => r.body)).toEqual([
      { date: '2024/05/15' },
      { date: '2024/05/14' },
      { date: '2024/05/13' },
    ]);
    expect(screen.getAllByTestId(/^emptyMealCard\./)).toHaveLength(4);
    expect(screen.queryAllByTestId(/^mealCard\./)).toHaveLength(0);
    expect(screen.getByText('0 of 0')).toBeTruthy();
  });

  // Each row gives the fault for the first request, the day tapped second, whether that second
  // request fails, and the warnings expected. The rows mirror each other: in the first a stale
  // failure must not replace the 13th's empty cards, in the second a stale plan must not replace
  // the failure notice.
  it.each([
    [
      'a failure for a day the patient has left',
      { kind: 'drop' as const },
      'Monday 13 May 2024',
      false,
      // its request is called off when the patient leaves the day
      [],
    ],
    [
      'an answer for the same day loaded again since',
      undefined,
      'Tuesday 14 May 2024, selected',
      true,
      ['[dashboard] diet plan load failed (Error: Network request failed)'],
    ],
  ])('leaves the shown day alone on %s', async (_case, firstFault, secondDay, failed, logged) => {
    if (failed) expectConsole('warn', /diet plan load failed/);
    const warn = jest.spyOn(console, 'warn');
    await openDiary(platform);
    const plans = server().hold(PLAN_PATH);
    fireEvent.press(screen.getByLabelText('Tuesday 14 May 2024'));
    await act(() => plans.arrived());
    const first = fetches.count();
    // the loader covers the strip; the tap stands for one that lands just before it shows
    fireEvent.press(screen.getByLabelText(secondDay, { includeHiddenElements: true }));
    await act(() => plans.arrived(2));

    // the first request is answered (or fails) first, the second one after it
    server().setFault(PLAN_PATH, firstFault);
    act(() => plans.release());
    await act(() => fetches.ended(first));
    server().setFault(PLAN_PATH, failed ? { kind: 'drop' } : undefined);
    act(() => plans.release());
    if (failed) {
      await screen.findByText(LOAD_FAILED_TEXT);
    } else {
      await waitFor(() => expect(screen.getAllByTestId(/^emptyMealCard\./)).toHaveLength(4));
    }
    await settled();
    expect(screen.queryAllByTestId(/^mealCard\./)).toHaveLength(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT) !== null).toBe(failed);
    // After a failure neither kind of card is shown: empty cards would claim that the day has no
    // plan.
    expect(screen.queryAllByTestId(/^emptyMealCard\./)).toHaveLength(failed ? 0 : 4);
    // Compares the whole list of load warnings, so a second line, or one for the request called
    // off, would fail the test.
    expect(warn.mock.calls.map(([line]) => String(line)).filter(line => /diet plan load failed/.test(line))).toEqual(
      logged,
    );
    warn.mockRestore();
  });

  it('clears the loader and offers a retry when the plan cannot be loaded', async () => {
    server().setFault(PLAN_PATH, { kind: 'drop' });
    const log = expectConsole('warn', /diet plan load failed/);
    renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(log()).toEqual(['[dashboard] diet plan load failed (Error: Network request failed)']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('emptyMealCard.breakfast')).toBeNull();

    server().clearFaults();
    fireEvent.press(screen.getByLabelText('Try again'));
    await waitFor(() => expect(screen.getByText('Breakfast')).toBeTruthy());
    await settled();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});

describe('the loader over an arrived plan', () => {
  beforeEach(() => {
    // No timer is exempted here, and the service call is replaced below instead of going through
    // the dev server, so time moves only when the test moves it.
    jest.useFakeTimers({ now: TODAY });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stays half a second after the plan has arrived: still up at 499 ms, gone at 500 ms', async () => {
    const getDietPlan = jest.spyOn(DietService, 'getDietPlan').mockResolvedValue({ data: [makeDietPlan()] });
    renderWithProviders(null, { initialState: dietRoute('DietScreen') });
    // The answer lands and is drawn without the clock moving.
    for (let step = 0; step < 20 && !screen.queryByText('Breakfast', { includeHiddenElements: true }); step++) {
      await act(async () => {
        jest.advanceTimersByTime(0);
      });
    }
    expect(getDietPlan).toHaveBeenCalled();
    expect(screen.getByText('Breakfast', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      // 499 ms and then 1 ms more pin the limit from both sides: a shorter delay fails the first
      // check, a longer one the second.
      jest.advanceTimersByTime(499);
    });
    expect(screen.queryByLabelText('Loading')).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe.each(PLATFORMS)('DietScreen with two meals of one type on %s', platform => {
  useDiaryDay(server, TODAY);

  // Two snacks of the same meal type, each with two options of its own.
  const snack = (name: string, id: string, first: number, second: number) =>
    makeDietMeal({
      meal_types_id: 'mt-snack',
      meal_name: name,
      options: [
        makeMealOption({ diet_meal_options_id: `${id}-1`, diet_meal_type_rel_id: `rel-${id}`, total_calories: first }),
        makeMealOption({ diet_meal_options_id: `${id}-2`, diet_meal_type_rel_id: `rel-${id}`, total_calories: second }),
      ],
    });
  const selected = (label: string) => screen.getByRole('tab', { name: label }).props.accessibilityState;

  it('holds the chosen option per card: each card shows what the total counts', async () => {
    // Served before the diary opens, so the first load already gets the two snacks. They share one
    // meal_types_id, so a choice filed under the meal type would change both cards at once.
    serveAnswer(server(), PLAN_PATH, [
      makeDietPlan({ meals: [snack('Morning Snack', 'am', 100, 150), snack('Evening Snack', 'pm', 200, 250)] }),
    ]);
    await openDiary(platform);
    expect(screen.getByText('0 of 300')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Evening Snack Option 2'));
    // The sums show which card moved: 100 + 200 = 300 at first, 100 + 250 = 350 now, 150 + 250 =
    // 400 after the next tap. Had this tap moved both cards, 400 would appear one step early.
    await waitFor(() => expect(screen.getByText('0 of 350')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Morning Snack Option 2'));
    await waitFor(() => expect(screen.getByText('0 of 400')).toBeTruthy());

    expect(selected('Morning Snack Option 2')).toEqual({ selected: true });
    expect(selected('Evening Snack Option 2')).toEqual({ selected: true });
    expect(selected('Evening Snack Option 1')).toEqual({ selected: false });
    // Both cards show the same hours, so the planned figure tells them apart and proves that each
    // draws the option the total counted.
    expect(screen.getByText('8:00 AM - 9:00 AM | 0 of 150cal')).toBeTruthy();
    expect(screen.getByText('8:00 AM - 9:00 AM | 0 of 250cal')).toBeTruthy();
  });
});
