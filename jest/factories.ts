// Small records for tests, each with plain literal defaults that a test overrides where its case
// differs. Served through `serveAnswer` (jest/devServer.ts) rather than by editing the demo data.
import type { DietMeal, DietPlan, FoodItem, MealOption } from '@/services/dietTypes';
import type { LearnItem, PatientRecord } from '@/services/homeTypes';

/**
 * Overrides are spread last, so a key given replaces its default outright: nested records are not
 * merged, and a key passed as undefined blanks the default.
 */
export function makePatient(overrides: Partial<PatientRecord> = {}): PatientRecord {
  return {
    patient_id: 'pat-test-1',
    patient_guid: 'guid-test-1',
    name: 'Ravi Kumar',
    gender: 'M',
    email_verified: 'Y',
    contact_no: '9800000001',
    country_code: '+91',
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    pincode: '411001',
    profile_pic: '',
    unread_notifications: 0,
    devices_name: [],
    doctor_says: { description: '' },
    medical_condition_name: [{ medical_condition_name: 'Fatty liver', medical_condition_id: 'mc-test-1' }],
    hc_list: [],
    patient_link_doctor_details: [],
    patient_plans: [],
    ...overrides,
  };
}

/**
 * The id 901 appears in both `content_master_id` and `content_id`, and neither follows the other:
 * a test with two items overrides both.
 */
export function makeLearnItem(overrides: Partial<LearnItem> = {}): LearnItem {
  return {
    content_master_id: 901,
    content_type: 'BlogArticle',
    content_id: 'CNT-901',
    title: 'Walking after meals',
    description: 'A short walk after dinner helps.',
    publish_date: '2024-05-01',
    media: [],
    bookmarked: 'N',
    ...overrides,
  };
}

/**
 * An item not yet eaten: `is_consumed` false goes with null `consumption` and 0
 * `consumed_calories`. Nothing is derived, so a test of an eaten item sets the three itself.
 */
export function makeFoodItem(overrides: Partial<FoodItem> = {}): FoodItem {
  return {
    diet_plan_food_item_id: 'dpfi-test-1',
    diet_meal_options_id: 'dmo-test-1',
    food_item_id: 'food-test-1',
    food_item_name: 'poha',
    quantity: 1,
    measure_id: 'm-bowl',
    measure_name: 'bowl',
    calories: 250,
    is_consumed: false,
    consumption: null,
    is_food_item_added_by_patient: 'N',
    consumed_calories: 0,
    ...overrides,
  };
}

/**
 * `total_calories` is a literal that matches the one default item, not a sum: with two default
 * items in `food_items` it still says 250, not 500. Overriding `diet_meal_options_id` here leaves
 * the item's own copy as it was.
 */
export function makeMealOption(overrides: Partial<MealOption> = {}): MealOption {
  return {
    diet_meal_options_id: 'dmo-test-1',
    diet_meal_type_rel_id: 'dmr-test-1',
    options_name: 'Option 1',
    order_no: 1,
    food_items: [makeFoodItem()],
    tips: null,
    total_calories: 250,
    consumed_calories: 0,
    ...overrides,
  };
}

export function makeDietMeal(overrides: Partial<DietMeal> = {}): DietMeal {
  return {
    meal_types_id: 'mt-breakfast',
    meal_name: 'Breakfast',
    start_time: '08:00:00',
    end_time: '09:00:00',
    options: [makeMealOption()],
    order_no: 1,
    ...overrides,
  };
}

/**
 * Covers a single day, as start and end are the same date. The default meal, option and item are
 * built anew on each call, so changing one plan leaves the next untouched.
 */
export function makeDietPlan(overrides: Partial<DietPlan> = {}): DietPlan {
  return {
    patient_id: 'pat-test-1',
    health_coach_id: 'hc-test-1',
    start_date: '2024-05-15',
    end_date: '2024-05-15',
    status: 'Published',
    meals: [makeDietMeal()],
    ...overrides,
  };
}
