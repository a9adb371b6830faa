/*
 * The home dashboard's data: its keys, its loads and its write (docs/data.md tells the whole layer).
 *
 *   homeKey(load)     ['home', load], one query per load of HOME_LOADS
 *   HOME_LOADS        the one table of the dashboard's loads, each with its request, in the order
 *                     the requests leave
 *   useHomeQueries    every load's query, by load
 *   BOOKMARK          a learn card's bookmark change; the learn load runs again after it
 *
 * The key's shape lives here alone: the saved copies, the screen and the host events use these.
 */
import { queryOptions, useQueries, type UseQueryResult } from '@tanstack/react-query';

import { isRecord } from '@/services/answers';
import type { Answer, CallOptions } from '@/services/client';
import { RefusedAnswer } from '@/services/failures';
import { HomeService, type BookmarkPayload } from '@/services/HomeService';
import { SAVED_COPY } from '@/services/queryMeta';
import { defineWrite } from '@/services/writes';

export const HOME_KEY_ROOT = 'home';

interface HomeLoad<T> {
  /** The words of the debug log: "home: <name> load failed". */
  name: string;
  request: (options: CallOptions) => Answer<T>;
  /** A flagged load raises the shared loader and lowers it however it ends. */
  flagged: boolean;
  /** Kept on the device and drawn from there at the next start; false for an answer no card shows. */
  saved: boolean;
  /** A refusal leaves what is on screen (a failure that shows no notice); else it shows nothing. */
  keepsOnRefusal?: boolean;
}

const load = <T>(spec: HomeLoad<T>) => spec;

/** The dashboard's loads, in the order their requests leave. */
export const HOME_LOADS = {
  patient: load({
    name: 'patient details',
    request: options => HomeService.getPatientCarePlan({}, undefined, options),
    flagged: true,
    saved: true,
    keepsOnRefusal: true,
  }),
  learn: load({
    name: 'learn',
    request: options => HomeService.getLearnMoreData({}, undefined, options),
    flagged: false,
    saved: true,
  }),
  // Drawn as the carousel's banners.
  banners: load({
    name: 'home-page plans',
    request: options => HomeService.getHomePagePlans({}, { page: 0 }, options),
    flagged: true,
    saved: true,
  }),
  insights: load({
    name: 'insights',
    request: options => HomeService.getMyHealthInsights(undefined, options),
    flagged: true,
    saved: true,
  }),
  devicePlan: load({
    name: 'device plan',
    request: options => HomeService.getHCDevicePlan(undefined, options),
    flagged: true,
    saved: false,
  }),
  diary: load({
    name: 'health diary',
    request: options => HomeService.getMyHealthDiaries({}, undefined, options),
    flagged: true,
    saved: true,
  }),
  incident: load({
    name: 'incident',
    request: options => HomeService.getIncidentDetails(undefined, options),
    flagged: true,
    saved: true,
  }),
};

export type HomeLoadId = keyof typeof HOME_LOADS;
export const HOME_LOAD_IDS = Object.keys(HOME_LOADS) as HomeLoadId[];

/** A load's query key. */
export function homeKey(id: HomeLoadId) {
  return [HOME_KEY_ROOT, id] as const;
}
export type HomeKey = ReturnType<typeof homeKey>;

type DataOf<Id extends HomeLoadId> = (typeof HOME_LOADS)[Id] extends HomeLoad<infer T> ? T : never;

/** Each load's query result: its answer's `data`, or null for an answer without it. */
export type HomeResults = { [Id in HomeLoadId]: UseQueryResult<DataOf<Id> | null> };

/**
 * One load's query: its answer's `data`, or null for an answer without it (a refusal of a load
 * that keeps what is on screen fails instead, and is not logged).
 */
function homeQuery<Id extends HomeLoadId>(id: Id) {
  // The table types each entry; read through its id, TypeScript sees only their union.
  const spec = HOME_LOADS[id] as HomeLoad<DataOf<Id>>;
  return queryOptions({
    queryKey: homeKey(id),
    queryFn: async ({ signal }): Promise<DataOf<Id> | null> => {
      const answer = await spec.request({ signal });
      if (answer.data !== undefined) {
        return answer.data;
      }
      if (spec.keepsOnRefusal) {
        throw new RefusedAnswer();
      }
      return null;
    },
    meta: { ...(spec.saved ? SAVED_COPY : {}), failure: `home: ${spec.name} load failed`, refusal: false },
  });
}

const HOME_QUERIES = HOME_LOAD_IDS.map(id => homeQuery(id));

function byLoad(results: UseQueryResult[]): HomeResults {
  const byId: Partial<Record<HomeLoadId, UseQueryResult>> = {};
  HOME_LOAD_IDS.forEach((id, index) => {
    byId[id] = results[index];
  });
  return byId as HomeResults;
}

/** Every load's query, by load; the requests leave in the table's order. */
export function useHomeQueries(): { byLoad: HomeResults; all: UseQueryResult[] } {
  const all = useQueries({ queries: HOME_QUERIES }) as UseQueryResult[];
  return { byLoad: byLoad(all), all };
}

/** The saved copies each card draws from, dropped when the card fails to draw. */
export const CARD_COPIES = {
  carousel: [homeKey('patient'), homeKey('banners')],
  insights: [homeKey('insights')],
  diary: [homeKey('diary'), homeKey('incident')],
  services: [homeKey('patient')],
  learn: [homeKey('learn')],
  doctorSays: [homeKey('patient')],
} as const satisfies Record<string, readonly HomeKey[]>;

/** What the home screen draws outside its cards (the header, the greeting) comes from these. */
export const SCREEN_COPIES: readonly HomeKey[] = [homeKey('patient')];

/** The keys of the loads that raise the loader. */
export const FLAGGED_KEYS = HOME_LOAD_IDS.filter(id => HOME_LOADS[id].flagged).map(homeKey);
/** The keys of the loads kept on the device. */
export const SAVED_KEYS = HOME_LOAD_IDS.filter(id => HOME_LOADS[id].saved).map(homeKey);

/**
 * A learn card's bookmark change (`addBookmark`). Only the backend's success carries `data`; a
 * refusal or a page that is no answer failed (and the card shows so itself). After it the learn
 * load runs again.
 */
export const BOOKMARK = defineWrite({
  mutationKey: [HOME_KEY_ROOT, 'write', 'bookmark'],
  mutationFn: async (payload: BookmarkPayload) => {
    const answer: unknown = await HomeService.addBookmark({}, payload);
    if (!(isRecord(answer) && 'data' in answer)) {
      throw new RefusedAnswer();
    }
  },
  intentOf: payload => payload.content_master_id,
  onSuccess: (_data, _payload, _result, { client }) =>
    void client.invalidateQueries({ queryKey: homeKey('learn'), exact: true }),
  meta: { failure: 'home: bookmark change failed', refusal: false },
});
