/*
 * Turns taps on the dashboard into host actions, drawer commands, analytics events and bookmark
 * requests. Most handlers pass the tapped item and the platform to a builder from a neighbouring
 * module and run the action it returns. What may change between drawings is read through a ref at
 * tap time, so the handlers need not be rebuilt for it. Bookmarking is the one handler that waits
 * for a backend answer, and it reloads the learn items after a success.
 */
import { useCallback, useMemo, useRef } from 'react';
import { DrawerActions, useNavigation } from '@react-navigation/native';

import { trackEvent } from '@/bridge/analytics';
import { logDebug } from '@/bridge/debugLog';
import { runHostAction } from '@/bridge/hostActions';
import { getPlatform } from '@/bridge/platform';
import { isRecord } from '@/services/answers';
import { HomeService } from '@/services/HomeService';
import type {
  DiaryEntry,
  Goal,
  HomePagePlan,
  LearnItem,
  PatientPlan,
  PatientRecord,
  Reading,
} from '@/services/homeTypes';

import type { PhysioKind } from './CareServicesCard';
import { hasDevices, hasHealthCoachBooking, serviceAction, type ServiceKey } from './careServices';
import { diaryRowCall, diaryTapEvent, type DiaryRow } from './diaryRows';
import {
  allPlansAction,
  bannerAction,
  bellAction,
  carePlanAction,
  doctorSaysAction,
  locationAction,
  menuAction,
  searchAction,
} from './homeActions';
import { goalTapAction, readingTapAction } from './insightsRows';
import { bookmarkChange, learnItemAction, learnViewAllAction } from './learn';
import type { IncidentState, LoadName } from './useHomeLoads';

/**
 * Values the handlers read at tap time; a new one here reaches them without changing their
 * identity.
 */
interface Latest {
  userData: PatientRecord | undefined;
  diary: DiaryEntry[];
  incident: IncidentState;
}

/**
 * The actions handed to the header and the cards. They keep their identity across drawings
 * (the cards are memoized) and read the latest record, diary and incident when tapped.
 */
export function useHomeActions(current: Latest, reload: (...names: LoadName[]) => void) {
  const navigation = useNavigation();
  const latest = useRef(current);
  // Refreshed on every drawing. Handlers must read `latest.current` when they run: a value taken
  // from `current` inside a callback would stay that of the drawing which created it.
  latest.current = current;

  const onPressProfile = useCallback(() => {
    runHostAction(menuAction(latest.current.userData));
    navigation.dispatch(DrawerActions.toggleDrawer());
  }, [navigation]);

  // The empty dependency list holds because the record comes from the ref and the platform is
  // asked for at each tap.
  const onPressService = useCallback((key: ServiceKey) => {
    const record = latest.current.userData;
    runHostAction(
      serviceAction(key, {
        platform: getPlatform(),
        booking: hasHealthCoachBooking(record),
        devices: hasDevices(record?.devices_name),
      }),
    );
  }, []);

  // Content whose bookmark change is out: a second tap on it, even within the same turn, is
  // turned down until the answer is in.
  const bookmarking = useRef(new Set<unknown>());
  // Returns a plain false when the tap is turned down, and otherwise a promise of whether the
  // change was saved. Request failures resolve to false, so callers need no rejection handler.
  const onPressBookmark = useCallback(
    (item: LearnItem): false | Promise<boolean> => {
      // An item without an id is tracked by its own object, so two such items do not block each
      // other.
      const content = item.content_master_id ?? item;
      if (bookmarking.current.has(content)) {
        return false;
      }
      // Marked before the request leaves, and in a ref because state would not change until the
      // next drawing, too late for a second tap in the same turn.
      bookmarking.current.add(content);
      const change = bookmarkChange(item);
      // Tracked as the tap is made, so the event goes out even if the request later fails.
      trackEvent(change.event.name, change.event.params);
      return HomeService.addBookmark({}, change.payload)
        .then(answer => {
          // Only the backend's success carries `data`; a refusal or a page that is no answer failed.
          const saved = isRecord(answer) && 'data' in answer;
          if (saved) {
            // The direction of a change comes from the loaded item, so the next tap on this
            // content needs the reloaded one to go the other way.
            reload('learn');
          }
          return saved;
        })
        .catch(error => {
          logDebug('home: bookmark change failed', error);
          return false;
        })
        .finally(() => bookmarking.current.delete(content));
    },
    [reload],
  );

  // The object changes identity when one of its three dependencies does, which comes down to
  // `navigation` or `reload`. An unstable `reload` from the caller would therefore redraw the
  // memoized cards.
  return useMemo(
    () => ({
      onPressProfile,
      onPressBookmark,
      onPressSearch: () => runHostAction(searchAction(getPlatform())),
      onPressBell: () => runHostAction(bellAction(getPlatform())),
      onPressLocation: () => runHostAction(locationAction(getPlatform())),
      onPressCarePlan: (plan: PatientPlan) => runHostAction(carePlanAction(getPlatform(), plan)),
      onPressAllPlans: () => runHostAction(allPlansAction(getPlatform())),
      onPressBanner: (plan: HomePagePlan) => runHostAction(bannerAction(getPlatform(), plan)),
      onPressReading: (readings: Reading[], reading: Reading, position: number) =>
        runHostAction(readingTapAction(getPlatform(), readings, reading, position)),
      onPressGoal: (goals: Goal[], goal: Goal, position: number) =>
        runHostAction(goalTapAction(getPlatform(), goals, goal, position)),
      onPressDiaryRow: (row: DiaryRow) => {
        const platform = getPlatform();
        const { diary, incident } = latest.current;
        // The tap event is sent on iOS alone; the call is built for both platforms from the diary
        // and incident as they stand at the tap.
        runHostAction({
          event: platform === 'ios' ? diaryTapEvent(row) : undefined,
          call: diaryRowCall(platform, row.item, diary, incident.details),
        });
      },
      onPressConsultNutritionist: () => onPressService('nutritionist'),
      // Kind "D" leads to the doctor service, any other kind to physio.
      onPressConsultPhysio: (kind: PhysioKind) => onPressService(kind === 'D' ? 'doctor' : 'physio'),
      onPressBookDiagnostic: () => onPressService('diagnostic'),
      onPressBookDevices: () => onPressService('devices'),
      // The first two arguments are part of the card's callback shape and go unused, as the item
      // carries both values.
      onPressLearnItem: (_id: LearnItem['content_master_id'], _type: LearnItem['content_type'], item: LearnItem) =>
        runHostAction(learnItemAction(getPlatform(), item)),
      onPressViewAll: () => runHostAction(learnViewAllAction(getPlatform())),
      onPressDoctorSays: () => runHostAction(doctorSaysAction),
    }),
    [onPressProfile, onPressBookmark, onPressService],
  );
}
