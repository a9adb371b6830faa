/*
 * Opens the insights screen through the app's navigation with a mocked diet service, then checks
 * the spoken row labels, the props given to the rings, the screen without meals, and the way back.
 * Rows are found by their accessibility labels, so a changed label format breaks most of these
 * checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import CircularProgress from 'react-native-circular-progress-indicator';

import { navigationRef } from '@/app/navigationRef';
import { DietService } from '@/services/DietService';
import { dietRoute, renderWithProviders } from '../../../jest/renderWithProviders';

import type { MealOption } from './dietRecords';

// The ring colours: green, yellow and red of the progress bars, and the inactive grey.
const YELLOW = '#FAB000';
const RED = '#FF3333';
const GREY = '#5B5B5B';

const entry = (fields: Partial<MealOption>): MealOption => ({
  diet_meal_options_id: 'o',
  diet_meal_type_rel_id: 'r',
  food_items: [],
  ...fields,
});

/**
 * Figures mix numbers and numeric strings on purpose of coverage: both forms must add up. Protein
 * is 10.2 + '12.2' = 22.4 of '20' + 25 = 45.
 */
const calories = [
  entry({
    meal_name: 'Breakfast',
    consumed_calories: 49,
    total_calories: '200',
    consumed_protein: 10.2,
    total_proteins: '20',
  }),
  entry({
    meal_name: 'Lunch',
    consumed_calories: '0',
    total_calories: 450,
    consumed_protein: '12.2',
    total_proteins: 25,
  }),
];

beforeEach(() => {
  jest.spyOn(DietService, 'getDietPlan').mockResolvedValue({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * With `undefined` the route gets no params at all, while an empty array is truthy and still
 * arrives as `{ calories: [] }`.
 */
async function open(list: MealOption[] | undefined) {
  const view = renderWithProviders(null, {
    initialState: dietRoute('ProgressBarInsightsScreen', list && { calories: list }),
  });
  // Lets promises already pending settle inside `act` before a test looks at the tree.
  await act(async () => {});
  return view;
}

/**
 * Climbs two levels from the ring to the row's labelled view, so wrapping the ring in another view
 * would break the lookup. The comma stops a title from matching a longer one that begins with it.
 */
const ringOf = (title: string) =>
  screen
    .UNSAFE_getAllByType(CircularProgress)
    .find(ring => ring.parent?.parent?.props.accessibilityLabel?.startsWith(`${title},`));

describe('ProgressBarInsightsScreen', () => {
  it('shows the nutrient rows and the meal rows with their rings', async () => {
    await open(calories);
    for (const title of ['Insights', 'Daily Macronutrients Analysis', 'Meal Energy Distribution']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getByLabelText('Insights').props.role).toBe('region');
    // 22.4 / 45 is 49.8%, shown as 50%; the rounded 22 would give 49%, so the percentage must come
    // from the unrounded sum.
    expect(screen.getByLabelText('Protein, 22 of 45g, 50%')).toBeTruthy();
    expect(screen.getByLabelText('Breakfast, 49 of 200cal, 25%')).toBeTruthy();
    expect(screen.getByLabelText('Lunch, 0 of 450cal, 0%')).toBeTruthy();

    expect(ringOf('Protein')?.props).toMatchObject({
      value: 50,
      title: '50%',
      activeStrokeColor: YELLOW,
    });
    // 49 / 200 is 24.5%: the text and ring value round to 25, yet the expected colour is red.
    expect(ringOf('Breakfast')?.props).toMatchObject({
      value: 25,
      title: '25%',
      activeStrokeColor: RED,
      inActiveStrokeColor: RED,
      inActiveStrokeOpacity: 0.2,
      showProgressValue: false,
    });
    expect(ringOf('Lunch')?.props).toMatchObject({ value: 0, activeStrokeColor: GREY });
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('%s shows the nutrients at 0 of 0 and no meal section', async (_case, list) => {
    await open(list);
    for (const name of ['Protein', 'Carbs', 'Fiber', 'Fats']) {
      expect(screen.getByLabelText(`${name}, 0 of 0g, 0%`)).toBeTruthy();
    }
    expect(screen.queryByText('Meal Energy Distribution')).toBeNull();
  });

  it('the back arrow returns to the day screen', async () => {
    await open(calories);
    expect(screen.getByText(/Insights/)).toBeTruthy();
    // Several stacked screens may each have a Back button; the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DietScreen'));
  });
});
