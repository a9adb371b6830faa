import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppActions, type AppActions } from '@/app/AppContext';
import { logDebug } from '@/bridge/debugLog';
import { navigationCall, runHostAction } from '@/bridge/hostActions';
import { isIOS } from '@/bridge/platform';
import { oldestSavedAt } from '@/components/offlineLine';
import type { Answer } from '@/services/client';
import { HomeService } from '@/services/HomeService';
import type { DiaryEntry, HomePagePlan, Insights, IncidentSurvey, LearnItem } from '@/services/homeTypes';
import { readSavedMany, saveCopy, type SavedCopy, type SavedCopyKey } from '@/services/savedCopies';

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
  /** Where the last good answer is kept on the device. */
  saved: SavedCopyKey;
  /** False for an answer that nothing on the dashboard shows. */
  drawn?: boolean;
  fetch: () => Answer<T>;
  apply: (data: T | undefined, set: Setters) => void;
}

/** A load of the table, its answer's type hidden so that the table holds them all. */
interface TableLoad {
  name: LoadName;
  flagged: boolean;
  saved: SavedCopyKey;
  drawn: boolean;
  fetch: () => Promise<unknown>;
  apply: (data: unknown, set: Setters) => void;
}

function homeLoad<T>({ name, flagged, saved, drawn = true, fetch: request, apply }: HomeLoad<T>): TableLoad {
  return {
    name,
    flagged,
    saved,
    drawn,
    fetch: async () => (await request()).data,
    // A saved copy is an answer this table read and sealed itself, so it has the answer's type.
    apply: (data, set) => apply(data as T | undefined, set),
  };
}

// The dashboard's loads, in the order their requests leave.
const HOME_LOADS: readonly TableLoad[] = [
  homeLoad({
    name: 'patient details',
    flagged: true,
    saved: 'home:patient',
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
    saved: 'home:learn',
    fetch: () => HomeService.getLearnMoreData(),
    apply: (data, set) => set.setLearnItems(data ?? NO_LEARN),
  }),
  homeLoad({
    name: 'home-page plans',
    flagged: true,
    // Drawn as the carousel's banners.
    saved: 'home:banners',
    fetch: () => HomeService.getHomePagePlans({}, { page: 0 }),
    apply: (data, set) => set.setHomePlans(data ?? NO_PLANS),
  }),
  homeLoad({
    name: 'insights',
    flagged: true,
    saved: 'home:insights',
    fetch: () => HomeService.getMyHealthInsights(),
    apply: (data, set) =>
      set.setInsights(data ? { goals: data.goal_data, readings: data.readings_response } : NO_INSIGHTS),
  }),
  homeLoad({
    name: 'device plan',
    flagged: true,
    saved: 'home:plans',
    drawn: false,
    fetch: () => HomeService.getHCDevicePlan(),
    apply: () => undefined,
  }),
  homeLoad({
    name: 'health diary',
    flagged: true,
    saved: 'home:diary',
    fetch: () => HomeService.getMyHealthDiaries(),
    apply: (data, set) => set.setDiary(data ?? NO_DIARY),
  }),
  homeLoad({
    name: 'incident',
    flagged: true,
    saved: 'home:incident',
    fetch: () => HomeService.getIncidentDetails(),
    apply: (data, set) => set.setIncident(data ? { details: data, hide: false } : { details: undefined, hide: true }),
  }),
];

const SAVED_KEYS = HOME_LOADS.map(entry => entry.saved);

// Stryker disable next-line ConditionalExpression: drawing an equal answer again shows the same cards; skipping it spares the redraw
const sameContent = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The dashboard's data and its loads. A request that fails outright is logged, leaves the
 * screen as it was and counts as a failed load. On first show the saved copies of the last
 * good answers are drawn while the requests are out; each fresh answer replaces its copy.
 */
export function useHomeLoads() {
  const { setUserData, setUserLocation } = useAppActions();
  // Stryker disable next-line BooleanLiteral: the first effect's loads raise the loader before any answer
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Stryker disable next-line BooleanLiteral: the first effect's loads lower the notice before any answer
  const [loadFailed, setLoadFailed] = useState(false);
  const [homePlans, setHomePlans] = useState<HomePagePlan[]>(NO_PLANS);
  const [learnItems, setLearnItems] = useState<LearnItem[]>(NO_LEARN);
  const [insights, setInsights] = useState<Insights>(NO_INSIGHTS);
  const [diary, setDiary] = useState<DiaryEntry[]>(NO_DIARY);
  const [incident, setIncident] = useState<IncidentState>({ details: undefined, hide: false });
  // When each saved copy still on screen was saved; a fresh answer takes its load out.
  const [copiesShown, setCopiesShown] = useState<Partial<Record<LoadName, number>>>({});
  const sequence = useRef(0);
  // Loads that have had a fresh answer since the screen showed: a copy read later is stale.
  const answered = useRef(new Set<LoadName>());
  // The saved value each load drew, until its fresh answer comes.
  const drawnCopies = useRef(new Map<LoadName, unknown>());
  const setters = useRef<Setters>({ setHomePlans, setLearnItems, setInsights, setDiary, setIncident });
  setters.current = { setHomePlans, setLearnItems, setInsights, setDiary, setIncident, setUserData, setUserLocation };

  const runLoad = useCallback(
    async (entry: TableLoad): Promise<boolean> => {
      if (entry.flagged) {
        setLoading(true);
      }
      try {
        const data = await entry.fetch();
        answered.current.add(entry.name);
        const drawn = drawnCopies.current;
        // An answer equal to the copy on screen changes nothing, so the cards need not draw again.
        // Stryker disable next-line ConditionalExpression: drawing an equal answer again shows the same cards
        if (!(drawn.has(entry.name) && sameContent(drawn.get(entry.name), data))) {
          entry.apply(data, setters.current);
        }
        drawn.delete(entry.name);
        setCopiesShown(shown => {
          // Stryker disable next-line ConditionalExpression,BlockStatement: a new record of the same dates only draws the screen again
          if (!(entry.name in shown)) {
            return shown;
          }
          const rest = { ...shown };
          delete rest[entry.name];
          return rest;
        });
        // Stryker disable next-line ConditionalExpression: saveCopy skips an undefined value itself
        if (data !== undefined) {
          // Sealed after the answer is drawn, off the path to the screen.
          setTimeout(() => void saveCopy(entry.saved, data), 0);
        }
        return true;
      } catch (error) {
        logDebug(`home: ${entry.name} load failed`, error);
        return false;
      } finally {
        if (entry.flagged) {
          setLoading(false);
        }
      }
    },
    // Stryker disable next-line ArrayDeclaration: a constant in the list changes nothing
    [],
  );

  // Only what the loads themselves would write: no loader, no host call, no event.
  const drawSaved = useCallback(
    (copies: Partial<Record<SavedCopyKey, SavedCopy>>) => {
      const shown: Partial<Record<LoadName, number>> = {};
      for (const entry of HOME_LOADS) {
        const copy = copies[entry.saved];
        if (!copy || answered.current.has(entry.name)) {
          continue;
        }
        entry.apply(copy.value, setters.current);
        drawnCopies.current.set(entry.name, copy.value);
        if (entry.drawn) {
          shown[entry.name] = copy.savedAt;
        }
      }
      setCopiesShown(shown);
    },
    // Stryker disable next-line ArrayDeclaration: a constant in the list changes nothing
    [],
  );

  /** Runs the named loads again, each on its own. */
  const reload = useCallback(
    (...names: LoadName[]) => {
      for (const entry of HOME_LOADS) {
        if (names.includes(entry.name)) {
          void runLoad(entry);
        }
      }
    },
    // Stryker disable next-line ArrayDeclaration: runLoad keeps its identity for the screen's life
    [runLoad],
  );

  // All requests go out together; nothing waits for another. The first load of this sequence
  // that fails outright raises the notice; a newer sequence hides it and ignores older failures.
  const loadAll = useCallback(
    () => {
      // Stryker disable next-line UpdateOperator: counting down gives each round its own number as well
      const current = ++sequence.current;
      setLoadFailed(false);
      return Promise.all(
        HOME_LOADS.map(entry =>
          runLoad(entry).then(ok => {
            if (!ok && sequence.current === current) {
              setLoadFailed(true);
            }
          }),
        ),
      );
    },
    // Stryker disable next-line ArrayDeclaration: runLoad keeps its identity for the screen's life
    [runLoad],
  );

  // First show: the saved copies, the host's health-data sync (iOS), then every load. Pulls,
  // "Try again" and new tokens run the loads alone.
  useEffect(
    () => {
      let shown = true;
      void readSavedMany(SAVED_KEYS).then(copies => {
        if (shown) {
          drawSaved(copies);
        }
      });
      if (isIOS()) {
        runHostAction({ call: navigationCall('openHealthKitSyncView') });
      }
      loadAll();
      return () => {
        shown = false;
      };
    },
    // Stryker disable next-line ArrayDeclaration: both keep their identity, so the first show runs once either way
    [drawSaved, loadAll],
  );

  const onRefresh = useCallback(
    () => {
      setRefreshing(true);
      loadAll().finally(() => setRefreshing(false));
    },
    // Stryker disable next-line ArrayDeclaration: loadAll keeps its identity for the screen's life
    [loadAll],
  );

  const data: HomeData = { homePlans, learnItems, insights, diary, incident };
  /** When the oldest saved answer still on screen was saved. */
  const savedShownAt = oldestSavedAt(Object.values(copiesShown));
  return { data, loading, refreshing, loadFailed, savedShownAt, loadAll, reload, onRefresh };
}
