import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppActions, type AppActions } from '@/app/AppContext';
import { logDebug } from '@/bridge/debugLog';
import { navigationCall, runHostAction } from '@/bridge/hostActions';
import { isIOS } from '@/bridge/platform';
import type { Answer } from '@/services/client';
import { HomeService } from '@/services/HomeService';
import type { DiaryEntry, HomePagePlan, Insights, IncidentSurvey, LearnItem } from '@/services/homeTypes';

import { patientLocation } from './header';

// Constant empties, so that an empty answer does not hand the cards a new object.
export const NO_PLANS: HomePagePlan[] = [];
const NO_LEARN: LearnItem[] = [];
const NO_DIARY: DiaryEntry[] = [];
const NO_INSIGHTS: Insights = {};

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

type Setters = { [K in keyof HomeData as `set${Capitalize<K>}`]: (value: HomeData[K]) => void } & Partial<
  Pick<AppActions, 'setUserData' | 'setUserLocation'>
>;

export type LoadName =
  'patient details' | 'learn' | 'home-page plans' | 'insights' | 'device plan' | 'health diary' | 'incident';

interface HomeLoad<T> {
  name: LoadName;
  /** A flagged load raises the shared loader and lowers it however it ends. */
  flagged: boolean;
  fetch: () => Answer<T>;
  apply: (data: T | undefined, set: Setters) => void;
}

/** A load of the table, its answer's type hidden so that the table holds them all. */
interface TableLoad {
  name: LoadName;
  flagged: boolean;
  run: (set: Setters) => Promise<void>;
}

function homeLoad<T>({ name, flagged, fetch: request, apply }: HomeLoad<T>): TableLoad {
  return { name, flagged, run: async set => apply((await request()).data, set) };
}

// The dashboard's loads, in the order their requests leave.
const HOME_LOADS: readonly TableLoad[] = [
  homeLoad({
    name: 'patient details',
    flagged: true,
    fetch: () => HomeService.getPatientCarePlan(),
    apply: (data, set) => {
      if (!data) {
        return;
      }
      const place = patientLocation(data);
      if (place) {
        set.setUserLocation?.(place);
      }
      set.setUserData?.(data);
    },
  }),
  homeLoad({
    name: 'learn',
    flagged: false,
    fetch: () => HomeService.getLearnMoreData(),
    apply: (data, set) => set.setLearnItems(data ?? NO_LEARN),
  }),
  homeLoad({
    name: 'home-page plans',
    flagged: true,
    fetch: () => HomeService.getHomePagePlans({}, { page: 0 }),
    apply: (data, set) => set.setHomePlans(data ?? NO_PLANS),
  }),
  homeLoad({
    name: 'insights',
    flagged: true,
    fetch: () => HomeService.getMyHealthInsights(),
    apply: (data, set) =>
      set.setInsights(data ? { goals: data.goal_data, readings: data.readings_response } : NO_INSIGHTS),
  }),
  homeLoad({ name: 'device plan', flagged: true, fetch: () => HomeService.getHCDevicePlan(), apply: () => undefined }),
  homeLoad({
    name: 'health diary',
    flagged: true,
    fetch: () => HomeService.getMyHealthDiaries(),
    apply: (data, set) => set.setDiary(data ?? NO_DIARY),
  }),
  homeLoad({
    name: 'incident',
    flagged: true,
    fetch: () => HomeService.getIncidentDetails(),
    apply: (data, set) => set.setIncident(data ? { details: data, hide: false } : { details: undefined, hide: true }),
  }),
];

/**
 * The dashboard's data and its loads. A request that fails outright is logged, leaves the
 * screen as it was and counts as a failed load.
 */
export function useHomeLoads() {
  const { setUserData, setUserLocation } = useAppActions();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [homePlans, setHomePlans] = useState<HomePagePlan[]>(NO_PLANS);
  const [learnItems, setLearnItems] = useState<LearnItem[]>(NO_LEARN);
  const [insights, setInsights] = useState<Insights>(NO_INSIGHTS);
  const [diary, setDiary] = useState<DiaryEntry[]>(NO_DIARY);
  const [incident, setIncident] = useState<IncidentState>({ details: undefined, hide: false });
  const sequence = useRef(0);
  const setters = useRef<Setters>({ setHomePlans, setLearnItems, setInsights, setDiary, setIncident });
  setters.current = { setHomePlans, setLearnItems, setInsights, setDiary, setIncident, setUserData, setUserLocation };

  const runLoad = useCallback(async (entry: TableLoad): Promise<boolean> => {
    if (entry.flagged) {
      setLoading(true);
    }
    try {
      await entry.run(setters.current);
      return true;
    } catch (error) {
      logDebug(`home: ${entry.name} load failed`, error);
      return false;
    } finally {
      if (entry.flagged) {
        setLoading(false);
      }
    }
  }, []);

  /** Runs the named loads again, each on its own. */
  const reload = useCallback(
    (...names: LoadName[]) => {
      for (const entry of HOME_LOADS) {
        if (names.includes(entry.name)) {
          void runLoad(entry);
        }
      }
    },
    [runLoad],
  );

  // All requests go out together; nothing waits for another. The first load of this sequence
  // that fails outright raises the notice; a newer sequence hides it and ignores older failures.
  const loadAll = useCallback(() => {
    const current = ++sequence.current;
    setLoadFailed(false);
    if (isIOS()) {
      runHostAction({ call: navigationCall('openHealthKitSyncView') });
    }
    return Promise.all(
      HOME_LOADS.map(entry =>
        runLoad(entry).then(ok => {
          if (!ok && sequence.current === current) {
            setLoadFailed(true);
          }
        }),
      ),
    );
  }, [runLoad]);

  useEffect(() => {
    loadAll();
  }, [loadAll]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadAll().finally(() => setRefreshing(false));
  }, [loadAll]);

  const data: HomeData = { homePlans, learnItems, insights, diary, incident };
  return { data, loading, refreshing, loadFailed, loadAll, reload, onRefresh };
}
