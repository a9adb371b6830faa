/*
 * Pins the difference between a plan that cannot be read and a plan of 0 when food was eaten. The
 * first gives no ratio, so the row shows 0% in grey; the second counts as complete, 100% in green.
 * Both the meal rows and the summed nutrient rows must keep this rule.
 */
import type { MealOption } from './dietRecords';
import { mealRows, nutrientRows, rowFigureText } from './insightsRows';

// The ring colours: green, yellow and red of the progress bars, and the inactive grey.
const GREEN = '#2ecc71';
const GREY = '#5B5B5B';

const entry = (fields: Partial<MealOption>): MealOption => ({
  diet_meal_options_id: 'o',
  diet_meal_type_rel_id: 'r',
  food_items: [],
  ...fields,
});

describe('a planned figure that does not read as a number, with food eaten', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('meal row, planned %s: 0%% in inactive grey', (_case, total) => {
    // The cast to never lets the table pass text and undefined whatever type the field declares.
    const [r] = mealRows([entry({ meal_name: 'lunch', consumed_calories: 80, total_calories: total as never })]);
    expect(r).toMatchObject({ title: 'Lunch', percentage: 0, ringValue: 0, color: GREY });
    expect(rowFigureText(r)).toBe('80 of 0cal');
  });

  it('nutrient row with no readable planned amount in any meal: 0% in inactive grey', () => {
    const rows = nutrientRows([
      entry({ consumed_protein: '12g', total_proteins: 'n/a' }),
      entry({ consumed_protein: 3 }),
    ]);
    expect(rows[0]).toMatchObject({ title: 'Protein', percentage: 0, ringValue: 0, color: GREY });
    // "12g" still adds its leading 12 to the eaten sum, so 12 + 3 gives 15.
    expect(rowFigureText(rows[0])).toBe('15 of 0g');
  });

  it('a planned figure of 0 with food eaten still reads as complete', () => {
    // The text "0" reads as a real number, so this takes the branch for a plan of 0.
    const [meal] = mealRows([entry({ consumed_calories: 80, total_calories: '0' })]);
    expect(meal).toMatchObject({ percentage: 100, ringValue: 100, color: GREEN });
    const [protein] = nutrientRows([entry({ consumed_protein: 5, total_proteins: 0 })]);
    expect(protein).toMatchObject({ percentage: 100, ringValue: 100, color: GREEN });
  });
});
