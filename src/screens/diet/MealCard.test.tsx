import React from 'react';
import { ScrollView } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeDietMeal, makeFoodItem, makeMealOption } from '../../../jest/factories';
import { providersTree, renderWithProviders } from '../../../jest/renderWithProviders';

import type { DietMeal, MealOption } from './dietRecords';
import { MealCard } from './MealCard';

/**
 * Returns the render result, the handler mocks and a reload function together, so a test can take
 * just what it needs.
 */
function renderCard(meal: DietMeal) {
  // Made anew on each call, so calls counted in one test do not show up in another.
  const handlers = {
    onPressPlus: jest.fn(),
    onpressOfEdit: jest.fn(),
    onPressOfDelete: jest.fn(),
    onPressOfcomplete: jest.fn(),
    getCalories: jest.fn(),
  };
  // Holds the chosen option as the day screen does: the first option at first, then the picks.
  function DayScreenStandIn({ cardData }: { cardData: DietMeal }) {
    // The first choice comes from the meal given to renderCard, not from cardData, and the
    // initialiser runs once. A reload therefore leaves the choice alone: 'dmo-a' stays chosen even
    // when 'dmo-new' comes first. A meal without options starts as undefined.
    const [chosen, setChosen] = React.useState(() => meal.options[0]?.diet_meal_options_id);
    // Records the call in the mock and then stores the id, which sends the choice back to the card
    // as a prop. It has to come after the spread of handlers below; placed before it, the bare
    // mock would win and a chip press would change nothing on screen.
    const getCalories = React.useCallback((option: MealOption, cardKey: string) => {
      handlers.getCalories(option, cardKey);
      setChosen(option.diet_meal_options_id);
    }, []);
    // One card here: it is known by its meal's type.
    return (
      <MealCard
        cardData={cardData}
        cardKey={cardData.meal_types_id}
        selectedOptionId={chosen}
        {...handlers}
        getCalories={getCalories}
      />
    );
  }
  const view = renderWithProviders(<DayScreenStandIn cardData={meal} />);
  // a reload of the plan hands the card a new meal record
  const reload = (next: DietMeal) =>
    view.rerender(providersTree(<DayScreenStandIn cardData={next} />, { host: view.host }).element);
  return { ...view, ...handlers, reload };
}

/**
 * These native-method mocks come from React Native's jest preset; chooseFromMenu changes how
 * measure behaves.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Opens the named trigger's menu and presses one entry. It relies on MenuProvider being in the
 * rendered tree.
 */
async function chooseFromMenu(trigger: string, option: string) {
  // A bare mock would never call back, and the menu would wait for its trigger's position. This
  // one answers with a 24 by 24 trigger at 300, 300 on the page.
  nativeMethods.measure.mockImplementation((done: (...xs: number[]) => void) => done(0, 0, 24, 24, 300, 300));
  // No real layout pass happens in a test, so the provider's own layout handler is called by hand
  // with a screen size.
  const provider = screen.UNSAFE_getByType(MenuProvider).instance as { _onLayout(e: unknown): void };
  act(() => provider._onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } }));
  fireEvent.press(screen.getByRole('button', { name: trigger }));
  // The entries appear asynchronously after the trigger is pressed, hence findByRole and not
  // getByRole.
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

/**
 * The option id should match the option that holds the food, as it does in the fixtures below.
 */
const foodOf = (id: string, name: string, optionId: string) =>
  makeFoodItem({ diet_plan_food_item_id: id, food_item_name: name, diet_meal_options_id: optionId });
const upma = foodOf('dpfi-upma', 'upma', 'dmo-a');
const optionA = makeMealOption({ diet_meal_options_id: 'dmo-a', food_items: [upma] });
/**
 * Differs from optionA in both id and food, so finding 'upma' or 'idli' on screen tells which
 * option is shown.
 */
const optionNew = makeMealOption({
  diet_meal_options_id: 'dmo-new',
  food_items: [foodOf('dpfi-idli', 'idli', 'dmo-new')],
});
/**
 * getByRole throws unless exactly one tab matches, so this also checks that a single chip is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

describe('MealCard', () => {
  it('a meal without options shows its message, and its add button is shut', () => {
    const { host, onPressPlus, getCalories } = renderCard(makeDietMeal({ meal_name: 'Dinner', options: [] }));
    // The text depends on the meal's name, through the look the card picks for it.
    expect(screen.getByText('Dinner is a passport to better sleep.')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);

    const add = screen.getByRole('button', { name: 'Add food to Dinner' });
    expect(add.props.accessibilityState).toMatchObject({ disabled: true });
    // The press is made on purpose although the button is disabled: neither the handler nor an
    // event may result, as the empty event list below confirms.
    fireEvent.press(add);
    expect(onPressPlus).not.toHaveBeenCalled();
    expect(getCalories).not.toHaveBeenCalled();
    expect(host.events).toEqual([]);
  });

  it('an option without tips or foods draws no tip line and no rows, and still shows its calories', () => {
    // Null tips and undefined foods are two forms of missing data; the card must cope with both at
    // once.
    const option = makeMealOption({ diet_meal_options_id: 'dmo-bare', tips: null, food_items: undefined });
    renderCard(makeDietMeal({ meal_name: 'Lunch', start_time: undefined, options: [option] }));
    expect(screen.getByRole('tab', { name: 'Lunch Option 1' })).toBeTruthy();
    // the chips are one group of tabs to the screen reader
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      accessibilityRole: 'tablist',
      horizontal: true,
      showsHorizontalScrollIndicator: false,
    });
    // The tip line begins with a fixed '1. ', so this pattern would find one whatever its wording.
    expect(screen.queryByText(/^1\. /)).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // With no foods the eaten part is 0, and 250 comes from the option factory's default, since
    // this test sets no calories. The missing start time leaves the words 'Ideal Time' without an
    // hour.
    expect(screen.getByText('Ideal Time | 0 of 250cal')).toBeTruthy();
  });

  it('a food without a consumption link is logged but sends no mark', () => {
    // Without the consumption record there is no body to send, so the toggle stops after logging
    // its event.
    const food = makeFoodItem({ food_item_name: 'upma', consumption: null });
    const { host, onPressOfcomplete } = renderCard(
      makeDietMeal({ meal_name: 'Breakfast', options: [makeMealOption({ food_items: [food] })] }),
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mark upma as eaten' }));
    // toMatchObject ignores further fields, so the event's date need not be pinned here.
    expect(host.eventsNamed('USER_LOGGED_MEAL').map(e => e.params)).toMatchObject([
      { meal_types: 'Breakfast', food_item_name: 'upma' },
    ]);
    expect(onPressOfcomplete).not.toHaveBeenCalled();
  });

  it('a reload that puts a new option first lists it and keeps the shown option and its place in the events', async () => {
    // The same id and name are used before and after the reload, so just the options differ.
    const lunch = { meal_types_id: 'mt-lunch', meal_name: 'Lunch' };
    const { host, reload, onpressOfEdit, onPressOfDelete } = renderCard(makeDietMeal({ ...lunch, options: [optionA] }));
    // The chosen 'dmo-a' moves from index 0 to index 1. Its chip must now read 'Option 2', still
    // be selected and still show upma, not the idli of the new first option.
    reload(makeDietMeal({ ...lunch, options: [optionNew, optionA] }));

    expect(screen.getAllByRole('tab').map(tab => tab.props.accessibilityLabel)).toEqual([
      'Lunch Option 1',
      'Lunch Option 2',
    ]);
    expect(selectedTab()).toBe('Lunch Option 2');
    expect(screen.getByRole('checkbox', { name: 'Mark upma as eaten' })).toBeTruthy();
    expect(screen.queryByText('idli')).toBeNull();

    await chooseFromMenu('More actions for upma', 'Edit');
    await chooseFromMenu('More actions for upma', 'Delete');
    // Edit and Delete report under the same event name, so both appear in one list, in the order
    // pressed. Their option number follows the place after the reload.
    expect(host.eventsNamed('USER_CLICKED_ON_EDIT_MEAL').map(e => e.params)).toMatchObject([
      { meal_types: 'Lunch', option_number: 'Option 2', food_item_name: 'upma' },
      { meal_types: 'Lunch', option_number: 'Option 2', manual_tag: 'no' },
    ]);
    expect(onpressOfEdit).toHaveBeenCalledWith(upma, 'Lunch');
    // 'N' is the factory's default for who added the food, as foodOf does not set it. The card
    // passes the flag on without judging it; that is left to the screen.
    expect(onPressOfDelete).toHaveBeenCalledWith('dpfi-upma', 'N', 'dmo-a', upma, 'mt-lunch');
  });

  // Each row gives a case title, the meal's name, the name expected in events, the add button's
  // label and the second chip's label. A missing name is sent as an empty string, and the labels
  // then drop it.
  it.each([
    ['a named meal', 'Lunch', 'Lunch', 'Add food to Lunch', 'Lunch Option 2'],
    ['a meal without a name', undefined, '', 'Add food', 'Option 2'],
  ])(
    'on %s a chip press reports it and the eaten toggle then names that option',
    (_case, name, sent, addLabel, chipLabel) => {
      // The quantity of 2 returns below as consumed_qty, next to the four fields of the
      // consumption record.
      const dosa = makeFoodItem({
        diet_plan_food_item_id: 'dpfi-dosa',
        food_item_name: 'dosa',
        quantity: 2,
        consumption: {
          diet_plan_id: 'dp-1',
          diet_plan_food_item_id: 'dpfi-dosa',
          date: '2024-05-15',
          diet_plan_food_consumption_id: 'dpfc-1',
        },
      });
      const optionB = makeMealOption({ diet_meal_options_id: 'dmo-b', food_items: [dosa] });
      const { host, getCalories, onPressOfcomplete } = renderCard(
        makeDietMeal({ meal_types_id: 'mt-lunch', meal_name: name as string, options: [optionA, optionB] }),
      );
      expect(screen.getByRole('button', { name: addLabel })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('tab', { name: chipLabel }));
      // Here option_number is a number counted from one, so index 1 gives 2, while the edit and
      // delete events carry the text 'Option 2'.
      expect(host.eventsNamed('USER_CLICKS_ON_OPTION').map(e => e.params)).toMatchObject([
        { meal_types: sent, option_number: 2 },
      ]);
      // the day screen puts the option into the calorie list, with the meal's name and type
      expect(getCalories.mock.calls.map(([option, mealTypeId]) => [option, mealTypeId])).toEqual([
        [{ ...optionB, meal_name: name }, 'mt-lunch'],
      ]);
      expect(screen.getByRole('tab', { name: chipLabel }).props.accessibilityState).toEqual({ selected: true });

      // Dosa belongs to the second option, so finding its checkbox also shows that the rows
      // switched. The handler then has to name 'dmo-b', not the option shown at first.
      fireEvent.press(screen.getByRole('checkbox', { name: 'Mark dosa as eaten' }));
      expect(onPressOfcomplete).toHaveBeenCalledWith(
        {
          consumed_qty: 2,
          diet_plan_id: 'dp-1',
          diet_plan_food_item_id: 'dpfi-dosa',
          date: '2024-05-15',
          diet_plan_food_consumption_id: 'dpfc-1',
        },
        'dmo-b',
        'mt-lunch',
      );
    },
  );
});
