/*
 * The food search's data: its keys and its query (docs/data.md tells the whole layer).
 *
 *   foodSearchKey(text)   ['diet', 'food-search', text], one query per searched text
 *   useFoodSearchQuery    the search's answer: the text and its `data` (null without one)
 *
 * Results are not saved on the device, and a text's query is dropped as soon as no screen shows
 * it: the patient's typing would otherwise keep a query per text for the module's life.
 */
import { useQuery } from '@tanstack/react-query';

import { DietService } from '@/services/DietService';

/** The root of every food search's key. */
export const FOOD_SEARCH_ROOT = ['diet', 'food-search'] as const;

/** The food search query's key: one per searched text. */
export function foodSearchKey(text: string) {
  return [...FOOD_SEARCH_ROOT, text] as const;
}

/** One search's answer: the text it was for and the answer's `data` (null without one). */
export interface SearchAnswer {
  text: string;
  data: unknown;
}

/** The search for `text`, once there is one to send; a request that fails outright is logged. */
export function useFoodSearchQuery(text: string | undefined) {
  const searched = text ?? '';
  return useQuery({
    queryKey: foodSearchKey(searched),
    queryFn: async ({ signal }): Promise<SearchAnswer> => {
      const answer = await DietService.searchFoodItem({ food_name: searched }, {}, { signal });
      return { text: searched, data: answer.data ?? null };
    },
    enabled: text !== undefined,
    gcTime: 0,
    meta: { failure: 'AddDiet search failed' },
  });
}
