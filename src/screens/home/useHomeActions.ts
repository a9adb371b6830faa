/*
 * Turns taps on the home screen into host calls, analytics events, drawer toggles and bookmark
 * writes. Most handlers have a builder make a HostAction for the current platform and pass it to
 * runHostAction, which sends the event before the call. The patient record, diary and incident are
 * read through a ref rewritten on every drawing, so handlers stay the same functions yet act on
 * current values. Bookmarks take another path: they go through a write and report its outcome back
 * to the card.
 */
import { useCallback, useMemo, useRef } from 'react';
import { DrawerActions, useNavigation } from '@react-navigation/native';

import { trackEvent } from '@/bridge/analytics';
import { runHostAction } from '@/bridge/hostActions';
import { isOnline } from '@/bridge/network';
import { getPlatform } from '@/bridge/platform';
import { useWrite } from '@/services/writes';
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
import { BOOKMARK } from './homeQueries';
import type { BookmarkTap } from './LearnSection';
import { bookmarkChange, learnItemAction, learnViewAllAction } from './learn';
import type { IncidentState } from './useHomeLoads';

/**
 * Nothing in here is a hook dependency. A handler that needs one of these values has to read it
 * from `latest.current` when tapped; capturing it from `current` would freeze the value of an
 * earlier drawing.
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
export function useHomeActions(current: Latest) {
  const navigation = useNavigation();
  const latest = useRef(current);
  // useRef takes its argument on the first drawing only, so this assignment is what brings in
  // later records. Without it, taps would keep using the first one, which may be undefined while
  // the patient load is still out.
  latest.current = current;

  const onPressProfile = useCallback(() => {
    // A host call that throws is caught and logged inside runHostAction, so the drawer still
    // toggles after it.
    runHostAction(menuAction(latest.current.userData));
    navigation.dispatch(DrawerActions.toggleDrawer());
  }, [navigation]);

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

  // A second tap on content whose change is out, even within the same turn, is turned down
  // until the answer is in; the change follows the mark the card shows.
  const bookmark = useWrite(BOOKMARK);
  // Depending on this function alone spares onPressBookmark a new identity when something else in
  // the write object changes.
  const { startAsync } = bookmark;
  // Answers in three ways: 'offline' when nothing was tried, false at once when the write was
  // turned down, or a promise of true or false for how the write ended.
  const onPressBookmark = useCallback(
    (item: LearnItem, mark: unknown): BookmarkTap => {
      // Without a connection nothing is sent; the card says so.
      if (!isOnline()) {
        return 'offline';
      }
      // A shown mark of 'Y' asks for is_active 'N' and the un-bookmark event; any other mark,
      // undefined included, asks for 'Y'.
      const change = bookmarkChange(item, mark);
      const sent = startAsync(change.payload);
      if (sent === false) {
        return false;
      }
      // Sent only once the write has been accepted, so a turned-down tap is not counted. It does
      // not wait for the answer, so a write that fails later is counted all the same.
      trackEvent(change.event.name, change.event.params);
      // A failed write resolves to false here, so the card needs no rejection handler.
      return sent.then(
        () => true,
        () => false,
      );
    },
    [startAsync],
  );

  // The inline handlers capture nothing that goes stale: they ask for the platform at the tap and
  // read changing data through the ref. The object is therefore renewed only when one of the three
  // callbacks is.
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
        // Outside iOS the event is undefined and runHostAction goes straight to the call.
        runHostAction({
          event: platform === 'ios' ? diaryTapEvent(row) : undefined,
          call: diaryRowCall(platform, row.item, diary, incident.details),
        });
      },
      onPressConsultNutritionist: () => onPressService('nutritionist'),
      // Only 'D' leads to the doctor; every other kind goes to physio.
      onPressConsultPhysio: (kind: PhysioKind) => onPressService(kind === 'D' ? 'doctor' : 'physio'),
      onPressBookDiagnostic: () => onPressService('diagnostic'),
      onPressBookDevices: () => onPressService('devices'),
      // The id and type are ignored because learnItemAction reads both from the item itself.
      onPressLearnItem: (_id: LearnItem['content_master_id'], _type: LearnItem['content_type'], item: LearnItem) =>
        runHostAction(learnItemAction(getPlatform(), item)),
      onPressViewAll: () => runHostAction(learnViewAllAction(getPlatform())),
      onPressDoctorSays: () => runHostAction(doctorSaysAction),
    }),
    [onPressProfile, onPressBookmark, onPressService],
  );
}
