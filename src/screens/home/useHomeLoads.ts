import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { hashKey, notifyManager, useQueryClient } from '@tanstack/react-query';

import { useAppActions, useAppContext } from '@/app/AppContext';
import { navigationCall, runHostAction } from '@/bridge/hostActions';
import { isIOS } from '@/bridge/platform';
import { offlineReason, oldestSavedAt, type OfflineReason } from '@/components/offlineLine';
import { RefusedAnswer } from '@/services/failures';
import type { DiaryEntry, HomePagePlan, Insights, IncidentSurvey, LearnItem } from '@/services/homeTypes';
import { useSavedCopyTimes } from '@/services/queryPersister';

import { patientLocation } from './header';
import { FLAGGED_KEYS, HOME_LOAD_IDS, SAVED_KEYS, homeKey, useHomeQueries, type HomeKey } from './homeQueries';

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

const FLAGGED = new Set(FLAGGED_KEYS.map(key => hashKey(key)));
const ALL_KEYS = HOME_LOAD_IDS.map(homeKey);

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

  // The loader, raised and lowered here alone, from what the cache says of the flagged loads:
  // a request that leaves raises it at once; an answer, a failure, or a load called off lowers
  // it in the same drawing as the answer, unless a request has left since (a reload calls off
  // the one it replaces, then sends its own).
  useEffect(() => {
    let events = 0;
    let raisedAt = 0;
    const lowerUnlessRaised = notifyManager.batchCalls((at: number) => {
      if (at > raisedAt) {
        setLoading(false);
      }
    });
    return queryClient.getQueryCache().subscribe(event => {
      if (event.type !== 'updated' || !FLAGGED.has(event.query.queryHash)) {
        return;
      }
      const { type } = event.action;
      events += 1;
      if (type === 'fetch') {
        raisedAt = events;
        setLoading(true);
      } else if (
        type === 'success' ||
        type === 'error' ||
        (type === 'setState' && event.query.state.fetchStatus === 'idle')
      ) {
        lowerUnlessRaised(events);
      }
    });
  }, [queryClient]);

  const { byLoad, all: results } = useHomeQueries();
  const { patient, learn, banners: plans, insights: insightsResult, diary, incident: incidentResult } = byLoad;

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

  /**
   * Sends these loads' requests again, in the table's order. One still out is called off (its
   * answer would be out of date: a new token may have come since) and the load is idle until the
   * new request leaves, which raises the loader again; what the load shows, a copy too, stays.
   */
  const refetch = useCallback(
    (keys: readonly HomeKey[]) =>
      Promise.all(
        keys.map(queryKey => {
          const query = queryClient.getQueryCache().find({ queryKey, exact: true });
          if (query?.state.fetchStatus === 'fetching') {
            void query.cancel({ silent: true });
            query.setState({ fetchStatus: 'idle' });
          }
          return queryClient.refetchQueries({ queryKey, exact: true });
        }),
      ),
    [queryClient],
  );

  /** Runs these loads again (by their keys, `homeKey('learn')`), each on its own. */
  const reload = useCallback(
    (...keys: HomeKey[]) => void refetch(ALL_KEYS.filter(key => keys.some(asked => asked[1] === key[1]))),
    [refetch],
  );
  const loadAll = useCallback(() => refetch(ALL_KEYS), [refetch]);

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
