/*
 * Checks the rows that insightsRows builds from a day's meal options: one calorie row per meal,
 * and four gram rows summed over all meals. Amounts go in as numbers, numeric text, unreadable
 * text or nothing, and the expectations cover the figures, the percentage, the ring fill and the
 * colour. The two builders round at different moments, meals before the ratio and nutrients after
 * it, so each has a case that pins its order.
 */
import type { MealOption } from './dietRecords';
import { mealRows, nutrientRows, rowFigureText } from './insightsRows';

// The ring colours: green, yellow and red of the progress bars, and the inactive grey.
const GREEN = '#2ecc71';
const YELLOW = '#FAB000';
const RED = '#FF3333';
const GREY = '#5B5B5B';

/**
 * The given fields are spread last, so a case can override the defaults; amounts it leaves out
 * stay undefined and count as missing.
 */
const entry = (fields: Partial<MealOption>): MealOption => ({
  diet_meal_options_id: 'o',
  diet_meal_type_rel_id: 'r',
  food_items: [],
  ...fields,
});

const pick = ({
  title,
  percentage,
  color,
  ringValue,
}: {
  title: string;
  percentage: number;
  color: string;
  ringValue: number;
}) => ({
  title,
  percentage,
  color,
  ringValue,
});

describe('mealRows', () => {
  it.each([
    ['120 of 300', { consumed_calories: 120, total_calories: 300 }, 40, YELLOW, '120 of 300cal'],
    ['0 of 450', { consumed_calories: '0', total_calories: '450' }, 0, GREY, '0 of 450cal'],
    // 24.5 before rounding: red, though the title reads 25%
    ['49 of 200', { consumed_calories: 49, total_calories: 200 }, 25, RED, '49 of 200cal'],
    ['above the plan', { consumed_calories: 650, total_calories: 500 }, 130, GREEN, '650 of 500cal'],
    ['unreadable amounts', { consumed_calories: 'x', total_calories: null }, 0, GREY, '0 of 0cal'],
    ['eaten with nothing planned', { consumed_calories: 80, total_calories: 0 }, 100, GREEN, '80 of 0cal'],
  ])('%s', (_case, fields, percentage, color, text) => {
    const [r] = mealRows([entry({ meal_name: 'breakfast', ...fields })]);
    expect(r).toMatchObject({ title: 'Breakfast', percentage, color, unit: 'cal' });
    // Only the ring is capped: 650 of 500 keeps 130 in the title while the ring stops at 100.
    expect(r.ringValue).toBe(Math.min(percentage, 100));
    expect(rowFigureText(r)).toBe(text);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['evening snack', 'Evening snack'],
  ])('a meal named %p is titled %p', (name, title) => {
    // Only the first letter is raised, so "evening snack" keeps its small s, and a missing name
    // becomes an empty title.
    expect(mealRows([entry({ meal_name: name, total_calories: 10 })])[0].title).toBe(title);
  });

  it('rounds both figures before the ratio', () => {
    // 99.6 and 199.5 round to 100 and 200: 50%
    const [r] = mealRows([entry({ consumed_calories: 99.6, total_calories: 199.5 })]);
    expect([r.consumed, r.planned, r.percentage]).toEqual([100, 200, 50]);
  });
});

describe('nutrientRows', () => {
  it('sums over meals and takes the ratio from the unrounded sums', () => {
    const list = [
      entry({ consumed_protein: 10.2, total_proteins: '20', consumed_carbs: 30, total_carbs: 60 }),
      entry({
        consumed_protein: '12.2',
        total_proteins: 25,
        consumed_carbs: 5,
        total_carbs: 40,
        consumed_fat: 3,
        total_fats: 10,
      }),
    ];
    const rows = nutrientRows(list);
    expect(rows.map(r => r.title)).toEqual(['Protein', 'Carbs', 'Fiber', 'Fats']);
    // 22.4 / 45 is 49.8: 50% yellow (the rounded 22 / 45 would give 49%)
    expect(pick(rows[0])).toEqual({ title: 'Protein', percentage: 50, color: YELLOW, ringValue: 50 });
    expect(rowFigureText(rows[0])).toBe('22 of 45g');
    expect(rowFigureText(rows[1])).toBe('35 of 100g');
    // Neither meal has a fiber plan, so the planned sum is NaN and the row falls back to 0% in
    // grey.
    expect(pick(rows[2])).toEqual({ title: 'Fiber', percentage: 0, color: GREY, ringValue: 0 });
    // The first meal has no fat amounts; it adds nothing to either sum, which leaves 3 of 10.
    expect(rowFigureText(rows[3])).toBe('3 of 10g');
  });

  it('an empty list gives four rows at 0 of 0, 0% grey', () => {
    // With no meals there is no readable plan either, so the ratio is NaN rather than 0 / 0
    // treated as complete.
    const rows = nutrientRows([]);
    expect(rows).toHaveLength(4);
    for (const r of rows) {
      expect(rowFigureText(r)).toBe('0 of 0g');
      expect(r).toMatchObject({ percentage: 0, ringValue: 0, color: GREY });
    }
    expect(mealRows([])).toEqual([]);
  });

  it('a meal missing an amount does not blank the day', () => {
    // The second meal lacks only its eaten amount, so its plan of 4 still counts: 2 of 8 is 25%.
    const rows = nutrientRows([entry({ consumed_fiber: 2, total_fibers: 4 }), entry({ total_fibers: 4 })]);
    expect(rowFigureText(rows[2])).toBe('2 of 8g');
    expect(rows[2].percentage).toBe(25);
  });
});
