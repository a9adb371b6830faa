/*
 * Runs the diet calls against a dev server. A table first checks the path and body that each call
 * sends. The tests after it look at answers, and those that add, change, delete or create food
 * load the day again through getDietPlan, so a write is judged by what was stored. Dates are
 * counted from the current day: today must have a plan, and the day three days ahead must have
 * none.
 */
import { useDevServer, useLastRequest, useSignedIn } from '../../jest/devServer';
import { DietService } from './DietService';

const dev = useDevServer();
useSignedIn();

const sent = useLastRequest(dev);

/**
 * The date form that getDietPlan is sent. It is built from local calendar fields, as toISOString
 * would convert to UTC and could name the neighbouring day. Months count from 0, hence the + 1: 5
 * March 2024 gives 2024/03/05.
 */
const slashDate = (d: Date) =>
  `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
/**
 * The created plan's start and end dates take dashes. The g flag is needed to replace both
 * slashes: 2024/03/05 becomes 2024-03-05.
 */
const dashDate = (d: Date) => slashDate(d).replace(/\//g, '-');
/**
 * setDate rolls over the end of a month by itself: 30 January plus 3 is set as day 33 and becomes
 * 2 February.
 */
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};

/**
 * Just the fields these tests read. It is a compile-time view with no check at run time. The
 * patient's mark is the text 'Y' or 'N', while is_consumed is a real boolean.
 */
type Plan = {
  diet_plan_id: string;
  patient_id: string;
  health_coach_id: string;
  meals: {
    meal_types_id: string;
    options: {
      diet_meal_options_id: string;
      consumed_calories: number;
      food_items: {
        diet_plan_food_item_id: string;
        is_food_item_added_by_patient: string;
        is_consumed: boolean;
        quantity: unknown;
        /**
         * Sent back whole with an eaten quantity, so its keys do not matter here.
         */
        consumption: Record<string, unknown>;
      }[];
    }[];
  }[];
};

/**
 * Loads again on each call, so a call made after a write sees the stored result. It relies on
 * today having a plan: with an empty list, [0] would give undefined and the tests would fail on
 * its first field.
 */
const todaysPlan = async (): Promise<Plan> =>
  (await DietService.getDietPlan({ date: slashDate(new Date()) }, {})).data![0] as unknown as Plan;

describe('DietService', () => {
  // Each call is wrapped in a function so that its request goes out inside the test and not while
  // the table is being built. The second argument {} is an empty query, which still leaves the "?"
  // at the end of the path.
  it.each([
    [
      'getDietPlan',
      () => DietService.getDietPlan({ date: '2024/03/05' }, {}),
      '/patient_hc/get_patient_diet_plan?',
      { date: '2024/03/05' },
    ],
    [
      'deleteFoodItem',
      () => DietService.deleteFoodItem({ patient_id: 'p', health_coach_id: 'h', diet_plan_food_item_id: 'x' }, {}),
      '/patient_hc/delete_food_item_patient?',
      { patient_id: 'p', health_coach_id: 'h', diet_plan_food_item_id: 'x' },
    ],
    [
      'searchFoodItem',
      () => DietService.searchFoodItem({ food_name: 'dal' }, {}),
      '/goal_readings/search_food_with_nutrition?',
      { food_name: 'dal' },
    ],
    [
      'addFoodItem',
      () => DietService.addFoodItem({ food_item_id: 'f' }, {}),
      '/patient_hc/add_food_item_patient?',
      { food_item_id: 'f' },
    ],
    [
      'updateFoodItem',
      () => DietService.updateFoodItem({ quantity: '2' }, {}),
      '/patient_hc/update_food_item_patient?',
      { quantity: '2' },
    ],
    [
      'updateFoodConsumption',
      () => DietService.updateFoodConsumption({ consumed_qty: 0 }, {}),
      '/patient_hc/update_food_consumption?',
      { consumed_qty: 0 },
    ],
    [
      'noDietPalncraet',
      () =>
        DietService.noDietPalncraet(
          { start_date: '2099-01-01', status: 'Published', health_coach_id: '', meals: [], end_date: '2099-01-01' },
          {},
        ),
      '/patient_hc/create_diet_plan_patient?',
      { start_date: '2099-01-01', status: 'Published', health_coach_id: '', meals: [], end_date: '2099-01-01' },
    ],
  ])('%s posts its body to its path', async (_name, call, path, body) => {
    await call();
    // The body must arrive with its values' types intact: a consumed_qty of 0 stays the number 0
    // and is not dropped as falsy, and a quantity of '2' stays text.
    expect(sent()).toEqual({ url: path, method: 'POST', body });
  });

  it('answers a planned day with one plan and a planless day with an empty list', async () => {
    expect((await DietService.getDietPlan({ date: slashDate(new Date()) }, {})).data).toHaveLength(1);
    // No plan is still an answer with data, an empty list. A refusal differs: it resolves to an
    // object without data.
    expect((await DietService.getDietPlan({ date: slashDate(inDays(3)) }, {})).data).toEqual([]);
  });

  it('searches the catalogue with every field of a result', async () => {
    const { data } = await DietService.searchFoodItem({ food_name: 'dal' }, {});
    expect(data!.length).toBeGreaterThan(3);
    // Sorting both sides makes the order of keys irrelevant, but the set must match exactly, so
    // one field more or less fails.
    expect(Object.keys(data![0]).sort()).toEqual(
      [
        'food_item_id',
        'food_name',
        'unit_name',
        'CALORIES_CALCULATED_FOR',
        'protein',
        'carbs',
        'fat',
        'fiber',
        'sodium',
        'potassium',
        'sugar',
        'total_saturated_fatty_acids',
        'total_monounsaturated_fatty_acids',
        'total_polyunsaturated_fatty_acids',
        'total_micronutrients',
      ].sort(),
    );
  });

  it('an added food, a new quantity and an eaten mark show in the next day load', async () => {
    const plan = await todaysPlan();
    // Kept as the state before the writes; its consumed_calories is the baseline for the last
    // check.
    const option = plan.meals[1].options[0];
    const { data: food } = await DietService.searchFoodItem({ food_name: 'curd rice' }, {});
    const added = await DietService.addFoodItem(
      {
        food_item_id: food![0].food_item_id,
        food_item_name: food![0].food_name,
        quantity: '2',
        measure_name: food![0].unit_name,
        diet_meal_options_id: option.diet_meal_options_id,
        is_food_item_added_by_patient: 'Y',
      },
      {},
    );
    // The server gives the new food its id in the answer to the add. The steps below find the food
    // by it, as the option can hold other foods too.
    const id = (added.data as { diet_plan_food_item_id: string }).diet_plan_food_item_id;
    await DietService.updateFoodItem({ diet_plan_food_item_id: id, quantity: '3' }, {});
    let item = (await todaysPlan()).meals[1].options[0].food_items.find(f => f.diet_plan_food_item_id === id)!;
    expect(item).toMatchObject({ quantity: '3', is_food_item_added_by_patient: 'Y', is_consumed: false });

    // Needs the item from the load above, because its consumption record goes back along with the
    // eaten quantity of 3.
    await DietService.updateFoodConsumption({ consumed_qty: 3, ...item.consumption }, {});
    const after = (await todaysPlan()).meals[1].options[0];
    item = after.food_items.find(f => f.diet_plan_food_item_id === id)!;
    expect(item.is_consumed).toBe(true);
    expect(after.consumed_calories).toBeGreaterThan(option.consumed_calories);
  });

  it('deletes a food the patient added, refuses one the nutritionist recommended', async () => {
    const plan = await todaysPlan();
    // Flattened over meals and options, as either kind of food may sit in any of them. Today's
    // plan must hold at least one of each kind.
    const foods = plan.meals.flatMap(m => m.options.flatMap(o => o.food_items));
    const own = foods.find(f => f.is_food_item_added_by_patient === 'Y')!;
    const recommended = foods.find(f => f.is_food_item_added_by_patient === 'N')!;
    const ids = { patient_id: plan.patient_id, health_coach_id: plan.health_coach_id };
    // A refused delete does not reject. It resolves to {}, so success can only be told by the
    // presence of data.
    await expect(
      DietService.deleteFoodItem({ ...ids, diet_plan_food_item_id: recommended.diet_plan_food_item_id }, {}),
    ).resolves.toEqual({});
    await expect(
      DietService.deleteFoodItem({ ...ids, diet_plan_food_item_id: own.diet_plan_food_item_id }, {}),
    ).resolves.toHaveProperty('data');
    const left = (await todaysPlan()).meals.flatMap(m =>
      m.options.flatMap(o => o.food_items.map(f => f.diet_plan_food_item_id)),
    );
    expect(left).toContain(recommended.diet_plan_food_item_id);
    expect(left).not.toContain(own.diet_plan_food_item_id);
  });

  it('a created day plan is what the day then loads, and cannot be created twice', async () => {
    // Four days ahead, so the plan created here stays off the day three days ahead that another
    // test expects to be empty.
    const day = inDays(4);
    // Start and end are the same day, so the plan covers one day. The option's total of '240'
    // agrees with its one food: quantity 2 times 120 calories.
    const body = {
      start_date: dashDate(day),
      status: 'Published',
      health_coach_id: '',
      meals: [
        {
          meal_types_id: '91210cf6-37e4-11ec-ae06-4ec4eb4dc0dd',
          meal_name: 'Lunch',
          order_no: 3,
          start_time: '14:00:00',
          end_time: '15:00:00',
          patient_permission: 'R',
          options: [
            {
              options_name: 'Option 1',
              order_no: 3,
              food_items: [
                {
                  measure_name: 'serving',
                  food_item_id: 'f',
                  food_item_name: 'Rice',
                  protein: '4g',
                  carbs: '20',
                  fats: '6',
                  fibers: '3',
                  sodium: '5',
                  quantity: '2',
                  fatty_acids: '1.75',
                  sugar: '2',
                  calories: '120',
                  potassium: '120',
                  is_food_item_added_by_patient: 'Y',
                },
              ],
              total_calories: '240',
            },
          ],
          is_hidden: 'N',
        },
      ],
      end_date: dashDate(day),
    };
    await expect(DietService.noDietPalncraet(body, {})).resolves.toHaveProperty('data');
    const plan = (await DietService.getDietPlan({ date: slashDate(day) }, {})).data![0];
    // The food list must have exactly one entry, but that entry and the option may carry further
    // fields added by the server.
    expect(plan.meals[0].options[0]).toMatchObject({
      total_calories: '240',
      food_items: [expect.objectContaining({ food_item_name: 'Rice', quantity: '2' })],
    });
    // The same body again, after the first create has succeeded: the day is now taken, and the
    // refusal resolves to {}.
    await expect(DietService.noDietPalncraet(body, {})).resolves.toEqual({});
  });
});
