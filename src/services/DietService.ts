import { bindQueryParams, type QueryParams } from './bindQueryParams';
import client, { POST, type ServiceAnswer } from './client';

type Answer<T> = Promise<ServiceAnswer<T>>;

const post = <T>(path: string, payload: unknown, query: QueryParams = {}): Answer<T> =>
  client.request(bindQueryParams(path, query), { method: POST, payload, priv: true });

// The food diary. Every operation takes the payload first and the query second.
export const DietService = {
  getDietPlan: <T = any>(payload: { date: string }, query?: QueryParams): Answer<T> =>
    post('/patient_hc/get_patient_diet_plan', payload, query),

  deleteFoodItem: <T = any>(
    payload: { patient_id: unknown; health_coach_id: unknown; diet_plan_food_item_id: unknown },
    query?: QueryParams,
  ): Answer<T> => post('/patient_hc/delete_food_item_patient', payload, query),

  searchFoodItem: <T = any>(payload: { food_name: string }, query?: QueryParams): Answer<T> =>
    post('/goal_readings/search_food_with_nutrition', payload, query),

  addFoodItem: <T = any>(payload: Record<string, unknown>, query?: QueryParams): Answer<T> =>
    post('/patient_hc/add_food_item_patient', payload, query),

  updateFoodItem: <T = any>(payload: Record<string, unknown>, query?: QueryParams): Answer<T> =>
    post('/patient_hc/update_food_item_patient', payload, query),

  updateFoodConsumption: <T = any>(payload: Record<string, unknown>, query?: QueryParams): Answer<T> =>
    post('/patient_hc/update_food_consumption', payload, query),

  // The name is the backend contract's own spelling.
  noDietPalncraet: <T = any>(payload: Record<string, unknown>, query?: QueryParams): Answer<T> =>
    post('/patient_hc/create_diet_plan_patient', payload, query),
};

export default DietService;
