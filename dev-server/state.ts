/*
 * Keeps the demo backend's data in memory and answers API calls from it. `createDemoState` builds
 * one `DemoState` per call, and a handler picked by path from `API_HANDLERS` receives that state
 * with the request body and returns an `ApiAnswer`. Handlers edit the state in place, so a later
 * request sees what an earlier one wrote. The diet handlers share two lookups, by food item and by
 * meal option, and call `recomputeOption` after changing an option and before answering. Refused
 * requests come back as an answer with `code` 0 rather than as an exception.
 */
import { isoDate, normaliseDay } from './data/dates';
import { makeDiary, makeIncidentSurvey, makeSecondDiary, type DiaryEntry, type IncidentSurvey } from './data/diary';
import {
  amount,
  buildPlan,
  emptyOption,
  makeFoodItem,
  makeIdSource,
  PLANNED_DAY_OFFSETS,
  recomputeOption,
  type DietMeal,
  type DietPlan,
  type FoodFields,
  type FoodItem,
  type IdSource,
  type MealOption,
} from './data/diet';
import { makeFoodCatalogue, searchFoods, type FoodSearchResult } from './data/foods';
import { makeDailySummary, makeDevicePlan, makeHomePagePlans, type HomePagePlan } from './data/homePlans';
import { makeGoals, makeReadings, makeSecondReadings, type Goal, type Reading } from './data/insights';
import { makeLearnItems, type LearnItem } from './data/learn';
import { makePatient, makeSecondPatient, type PatientRecord } from './data/patient';

/**
 * The token for which the backend answers as the second demo patient (`makeSecondPatient`);
 * any other token, or none, is the first's.
 */
export const SECOND_PATIENT_TOKEN = 'demo-second-patient';

/**
 * Everything the demo backend knows. Tests may change it directly (for example
 * `state.patient.patient_plans = []` or `state.incidentSurvey = null`) between requests.
 */
export interface DemoState {
  /**
   * Fixed when the state is created: the daily summary is dated from it however long the server
   * runs, while `stamp` reads the real clock.
   */
  now: Date;
  patient: PatientRecord;
  learn: LearnItem[];
  homePagePlans: HomePagePlan[];
  readings: Reading[];
  goals: Goal[];
  diary: DiaryEntry[];
  /**
   * When null, the survey path answers with a failure instead of empty data.
   */
  incidentSurvey: IncidentSurvey | null;
  devicePlan: ReturnType<typeof makeDevicePlan>;
  foods: FoodSearchResult[];
  /** By day, "YYYY-MM-DD". */
  dietPlans: Record<string, DietPlan>;
  /**
   * Shared by the seeded plans and by everything added through requests, so all of them draw their
   * ids from one source.
   */
  ids: IdSource;
}

export interface DemoStateOptions {
  now?: Date;
  /** Base URL under which the server serves /assets/*.svg. */
  assetBase: string;
  /** Whose data: the first demo patient's (the default) or the second's. */
  patient?: 'first' | 'second';
}

export function createDemoState({ now = new Date(), assetBase, patient: who = 'first' }: DemoStateOptions): DemoState {
  const second = who === 'second';
  // Only the patient, the readings and the diary depend on `who`; the remaining data is built the
  // same way for both.
  const patient = (second ? makeSecondPatient : makePatient)(now, assetBase);
  const foods = makeFoodCatalogue();
  // `buildPlan` gets the foods by name. If two catalogue foods had the same name, the later one
  // would win in this map.
  const byName = new Map(foods.map(f => [f.food_name, f]));
  const ids = makeIdSource();
  const dietPlans: Record<string, DietPlan> = {};
  for (const offset of PLANNED_DAY_OFFSETS) {
    // Needs at least one entry in `hc_list`; with an empty list this line throws and no state is
    // created.
    const plan = buildPlan(now, offset, ids, byName, patient.patient_id, patient.hc_list[0].health_coach_id);
    dietPlans[plan.start_date] = plan;
  }
  return {
    now,
    patient,
    learn: makeLearnItems(now, assetBase),
    homePagePlans: makeHomePagePlans(assetBase),
    readings: (second ? makeSecondReadings : makeReadings)(isoDate(now), assetBase),
    goals: makeGoals(assetBase),
    diary: second ? makeSecondDiary() : makeDiary(),
    incidentSurvey: makeIncidentSurvey(),
    devicePlan: makeDevicePlan(),
    foods,
    dietPlans,
    ids,
  };
}

/** The decrypted answer of the backend: `code` 1 with `data` on success, 0 with a message otherwise. */
export interface ApiAnswer {
  code: number;
  message: string;
  data?: unknown;
}

const ok = (data: unknown, message = 'Success'): ApiAnswer => ({ code: 1, message, data });
const fail = (message: string): ApiAnswer => ({ code: 0, message, data: null });

type Body = Record<string, unknown>;
/**
 * Handlers are synchronous and get the live state, not a copy, so whatever they assign lasts
 * beyond the request.
 */
type Handler = (state: DemoState, body: Body) => ApiAnswer;

/**
 * Walks plans, meals and options until an item's id matches. The result holds references into the
 * state, which is how callers edit the item and then recompute the option around it. The
 * comparison is strict, so an id sent as a number does not match the same digits held as a string.
 */
function findItem(
  state: DemoState,
  itemId: unknown,
): { plan: DietPlan; option: MealOption; item: FoodItem } | undefined {
  for (const plan of Object.values(state.dietPlans)) {
    for (const meal of plan.meals) {
      for (const option of meal.options) {
        const item = option.food_items.find(f => f.diet_plan_food_item_id === itemId);
        if (item) {
          return { plan, option, item };
        }
      }
    }
  }
  return undefined;
}

/**
 * Same walk as `findItem`, one level higher: it serves adding a food, when there is no item to
 * look for yet. The plan is returned too because `makeFoodItem` takes it.
 */
function findOption(state: DemoState, optionId: unknown): { plan: DietPlan; option: MealOption } | undefined {
  for (const plan of Object.values(state.dietPlans)) {
    for (const meal of plan.meals) {
      const option = meal.options.find(o => o.diet_meal_options_id === optionId);
      if (option) {
        return { plan, option };
      }
    }
  }
  return undefined;
}

/**
 * Only undefined and null give the fallback; 0, false and an empty string are kept as sent, so 0
 * becomes "0".
 */
const text = (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : String(v));

/**
 * Merges a request's food with the catalogue entry of the same id. A value in the body wins, the
 * catalogue fills the gaps, and a food found in neither place ends up with empty texts, 0 calories
 * and "0" for the three fatty acid fields. `total_micronutrients` is never read from the body.
 */
function foodFieldsFromBody(body: Body, catalogue: FoodSearchResult[]): FoodFields {
  const known = catalogue.find(f => f.food_item_id === body.food_item_id);
  return {
    food_item_id: text(body.food_item_id),
    food_item_name: text(body.food_item_name, known?.food_name),
    measure_id: body.measure_id === undefined ? null : (body.measure_id as string | null),
    measure_name: text(body.measure_name, known?.unit_name),
    calories: (body.calories as number | string) ?? known?.CALORIES_CALCULATED_FOR ?? 0,
    protein: text(body.protein, known?.protein),
    carbs: text(body.carbs, known?.carbs),
    fats: text(body.fats, known?.fat),
    fibers: text(body.fibers, known?.fiber),
    sugar: text(body.sugar, known?.sugar),
    sodium: text(body.sodium, known?.sodium),
    potassium: text(body.potassium, known?.potassium),
    saturated_fatty_acids: text(body.saturated_fatty_acids, known?.total_saturated_fatty_acids ?? '0'),
    monounsaturated_fatty_acids: text(
      body.monounsaturated_fatty_acids,
      known?.total_monounsaturated_fatty_acids ?? '0',
    ),
    polyunsaturated_fatty_acids: text(
      body.polyunsaturated_fatty_acids,
      known?.total_polyunsaturated_fatty_acids ?? '0',
    ),
    total_micronutrients: known?.total_micronutrients ?? 100,
  };
}

/**
 * Date and time joined by a space; the first 8 characters of `toTimeString` are the local
 * HH:MM:SS.
 */
const stamp = () => `${isoDate(new Date())} ${new Date().toTimeString().slice(0, 8)}`;

/** Every backend operation, by path (without "/api/v7" and query). */
export const API_HANDLERS: Record<string, Handler> = {
  '/patient/get_patient_details': state => ok(state.patient),

  '/content/stay_informed': state => ok(state.learn),

  '/patient_plans/home_page_plans': state => ok(state.homePagePlans),

  '/goal_readings/my_health_insights': state => ok({ goal_data: state.goals, readings_response: state.readings }),

  '/patient_plans/hc_device_plan': state => ok(state.devicePlan),

  '/goal_readings/daily_summary': state => ok(makeDailySummary(isoDate(state.now))),

  '/goal_readings/my_health_dairy': state => ok(state.diary),

  '/content/update_bookmarks': (state, body) => {
    // Both ids are turned into strings, so 12 and "12" find the same article.
    const item = state.learn.find(l => String(l.content_master_id) === String(body.content_master_id));
    if (!item) {
      return fail('Content not found');
    }
    if (body.is_active !== 'Y' && body.is_active !== 'N') {
      return fail('is_active must be Y or N');
    }
    item.bookmarked = body.is_active;
    return ok({ content_master_id: item.content_master_id, is_active: body.is_active }, 'Bookmark updated');
  },

  '/patient/update_patient_location': (state, body) => {
    if (!body.city && !body.pincode) {
      return fail('city or pincode is required');
    }
    // All four fields are overwritten, not merged: sending only a pincode sets city, state and
    // country to empty strings.
    state.patient.city = text(body.city);
    state.patient.state = text(body.state);
    state.patient.country = text(body.country);
    state.patient.pincode = text(body.pincode);
    return ok({}, 'Location updated');
  },

  '/survey/get_incident_survey': state =>
    state.incidentSurvey ? ok(state.incidentSurvey) : fail('No incident survey'),

  '/patient_hc/get_patient_diet_plan': (state, body) => {
    const day = normaliseDay(body.date);
    if (!day) {
      return fail('date is required');
    }
    // A day without a plan is a success with an empty list; only a date that cannot be normalised
    // fails.
    const plan = state.dietPlans[day];
    return ok(plan ? [plan] : []);
  },

  '/patient_hc/delete_food_item_patient': (state, body) => {
    const found = findItem(state, body.diet_plan_food_item_id);
    if (!found) {
      return fail('Food item not found');
    }
    // Foods added through the handlers below are made with 'Y', so they pass this check.
    if (found.item.is_food_item_added_by_patient !== 'Y') {
      return fail('Food items recommended by the nutritionist cannot be deleted');
    }
    // Compares by object identity, so exactly the item found above is dropped. The recompute has
    // to follow, as it is given nothing but the option.
    found.option.food_items = found.option.food_items.filter(f => f !== found.item);
    recomputeOption(found.option);
    return ok([], 'Food item deleted');
  },

  '/goal_readings/search_food_with_nutrition': (state, body) => ok(searchFoods(state.foods, text(body.food_name))),

  '/patient_hc/add_food_item_patient': (state, body) => {
    const found = findOption(state, body.diet_meal_options_id);
    if (!found) {
      return fail('Meal option not found');
    }
    if (!body.food_item_id) {
      return fail('food_item_id is required');
    }
    const item = makeFoodItem(
      state.ids,
      found.plan,
      found.option.diet_meal_options_id,
      foodFieldsFromBody(body, state.foods),
      (body.quantity as string | number) ?? 1,
      'Y',
      stamp(),
    );
    found.option.food_items.push(item);
    recomputeOption(found.option);
    return ok({ diet_plan_food_item_id: item.diet_plan_food_item_id }, 'Food item added');
  },

  '/patient_hc/update_food_item_patient': (state, body) => {
    const found = findItem(state, body.diet_plan_food_item_id);
    if (!found) {
      return fail('Food item not found');
    }
    // Without a quantity the old one stays, yet the item still gets a new `updated_at`.
    if (body.quantity !== undefined) {
      found.item.quantity = body.quantity as string | number;
    }
    found.item.updated_at = stamp();
    recomputeOption(found.option);
    return ok({ diet_plan_food_item_id: found.item.diet_plan_food_item_id }, 'Food item updated');
  },

  '/patient_hc/update_food_consumption': (state, body) => {
    const found = findItem(state, body.diet_plan_food_item_id);
    if (!found) {
      return fail('Food item not found');
    }
    const qty = amount(body.consumed_qty);
    // The flag is derived from the amount, so an amount of 0 takes the consumed mark off again.
    found.item.is_consumed = qty > 0;
    found.item.consumed_qty = qty;
    recomputeOption(found.option);
    return ok(
      { diet_plan_food_consumption_id: found.item.consumption.diet_plan_food_consumption_id },
      'Consumption updated',
    );
  },

  '/patient_hc/create_diet_plan_patient': (state, body) => {
    const day = normaliseDay(body.start_date);
    if (!day || !Array.isArray(body.meals)) {
      return fail('start_date and meals are required');
    }
    // One plan per day: an existing plan is never replaced, and the refusal comes before any id is
    // drawn.
    if (state.dietPlans[day]) {
      return fail('A diet plan already exists for this day');
    }
    // For example, "2024-03-05" becomes "20240305", and the first meal's id then starts with
    // "dmr-20240305-1-".
    const tag = day.replace(/-/g, '');
    const plan: DietPlan = {
      diet_plan_id: state.ids.next('dp'),
      patient_id: state.patient.patient_id,
      health_coach_id: text(body.health_coach_id),
      plan_name: 'My plan',
      start_date: day,
      end_date: normaliseDay(body.end_date) ?? day,
      status: text(body.status, 'Published'),
      meals: [],
    };
    (body.meals as Body[]).forEach((m, mi) => {
      const relId = `dmr-${tag}-${mi + 1}-${state.ids.next('m')}`;
      const meal: DietMeal = {
        diet_meal_type_rel_id: relId,
        meal_types_id: text(m.meal_types_id),
        meal_name: text(m.meal_name),
        ...(m.start_time ? { start_time: text(m.start_time) } : {}),
        ...(m.end_time ? { end_time: text(m.end_time) } : {}),
        order_no: amount(m.order_no),
        patient_permission: text(m.patient_permission, 'R'),
        is_hidden: 'N',
        options: [],
      };
      // A missing or malformed list counts as empty, so a meal may be created without options, and
      // an option without foods.
      const options = Array.isArray(m.options) ? (m.options as Body[]) : [];
      options.forEach((o, oi) => {
        const option = emptyOption(state.ids.next('dmo'), relId, oi + 1);
        // The name given by `emptyOption` stays unless the request brings its own.
        option.options_name = text(o.options_name, option.options_name);
        const foods = Array.isArray(o.food_items) ? (o.food_items as Body[]) : [];
        for (const f of foods) {
          const item = makeFoodItem(
            state.ids,
            plan,
            option.diet_meal_options_id,
            foodFieldsFromBody(f, state.foods),
            (f.quantity as string | number) ?? 1,
            'Y',
            stamp(),
          );
          option.food_items.push(item);
        }
        // Runs once per option, after its last food is in the list.
        recomputeOption(option);
        meal.options.push(option);
      });
      plan.meals.push(meal);
    });
    // Stored only when the whole plan is built, so an exception on a malformed meal, such as a
    // null entry, leaves no half-made plan behind.
    state.dietPlans[day] = plan;
    return ok({ diet_plan_id: plan.diet_plan_id }, 'Diet plan created');
  },
};

/**
 * Taken once when the module loads; a handler added to the table later would not be listed here.
 */
export const API_PATHS = Object.keys(API_HANDLERS);
