/*
 * Sends the food diary's operations to the backend as POST requests and hands on what comes back.
 * The two reads pass the answer through readAnswer and readRecordList, so entries that are not
 * objects are dropped; the writes return the client's answer as it is. A refused request comes
 * back as {} without data, which is what isSuccess tells apart.
 */
import { readAnswer, readRecordList } from './answers';
import { bindQueryParams, type QueryParams } from './bindQueryParams';
import { client, POST, type Answer } from './client';
import type { DeleteFoodItemBody, DietPlan, FoodSearchResult, GetDietPlanBody } from './dietTypes';

/**
 * The query defaults to {} here, so an operation called without one still sends its path with a
 * bare "?" at the end. A falsy payload would go out with no body.
 */
const post = (path: string, payload: unknown, query: QueryParams = {}): Answer<unknown> =>
  client.request(bindQueryParams(path, query), { method: POST, payload, priv: true });

// The food diary. Every operation takes the payload first and the query second.
export const DietService = {
  getDietPlan: (payload: GetDietPlanBody, query?: QueryParams): Answer<DietPlan[]> =>
    post('/patient_hc/get_patient_diet_plan', payload, query).then(readAnswer(readRecordList<DietPlan>)),

  deleteFoodItem: (payload: DeleteFoodItemBody, query?: QueryParams): Answer<unknown> =>
    post('/patient_hc/delete_food_item_patient', payload, query),

  searchFoodItem: (payload: { food_name: string }, query?: QueryParams): Answer<FoodSearchResult[]> =>
    post('/goal_readings/search_food_with_nutrition', payload, query).then(
      readAnswer(readRecordList<FoodSearchResult>),
    ),

  addFoodItem: (payload: Record<string, unknown>, query?: QueryParams): Answer<unknown> =>
    post('/patient_hc/add_food_item_patient', payload, query),

  updateFoodItem: (payload: Record<string, unknown>, query?: QueryParams): Answer<unknown> =>
    post('/patient_hc/update_food_item_patient', payload, query),

  updateFoodConsumption: (payload: Record<string, unknown>, query?: QueryParams): Answer<unknown> =>
    post('/patient_hc/update_food_consumption', payload, query),

  // The name is the backend contract's own spelling.
  noDietPalncraet: (payload: Record<string, unknown>, query?: QueryParams): Answer<unknown> =>
    post('/patient_hc/create_diet_plan_patient', payload, query),
};
