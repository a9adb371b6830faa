import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { hashKey, notifyManager, queryOptions, useQueries, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { useAppActions, useAppContext } from '@/app/AppContext';
import { logDebug } from '@/bridge/debugLog';
import { navigationCall, runHostAction } from '@/bridge/hostActions';
import { isIOS } from '@/bridge/platform';
import { offlineReason, oldestSavedAt, type OfflineReason } from '@/components/offlineLine';
import type { Answer, CallOptions, ServiceAnswer } from '@/services/client';
import { HomeService } from '@/services/HomeService';
import type { DiaryEntry, HomePagePlan, Insights, IncidentSurvey, LearnItem } from '@/services/homeTypes';
import { RefusedAnswer, SAVED_COPY, useSavedCopyTimes } from '@/services/queryPersister';

import { patientLocation } from './header';

// Constant empties, so that an empty answer does not hand the cards a new object.
export const NO_PLANS: HomePagePlan[] = [];
const NO_LEARN: LearnItem[] = [];
const NO_DIARY: DiaryEntry[] = [];
const NO_INSIGHTS: Insights = {};
const NO_INCIDENT: IncidentState = { details: undefined, hide: false };
const NO_SURVEY: IncidentState = { details: undefined, hide: true };

export interface IncidentState {
  details: IncidentSurvey | undefined;
  /** Set when the incident answer carried no data. */
  hide: boolean;
}

export interface HomeData {
  homePlans: HomePagePlan[];
  learnItems: LearnItem[];
  insights: Insights;
  diary: DiaryEntry[];
  incident: IncidentState;
}

export type LoadName =
  'patient details' | 'learn' | 'home-page plans' | 'insights' | 'device plan' | 'health diary' | 'incident';

interface HomeLoad {
  name: LoadName;
  key: QueryKey;
  /** A flagged load raises the shared loader and lowers it however it ends. */
  flagged: boolean;
  /** Kept on the device and drawn from there at the next start; false for an answer no card shows. */
  saved: boolean;
  /** A refusal leaves what is on screen (a failure that shows no notice); else it shows nothing. */
  keepsOnRefusal?: boolean;
}

const PATIENT: HomeLoad = {
  name: 'patient details',
  key: ['home', 'patient'],
  flagged: true,
  saved: true,
  keepsOnRefusal: true,
};
const LEARN: HomeLoad = { name: 'learn', key: ['home', 'learn'], flagged: false, saved: true };
// Drawn as the carousel's banners.
const PLANS: HomeLoad = { name: 'home-page plans', key: ['home', 'banners'], flagged: true, saved: true };
const INSIGHTS: HomeLoad = { name: 'insights', key: ['home', 'insights'], flagged: true, saved: true };
const DEVICE_PLAN: HomeLoad = { name: 'device plan', key: ['home', 'devicePlan'], flagged: true, saved: false };
const DIARY: HomeLoad = { name: 'health diary', key: ['home', 'diary'], flagged: true, saved: true };
const INCIDENT: HomeLoad = { name: 'incident', key: ['home', 'incident'], flagged: true, saved: true };

// The dashboard's loads, in the order their requests leave.
const HOME_LOADS: readonly HomeLoad[] = [PATIENT, LEARN, PLANS, INSIGHTS, DEVICE_PLAN, DIARY, INCIDENT];

const FLAGGED_KEYS = new Set(HOME_LOADS.filter(spec => spec.flagged).map(spec => hashKey(spec.key)));
const SAVED_KEYS = HOME_LOADS.filter(spec => spec.saved).map(spec => spec.key);

/**
 * One load's query: its answer's `data`, or null for an answer without it (a refusal of a
 * load that keeps what is on screen fails instead). A request that fails outright is logged.
 */
function homeQuery<T>(spec: HomeLoad, request: (options: CallOptions) => Answer<T>, raiseLoader: () => void) {
  return queryOptions({
    queryKey: spec.key,
    meta: spec.saved ? SAVED_COPY : undefined,
    queryFn: async ({ signal }): Promise<T | null> => {
      if (spec.flagged) {
        raiseLoader();
      }
      let answer: ServiceAnswer<T>;
      try {
        answer = await request({ signal });
      } catch (error) {
        // A request dropped for a newer one of the same load did not fail.
        if (!signal.aborted) {
          logDebug(`home: ${spec.name} load failed`, error);
        }
        throw error;
      }
      if (answer.data !== undefined) {
        return answer.data;
      }
      if (spec.keepsOnRefusal) {
        throw new RefusedAnswer();
      }
      return null;
    },
  });
}

/** The loads' queries, in HOME_LOADS' order. */
function homeQueries(raiseLoader: () => void) {
  return [
    homeQuery(PATIENT, options => HomeService.getPatientCarePlan({}, undefined, options), raiseLoader),
    homeQuery(LEARN, options => HomeService.getLearnMoreData({}, undefined, options), raiseLoader),
    homeQuery(PLANS, options => HomeService.getHomePagePlans({}, { page: 0 }, options), raiseLoader),
    homeQuery(INSIGHTS, options => HomeService.getMyHealthInsights(undefined, options), raiseLoader),
    homeQuery(DEVICE_PLAN, options => HomeService.getHCDevicePlan(undefined, options), raiseLoader),
    homeQuery(DIARY, options => HomeService.getMyHealthDiaries({}, undefined, options), raiseLoader),
    homeQuery(INCIDENT, options => HomeService.getIncidentDetails(undefined, options), raiseLoader),
  ] as const;
}

function sameLocation(a: object | undefined, b: { city?: string; state?: string; country?: string }): boolean {
  const place = a as typeof b | undefined;
  return place?.city === b.city && place?.state === b.state && place?.country === b.country;
}

/**
 * The dashboard's data and its loads, one query each. A request that fails outright is
 * logged and leaves the screen as it was. On first show the saved copies of the last good
 * answers are drawn while the requests are out; a copy that no fresh answer replaces carries
 * the offline line.
 */
export function useHomeLoads() {
  const queryClient = useQueryClient();
  const { setUserData, setUserLocation } = useAppActions();
  const { location } = useAppContext();
  const currentLocation = useRef(location);
  currentLocation.current = location;
  // Raised by every flagged request as it leaves, lowered by any flagged load's end: nothing
  // counts the loads in flight.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // The host's health-data sync view goes first, then the requests (the queries' own effects).
  useEffect(() => {
    if (isIOS()) {
      runHostAction({ call: navigationCall('openHealthKitSyncView') });
    }
  }, []);

  useEffect(() => {
    // Lowered in the same drawing as the answer that ends the load.
    const lower = notifyManager.batchCalls(() => setLoading(false));
    return queryClient.getQueryCache().subscribe(event => {
      if (event.type !== 'updated' || !FLAGGED_KEYS.has(event.query.queryHash)) {
        return;
      }
      const { type } = event.action;
      // An answer, a failure, or a load called off (a newer request of the same load).
      if (type === 'success' || type === 'error' || (type === 'setState' && event.query.state.fetchStatus === 'idle')) {
        lower();
      }
    });
  }, [queryClient]);

  const raiseLoader = useCallback(() => setLoading(true), []);
  const results = useQueries({ queries: homeQueries(raiseLoader) });
  const [patient, learn, plans, insightsResult, , diary, incidentResult] = results;

  const patientRecord = patient.data ?? undefined;
  // Every answer with a record is stored (and its place, when it names one), a copy too; an
  // equal answer keeps the record's identity, so nothing draws again for it. Stored before
  // the drawing shows, so the cards that read the record draw with the answer's other cards.
  useLayoutEffect(() => {
    if (!patientRecord) {
      return;
    }
    const place = patientLocation(patientRecord);
    if (place && !sameLocation(currentLocation.current, place)) {
      setUserLocation?.(place);
    }
    setUserData?.(patientRecord);
  }, [patientRecord, patient.dataUpdatedAt, setUserData, setUserLocation]);

  const insightsData = insightsResult.data;
  const incidentData = incidentResult.data;
  const insights = useMemo(
    () => (insightsData ? { goals: insightsData.goal_data, readings: insightsData.readings_response } : NO_INSIGHTS),
    [insightsData],
  );
  const incident = useMemo(
    () =>
      incidentData === undefined ? NO_INCIDENT : incidentData ? { details: incidentData, hide: false } : NO_SURVEY,
    [incidentData],
  );
  const data: HomeData = {
    homePlans: plans.data ?? NO_PLANS,
    learnItems: learn.data ?? NO_LEARN,
    insights,
    diary: diary.data ?? NO_DIARY,
    incident,
  };

  /** Sends the named loads' requests again, in the table's order; one still out is dropped. */
  const refetch = useCallback(
    (loads: readonly HomeLoad[]) => {
      const cache = queryClient.getQueryCache();
      return Promise.all(
        loads.map(load => {
          const query = cache.find({ queryKey: load.key, exact: true });
          if (query?.state.fetchStatus === 'fetching') {
            // The newer request replaces it: its answer would be out of date.
            void query.cancel({ silent: true });
          }
          return queryClient.refetchQueries({ queryKey: load.key, exact: true });
        }),
      );
    },
    [queryClient],
  );

  /** Runs the named loads again, each on its own. */
  const reload = useCallback(
    (...names: LoadName[]) => void refetch(HOME_LOADS.filter(load => names.includes(load.name))),
    [refetch],
  );
  const loadAll = useCallback(() => refetch(HOME_LOADS), [refetch]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const done = notifyManager.batchCalls(() => setRefreshing(false));
    void loadAll().finally(done);
  }, [loadAll]);

  // A load that ended without a fresh answer: a failure, or a refusal that left its copy.
  const ended = results.filter(result => result.status === 'error' && result.fetchStatus === 'idle');
  const loadFailed = ended.some(result => !(result.error instanceof RefusedAnswer));
  const copyTimes = useSavedCopyTimes(SAVED_KEYS);
  /** When the oldest saved answer still on screen was saved, once a load has ended without one. */
  const savedShownAt = ended.length > 0 ? oldestSavedAt(copyTimes) : undefined;
  const offline: OfflineReason = ended.some(result => offlineReason(result.error) === 'offline')
    ? 'offline'
    : 'not updated';
  return { data, loading, refreshing, loadFailed, savedShownAt, offline, loadAll, reload, onRefresh };
}
