import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { notifyManager, useQueries, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { useAppActions, useAppContext } from '@/app/AppContext';
import { logDebug } from '@/bridge/debugLog';
import { navigationCall, runHostAction } from '@/bridge/hostActions';
import { isIOS } from '@/bridge/platform';
import { offlineReason, oldestSavedAt, type OfflineReason } from '@/components/offlineLine';
import type { CallOptions, ServiceAnswer } from '@/services/client';
import { HomeService } from '@/services/HomeService';
import type {
  DiaryEntry,
  HealthInsightsAnswer,
  HomePagePlan,
  Insights,
  IncidentSurvey,
  LearnItem,
  PatientRecord,
} from '@/services/homeTypes';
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
  request: (options: CallOptions) => Promise<ServiceAnswer<unknown>>;
}

// The dashboard's loads, in the order their requests leave.
const HOME_LOADS: readonly HomeLoad[] = [
  {
    name: 'patient details',
    key: ['home', 'patient'],
    flagged: true,
    saved: true,
    keepsOnRefusal: true,
    request: options => HomeService.getPatientCarePlan({}, undefined, options),
  },
  {
    name: 'learn',
    key: ['home', 'learn'],
    flagged: false,
    saved: true,
    request: options => HomeService.getLearnMoreData({}, undefined, options),
  },
  {
    name: 'home-page plans',
    // Drawn as the carousel's banners.
    key: ['home', 'banners'],
    flagged: true,
    saved: true,
    request: options => HomeService.getHomePagePlans({}, { page: 0 }, options),
  },
  {
    name: 'insights',
    key: ['home', 'insights'],
    flagged: true,
    saved: true,
    request: options => HomeService.getMyHealthInsights(undefined, options),
  },
  {
    name: 'device plan',
    key: ['home', 'devicePlan'],
    flagged: true,
    saved: false,
    request: options => HomeService.getHCDevicePlan(undefined, options),
  },
  {
    name: 'health diary',
    key: ['home', 'diary'],
    flagged: true,
    saved: true,
    request: options => HomeService.getMyHealthDiaries({}, undefined, options),
  },
  {
    name: 'incident',
    key: ['home', 'incident'],
    flagged: true,
    saved: true,
    request: options => HomeService.getIncidentDetails(undefined, options),
  },
];

const FLAGGED_KEYS = new Set(HOME_LOADS.filter(load => load.flagged).map(load => JSON.stringify(load.key)));
const SAVED_LOADS = HOME_LOADS.filter(load => load.saved);
const SAVED_KEYS = SAVED_LOADS.map(load => load.key);
const index = (name: LoadName) => HOME_LOADS.findIndex(load => load.name === name);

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
      // An answer, a failure, or a load called off (a sign-out forgets every answer).
      if (type === 'success' || type === 'error' || (type === 'setState' && event.query.state.fetchStatus === 'idle')) {
        lower();
      }
    });
  }, [queryClient]);

  const results = useQueries({
    queries: HOME_LOADS.map(load => ({
      queryKey: load.key,
      meta: load.saved ? SAVED_COPY : undefined,
      queryFn: async ({ signal }: { signal: AbortSignal }) => {
        if (load.flagged) {
          setLoading(true);
        }
        let answer: ServiceAnswer<unknown>;
        try {
          answer = await load.request({ signal });
        } catch (error) {
          logDebug(`home: ${load.name} load failed`, error);
          throw error;
        }
        if (answer.data !== undefined) {
          return answer.data;
        }
        if (load.keepsOnRefusal) {
          throw new RefusedAnswer();
        }
        return null;
      },
    })),
  });

  const patient = results[index('patient details')];
  const patientRecord = patient.data as PatientRecord | undefined;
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

  const learnData = results[index('learn')].data as LearnItem[] | null | undefined;
  const plansData = results[index('home-page plans')].data as HomePagePlan[] | null | undefined;
  const insightsData = results[index('insights')].data as HealthInsightsAnswer | null | undefined;
  const diaryData = results[index('health diary')].data as DiaryEntry[] | null | undefined;
  const incidentData = results[index('incident')].data as IncidentSurvey | null | undefined;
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
    homePlans: plansData ?? NO_PLANS,
    learnItems: learnData ?? NO_LEARN,
    insights,
    diary: diaryData ?? NO_DIARY,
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
