/*
 * Turns a food record and the patient's chosen quantity into the texts on the food card and the
 * request bodies for adding, updating, eating, or starting a day's plan. Amounts arrive as numbers
 * or as texts with unit letters, so each one passes through a strip function and a readability
 * check before it is kept, stripped or multiplied. Add and update share their common fields, and
 * each appends its own after them. The day plan builds every fixed meal and fills the chosen one.
 * The functions keep no state and leave the records they get unchanged.
 */
import { dayText } from './calendarText';
import {
  MEAL_TYPES,
  roundHalfUp,
  toNumber,
  type FoodConsumption,
  type FoodConsumptionBody,
  type FoodItem,
  type MealTypeRow,
  type NumLike,
} from './dietRecords';

/**
 * The values are texts because the quantity travels as text into the bodies. `initialQuantity` is
 * not bound to this list: an item holding 7 starts at "7", and an unreadable one at "0".
 */
export const QUANTITY_CHOICES = ['1', '2', '3', '4', '5'].map(value => ({ label: value, value }));

/** The starting quantity: the item's quantity rounded (halves up); anything unreadable starts at "0". */
export function initialQuantity(quantity: unknown): string {
  // NaN passes through the rounding unchanged, so one finite check after it covers missing,
  // unreadable and infinite input.
  const n = roundHalfUp(toNumber(quantity));
  return Number.isFinite(n) ? String(n) : '0';
}

function withoutFirst(text: string, letter: string): string {
  // A string pattern replaces only its first match, so a later repeat of the letter stays and
  // makes the text unreadable as a number.
  return text.replace(letter, '');
}

/** Grams text: the first "g" goes. */
function gramText(value: NumLike | null | undefined): string {
  // Null and undefined become the empty text here instead of the words "null" or "undefined".
  return withoutFirst(String(value ?? ''), 'g');
}

/** Milligram text: the first "g", then the first "m" go. */
function milligramText(value: NumLike | null | undefined): string {
  // "120mg" becomes "120m" and then "120". A text in plain grams has no "m" to lose, so this strip
  // also suits gram values.
  return withoutFirst(gramText(value), 'm');
}

/**
 * A missing or unreadable amount counts as 0, so the backend never sums a not-a-number.
 * Number ignores surrounding spaces and reads an empty text as 0.
 */
function amount(text: string): number {
  // The whole text must be numeric: a leftover letter gives NaN and so 0, where `toNumber` would
  // accept the leading number.
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Tells a real amount, including 0, from a missing one. The blank check has to stand beside the
 * numeric one because `Number('')` is 0, and null must be ruled out before `trim` is called.
 */
function isReadable(value: NumLike | null | undefined, strip: (v: NumLike | null | undefined) => string): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return Number.isFinite(value);
  return value.trim() !== '' && Number.isFinite(Number(strip(value)));
}

/** A value kept as held, unit letters and all, or "0" when it holds no amount. */
function held(value: NumLike | null | undefined, strip = milligramText): NumLike {
  // The strip serves only the test; the value goes back untouched, so '4g' stays '4g' and the
  // number 120 stays a number.
  return isReadable(value, strip) ? (value as NumLike) : '0';
}

/** A stripped entry text, or "0" when it holds no amount. */
function strippedEntry(value: NumLike | null | undefined, strip: (v: NumLike | null | undefined) => string): string {
  return isReadable(value, strip) ? strip(value) : '0';
}

/** How a nutrient shows on the card: "4g" reads "4 g". */
export function nutrientDisplay(value: NumLike | null | undefined): string {
  // Stripping leaves outer spaces in place, so ' 4g ' would otherwise carry them onto the card.
  return `${strippedEntry(value, milligramText).trim()} g`;
}

/**
 * Reads by the leading number, rounds halves up, and gives 0 for anything unreadable: '89.5' shows
 * 90.
 */
export function caloriesDisplay(value: NumLike | null | undefined): number {
  const n = roundHalfUp(toNumber(value));
  return Number.isFinite(n) ? n : 0;
}

/** Shortest text that reads back as the same double; whole numbers without a point. */
export function shortestNumberText(n: number): string {
  return String(n);
}

export function twoDecimalsText(n: number): string {
  // Keeps trailing zeros, so 3.5 is written "3.50".
  return n.toFixed(2);
}

function nutrientFields(item: FoodItem) {
  return {
    protein: held(item.protein),
    carbs: held(item.carbs),
    calories: held(item.calories),
    fats: held(item.fats),
    fibers: held(item.fibers),
    sodium: held(item.sodium),
    potassium: held(item.potassium),
    sugar: held(item.sugar),
    fatty_acids: held(item.fatty_acids),
    saturated_fatty_acids: held(item.saturated_fatty_acids),
    monounsaturated_fatty_acids: held(item.monounsaturated_fatty_acids),
    polyunsaturated_fatty_acids: held(item.polyunsaturated_fatty_acids),
  };
}

/**
 * Callers spread this first and add their own fields after it, which fixes the field order of both
 * bodies. A missing measure becomes null so that its key survives JSON.
 */
function commonFields(item: FoodItem, quantity: string, patientId: unknown) {
  const n = nutrientFields(item);
  return {
    patient_id: patientId,
    food_item_id: item.food_item_id,
    food_item_name: item.food_item_name,
    quantity,
    measure_id: item.measure_id ?? null,
    measure_name: item.measure_name ?? null,
    protein: n.protein,
    carbs: n.carbs,
    calories: n.calories,
    fats: n.fats,
    fibers: n.fibers,
    sodium: n.sodium,
    potassium: n.potassium,
    sugar: n.sugar,
    fatty_acids: n.fatty_acids,
    saturated_fatty_acids: n.saturated_fatty_acids,
    monounsaturated_fatty_acids: n.monounsaturated_fatty_acids,
    polyunsaturated_fatty_acids: n.polyunsaturated_fatty_acids,
    diet_meal_options_id: item.diet_meal_options_id,
  };
}

/**
 * The coach comes from the item itself, and the flag is always 'Y', whatever the item holds.
 */
export function addFoodBody(item: FoodItem, quantity: string, patientId: unknown) {
  return {
    ...commonFields(item, quantity, patientId),
    health_coach_id: item.healthCoachId,
    is_food_item_added_by_patient: 'Y',
  };
}

/**
 * Here the coach comes from the caller, not the item, while the added-by flag is passed on as the
 * item has it.
 */
export function updateFoodBody(
  item: FoodItem,
  quantity: string,
  patientId: unknown,
  healthCoachId: string | undefined,
) {
  return {
    ...commonFields(item, quantity, patientId),
    health_coach_id: healthCoachId,
    diet_plan_food_item_id: item.diet_plan_food_item_id,
    is_food_item_added_by_patient: item.is_food_item_added_by_patient,
  };
}

/** Body of `updateFoodConsumption`: the eaten quantity, then the food's consumption link. */
export function consumptionBody(link: FoodConsumption, consumedQty: NumLike): FoodConsumptionBody;
export function consumptionBody(
  link: FoodConsumption | null | undefined,
  consumedQty: NumLike,
): Partial<FoodConsumptionBody>;
export function consumptionBody(
  link: FoodConsumption | null | undefined,
  consumedQty: NumLike,
): Partial<FoodConsumptionBody> {
  // The quantity goes out as given, text or number. Without a link the other four fields are
  // undefined, which JSON leaves out; that is why the nullable overload promises only a partial
  // body.
  return {
    consumed_qty: consumedQty,
    diet_plan_id: link?.diet_plan_id,
    diet_plan_food_item_id: link?.diet_plan_food_item_id,
    date: link?.date,
    diet_plan_food_consumption_id: link?.diet_plan_food_consumption_id,
  };
}

/** One hour after a "HH:mm:ss" start; 23 wraps to 00. */
export function mealEndTime(defaultTime: string): string {
  // Parts that are absent or not numeric count as 0, so "9" is read as 09:00:00.
  const [h = 0, m = 0, s = 0] = defaultTime.split(':').map(part => Number(part) || 0);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${pad((h + 1) % 24)}:${pad(m)}:${pad(s)}`;
}

/**
 * Spread into a new option for each meal without food, so the plan's meals never share this
 * object.
 */
const ZERO_TOTALS = {
  total_carbs: '0',
  total_calories: '0',
  total_proteins: '0',
  total_fats: '0',
  total_fibers: '0',
  total_sodium: '0',
  total_potassium: '0',
  total_fatty_acids: '0',
  total_sugar: '0',
};

function chosenMealOption(item: FoodItem, quantity: string, order: number) {
  const g = (v: NumLike | null | undefined) => amount(gramText(v));
  const mg = (v: NumLike | null | undefined) => amount(milligramText(v));
  // An unreadable quantity makes every total 0, while the entry below still carries the text as
  // given.
  const q = amount(quantity);
  // Summed from the three kinds; the item's own `fatty_acids` is not read here.
  const fattyAcids =
    g(item.monounsaturated_fatty_acids) + g(item.polyunsaturated_fatty_acids) + g(item.saturated_fatty_acids);
  const times = (value: number) => shortestNumberText(q * value);
  // `food_items` describes a single serving and the totals multiply it by the quantity: carbs of
  // '20g' at quantity 2 give an entry of '20' and a total of '40'.
  return {
    options_name: 'Option 1',
    order_no: order,
    food_items: [
      {
        measure_name: 'serving',
        food_item_id: item.food_item_id,
        food_item_name: item.food_item_name,
        protein: held(item.protein, gramText),
        carbs: strippedEntry(item.carbs, gramText),
        fats: strippedEntry(item.fats, gramText),
        fibers: strippedEntry(item.fibers, gramText),
        sodium: strippedEntry(item.sodium, milligramText),
        quantity,
        fatty_acids: twoDecimalsText(fattyAcids),
        sugar: strippedEntry(item.sugar, gramText),
        calories: strippedEntry(item.calories, gramText),
        potassium: strippedEntry(item.potassium, milligramText),
        is_food_item_added_by_patient: 'Y',
      },
    ],
    total_carbs: times(g(item.carbs)),
    total_calories: times(g(item.calories)),
    total_proteins: times(g(item.protein)),
    total_fats: times(g(item.fats)),
    total_fibers: times(g(item.fibers)),
    total_sodium: times(mg(item.sodium)),
    total_potassium: times(mg(item.potassium)),
    total_fatty_acids: twoDecimalsText(q * fattyAcids),
    total_sugar: times(g(item.sugar)),
  };
}

/** A one-day plan whose chosen meal holds the food and whose other meals are empty. */
export function dayPlanBody(item: FoodItem, quantity: string, mealData: MealTypeRow, selectedDate: string | Date) {
  const day = dayText(selectedDate);
  // The meal is matched by `meal_types_id` alone. A `mealData` whose id is not among `MEAL_TYPES`
  // would leave every meal empty and the food out of the plan.
  return {
    start_date: day,
    status: 'Published',
    health_coach_id: '',
    meals: MEAL_TYPES.map(row => ({
      meal_types_id: row.meal_types_id,
      meal_name: row.label,
      order_no: row.order_no,
      start_time: row.default_time,
      end_time: mealEndTime(row.default_time),
      patient_permission: 'R',
      options: [
        row.meal_types_id === mealData.meal_types_id
          ? chosenMealOption(item, quantity, row.order_no)
          : { options_name: 'Option 1', order_no: row.order_no, food_items: [], ...ZERO_TOTALS },
      ],
      is_hidden: 'N',
    })),
    end_date: day,
  };
}
