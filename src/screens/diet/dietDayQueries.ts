/*
 * The diet day's data: its keys, its query and its writes (docs/data.md tells the whole layer).
 *
 *   dietDayKey(day)        ['diet', 'day', 'YYYY-MM-DD'], one query per calendar day, saved on
 *                          the device for the latest DIET_DAYS_KEPT days
 *   useDietDayQuery        the day's answer: its `data` (the plan list), or null without one
 *   MARK_EATEN, DELETE_FOOD            the day screen's writes; the day reloads after them
 *   ADD_FOOD, UPDATE_FOOD, DAY_PLAN    the food detail's writes; every day is out of date after them
 *
 * The key's shape lives here alone: the saved copies, their cap and the memory's use these.
 */
import {
  notifyManager,
  queryOptions,
  useQuery,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { isSuccess, type ServiceAnswer } from '@/services/client';
import { DietService } from '@/services/DietService';
import { PartlyWritten, RefusedAnswer } from '@/services/failures';
import { SAVED_COPY } from '@/services/queryMeta';
import { defineWrite } from '@/services/writes';

import { dayText } from './calendarText';
import { planOfDay, planRequestDate, writeSucceeded } from './dietDay';
import type { DeleteFoodItemBody, FoodConsumptionBody, MealOption } from './dietRecords';

/** The root of every diet day's key. */
export const DIET_DAY_ROOT = ['diet', 'day'] as const;

/** The diet day query's key: one per calendar day, "YYYY-MM-DD". */
export function dietDayKey(day: string) {
  return [...DIET_DAY_ROOT, day] as const;
}

/** How many days the device keeps a copy of (the latest by date); memory keeps the same ones. */
export const DIET_DAYS_KEPT = 14;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a diet day's key, when the key is one and names a real calendar day. */
export function dayOfDietDayKey(key: readonly unknown[]): string | undefined {
  const [root, kind, day] = key;
  if (key.length !== 3 || root !== DIET_DAY_ROOT[0] || kind !== DIET_DAY_ROOT[1] || typeof day !== 'string') {
    return undefined;
  }
  const match = DAY_TEXT.exec(day);
  if (!match) {
    return undefined;
  }
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // A day past the month's end moves the date into the next month (a month past 12, the year),
  // so its own text no longer matches.
  return date.toISOString().slice(0, 10) === day ? day : undefined;
}

/** Of these, the ones whose diet days are the latest `kept` by date; others (not diet days) are not counted. */
export function latestDietDays<T>(items: readonly T[], keyOf: (item: T) => readonly unknown[], kept = DIET_DAYS_KEPT) {
  const days = items.flatMap(item => {
    const day = dayOfDietDayKey(keyOf(item));
    return day === undefined ? [] : [{ item, day }];
  });
  // Latest first: the days' own texts sort by date.
  days.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  return { latest: new Set(days.slice(0, kept).map(day => day.item)), older: days.slice(kept).map(day => day.item) };
}

/** The day's answer as the cache keeps it: its `data` (the plan list), or null without one. */
function dietDayQuery(day: Date) {
  return queryOptions({
    queryKey: dietDayKey(dayText(day)),
    queryFn: async ({ signal }): Promise<unknown> => {
      const answer = await DietService.getDietPlan({ date: planRequestDate(day) }, {}, { signal });
      return answer.data ?? null;
    },
    meta: { ...SAVED_COPY, failure: 'diet plan load failed' },
  });
}

/** The day's query; `select` reads the plan out of the answer. */
export function useDietDayQuery<T>(day: Date, options: { enabled: boolean; select: (data: unknown) => T }) {
  return useQuery({ ...dietDayQuery(day), ...options });
}

/**
 * Days in memory once no screen shows them: those the device keeps a copy of (the latest
 * DIET_DAYS_KEPT with an answer); any other day, and one whose load got no answer, is dropped
 * as soon as nothing shows it. Returns the unsubscribe.
 */
export function collectDietDays(client: QueryClient): () => void {
  const cache = client.getQueryCache();
  let scheduled = false;
  const collect = () => {
    scheduled = false;
    const days = cache.findAll({ queryKey: DIET_DAY_ROOT });
    const answered = days.filter(query => query.state.data !== undefined);
    const { latest } = latestDietDays(answered, query => query.queryKey);
    for (const query of days) {
      if (!latest.has(query) && query.getObserversCount() === 0 && query.state.fetchStatus === 'idle') {
        cache.remove(query);
      }
    }
  };
  const ends = (query: Query, type: string) =>
    type === 'observerRemoved' || (type === 'updated' && query.state.fetchStatus === 'idle');
  return cache.subscribe(event => {
    if (
      !scheduled &&
      ends(event.query, event.type) &&
      dayOfDietDayKey(event.query.queryKey as QueryKey) !== undefined
    ) {
      scheduled = true;
      notifyManager.schedule(collect);
    }
  });
}

/** The keys of the diet day's writes (a write's key names its operation, for the cache). */
export const DIET_WRITE_KEYS = {
  markEaten: ['diet', 'write', 'markEaten'],
  deleteFood: ['diet', 'write', 'deleteFood'],
  addFood: ['diet', 'write', 'addFood'],
  updateFood: ['diet', 'write', 'updateFood'],
  dayPlan: ['diet', 'write', 'dayPlan'],
} as const;

/** A write on the day screen: its body, and the day it was sent from ("YYYY-MM-DD"). */
export interface DayWrite<TBody> {
  day: string;
  body: TBody;
}

const reloadDay = (client: QueryClient, day: string) =>
  void client.invalidateQueries({ queryKey: dietDayKey(day), exact: true });

/** A write of the day screen counts when its answer carries a `data` that is not empty. */
async function dayWrite(answer: Promise<unknown>): Promise<void> {
  if (!writeSucceeded(await answer)) {
    throw new RefusedAnswer();
  }
}

/** The day whose plan in the cache holds what `holds` looks for; today when none does. */
function dayHolding(client: QueryClient, holds: (option: MealOption) => boolean): string {
  for (const query of client.getQueryCache().findAll({ queryKey: DIET_DAY_ROOT })) {
    const day = dayOfDietDayKey(query.queryKey);
    const plan = day === undefined ? null : planOfDay(query.state.data);
    if (plan?.meals.some(meal => meal.options.some(holds))) return day!;
  }
  return dayText(new Date());
}

const onDay = ({ day }: DayWrite<unknown>) => day;

/** The eaten mark of one food (request 3). The day reloads whatever the answer: it shows what the backend holds. */
export const MARK_EATEN = defineWrite({
  mutationKey: DIET_WRITE_KEYS.markEaten,
  mutationFn: ({ body }: DayWrite<FoodConsumptionBody>) => dayWrite(DietService.updateFoodConsumption(body, {})),
  intentOf: ({ body }) => body.diet_plan_food_item_id,
  onSettled: (_data, _error, { day }, _result, { client }) => reloadDay(client, day),
  offline: { kind: 'markEaten', dayOf: onDay },
  meta: { failure: 'food consumption update failed', refusal: 'answer without data' },
});

/** The delete of a food the patient added (request 2); a refusal changes nothing. */
export const DELETE_FOOD = defineWrite({
  mutationKey: DIET_WRITE_KEYS.deleteFood,
  mutationFn: ({ body }: DayWrite<DeleteFoodItemBody>) => dayWrite(DietService.deleteFoodItem(body, {})),
  intentOf: ({ body }) => body.diet_plan_food_item_id,
  onSuccess: (_data, { day }, _result, { client }) => reloadDay(client, day),
  offline: { kind: 'deleteFood', dayOf: onDay },
  meta: { failure: 'food delete failed', refusal: 'answer without data' },
});

const NOT_SAVED = 'The backend did not report success';

/** A write of the food detail counts when its answer is the backend's success (a refusal or a page of text does not). */
async function detailWrite(answer: Promise<ServiceAnswer | unknown>): Promise<void> {
  if (!isSuccess(await answer)) {
    throw new RefusedAnswer(NOT_SAVED);
  }
}

// After a write of the food detail, whichever day it went to is out of date; the day screen
// loads its day again as it comes back into focus.
const reloadDays = (client: QueryClient) => void client.invalidateQueries({ queryKey: DIET_DAY_ROOT });
const FOOD_DETAIL_META = { failure: 'DietDetail confirm failed' };

export type FoodDetailBody = Record<string, unknown>;

/** A food added to a meal option of a day with a plan (request 5). */
export const ADD_FOOD = defineWrite({
  mutationKey: DIET_WRITE_KEYS.addFood,
  mutationFn: (body: FoodDetailBody) => detailWrite(DietService.addFoodItem(body)),
  onSuccess: (_data, _body, _result, { client }) => reloadDays(client),
  offline: {
    kind: 'addFood',
    dayOf: (body, client) => dayHolding(client, option => option.diet_meal_options_id === body.diet_meal_options_id),
  },
  meta: FOOD_DETAIL_META,
});

/**
 * A planned food's new quantity (request 6) and, for a food marked as eaten, its consumption
 * with that quantity (request 3). A consumption step that fails after the quantity went through
 * fails as `PartlyWritten`: the quantity is saved.
 */
export const UPDATE_FOOD = defineWrite({
  mutationKey: DIET_WRITE_KEYS.updateFood,
  mutationFn: async ({ update, consumption }: { update: FoodDetailBody; consumption?: FoodDetailBody }) => {
    await detailWrite(DietService.updateFoodItem(update));
    if (consumption) {
      try {
        await detailWrite(DietService.updateFoodConsumption(consumption));
      } catch (error) {
        throw new PartlyWritten('quantity', error);
      }
    }
  },
  onSuccess: (_data, _variables, _result, { client }) => reloadDays(client),
  onError: (error, _variables, _result, { client }) => {
    if (error instanceof PartlyWritten) reloadDays(client);
  },
  offline: {
    kind: 'updateFood',
    dayOf: ({ update }, client) =>
      dayHolding(client, option =>
        option.food_items.some(food => food.diet_plan_food_item_id === update.diet_plan_food_item_id),
      ),
  },
  meta: FOOD_DETAIL_META,
});

/** A one-day plan for a day without one, holding the chosen meal's food (request 7). */
export const DAY_PLAN = defineWrite({
  mutationKey: DIET_WRITE_KEYS.dayPlan,
  mutationFn: (body: FoodDetailBody) => detailWrite(DietService.noDietPalncraet(body)),
  onSuccess: (_data, _body, _result, { client }) => reloadDays(client),
  offline: { kind: 'dayPlan', dayOf: body => String(body.start_date) },
  meta: FOOD_DETAIL_META,
});

/** The writes the session's queue takes while the device is offline, and sends when it is back. */
export const QUEUED_DIET_WRITES = [MARK_EATEN, DELETE_FOOD, ADD_FOOD, UPDATE_FOOD, DAY_PLAN];

/** After the queue has sent: every day shows what the backend now holds. */
export const reloadDietDays = (client: QueryClient) => client.invalidateQueries({ queryKey: DIET_DAY_ROOT });
