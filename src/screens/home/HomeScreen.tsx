import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useAppContext, type UserData } from '@/app/AppContext';
import { getIsHideIncident } from '@/app/hostFlags';
import { trackEvent } from '@/bridge/analytics';
import { logDebug } from '@/bridge/debugLog';
import { getHostHideIncidentSurvey, useHostEvent, type LocationPayload, type UserTokenPayload } from '@/bridge/host';
import { getPlatform, isAndroid, isIOS } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import { LoaderOverlay } from '@/components';
import { HomeService } from '@/services/HomeService';
import { Container, Fonts, Icons, Matrics, PAGE_BACKGROUND, Screen, colors } from '@/theme';

import { CarePlanCarousel } from './CarePlanCarousel';
import { CareServicesCard, type PhysioKind } from './CareServicesCard';
import { DoctorSaysCard } from './DoctorSaysCard';
import { HealthDiaryCard } from './HealthDiaryCard';
import { HealthInsightsCard } from './HealthInsightsCard';
import { HomeHeader } from './HomeHeader';
import { LearnSection } from './LearnSection';
import { LoadFailedNotice } from './LoadFailedNotice';
import { hasDevices, hasHealthCoachBooking, serviceAction, type ServiceKey } from './careServices';
import { diaryRowCall, diaryTapEvent, showIncidentRow, type DiaryRow } from './diaryRows';
import { greetingLine } from './greeting';
import { patientLocation } from './header';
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
import type {
  DiaryEntry,
  DoctorSays,
  Goal,
  HomePagePlan,
  Insights,
  LearnItem,
  PatientPlan,
  Reading,
} from './homeTypes';
import { navigationCall, runHostAction } from './hostActions';
import { goalTapAction, readingTapAction } from './insightsRows';
import { bookmarkChange, learnItemAction, learnViewAllAction } from './learn';
import { carouselView } from './planFigures';
import { searchBarOffset } from './searchBar';

const HEADER_HEIGHT = 90;
const SEARCH_BAR_HEIGHT = 60;

// Constant empties, so that an empty answer does not hand the cards a new object.
const NO_PLANS: HomePagePlan[] = [];
const NO_LEARN: LearnItem[] = [];
const NO_DIARY: DiaryEntry[] = [];
const NO_INSIGHTS: Insights = {};

interface IncidentState {
  details: unknown;
  /** Set when the incident answer carried no data. */
  hide: boolean;
}

const listOr = <T,>(value: unknown, empty: T[]): T[] => (Array.isArray(value) ? (value as T[]) : empty);

/** A ref that always holds the latest value, for handlers that must keep their identity. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

export default function HomeScreen() {
  const navigation = useNavigation();
  const { userData, setUserData, setUserLocation } = useAppContext();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [homePlans, setHomePlans] = useState<HomePagePlan[]>(NO_PLANS);
  const [learnItems, setLearnItems] = useState<LearnItem[]>(NO_LEARN);
  const [insights, setInsights] = useState<Insights>(NO_INSIGHTS);
  const [diary, setDiary] = useState<DiaryEntry[]>(NO_DIARY);
  const [incident, setIncident] = useState<IncidentState>({ details: undefined, hide: false });
  const [headerHeight, setHeaderHeight] = useState<number | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  const sequence = useRef(0);

  const latest = useLatest({ userData, diary, incident, setUserData, setUserLocation });

  // Loads. Each flagged one raises the shared flag and lowers it however it ends; a request
  // that fails outright is logged, leaves the screen as it was and resolves to false.
  const flagged = useCallback(async (name: string, work: () => Promise<void>): Promise<boolean> => {
    setLoading(true);
    try {
      await work();
      return true;
    } catch (error) {
      logDebug(`home: ${name} load failed`, error);
      return false;
    } finally {
      setLoading(false);
    }
  }, []);

  const loadPatient = useCallback(
    () =>
      flagged('patient details', async () => {
        const { data } = await HomeService.getPatientCarePlan();
        if (!data) {
          return;
        }
        const place = patientLocation(data);
        if (place) {
          latest.current.setUserLocation?.(place);
        }
        latest.current.setUserData?.(data as UserData);
      }),
    [flagged, latest],
  );

  const loadLearn = useCallback(async (): Promise<boolean> => {
    try {
      const { data } = await HomeService.getLearnMoreData();
      setLearnItems(listOr(data, NO_LEARN));
      return true;
    } catch (error) {
      logDebug('home: learn load failed', error);
      return false;
    }
  }, []);

  const loadPlans = useCallback(
    () =>
      flagged('home-page plans', async () => {
        const { data } = await HomeService.getHomePagePlans({}, { page: 0 });
        setHomePlans(listOr(data, NO_PLANS));
      }),
    [flagged],
  );

  const loadInsights = useCallback(
    () =>
      flagged('insights', async () => {
        const { data } = await HomeService.getMyHealthInsights();
        setInsights(data ? { goals: data.goal_data, readings: data.readings_response } : NO_INSIGHTS);
      }),
    [flagged],
  );

  const loadDevicePlan = useCallback(
    () =>
      flagged('device plan', async () => {
        await HomeService.getHCDevicePlan();
      }),
    [flagged],
  );

  const loadDiary = useCallback(
    () =>
      flagged('health diary', async () => {
        const { data } = await HomeService.getMyHealthDiaries();
        setDiary(listOr(data, NO_DIARY));
      }),
    [flagged],
  );

  const loadIncident = useCallback(
    () =>
      flagged('incident', async () => {
        const { data } = await HomeService.getIncidentDetails();
        setIncident(data ? { details: data, hide: false } : { details: undefined, hide: true });
      }),
    [flagged],
  );

  // All requests go out together; nothing waits for another. The first load of this sequence
  // that fails outright raises the notice; a newer sequence hides it and ignores older failures.
  const loadAll = useCallback(() => {
    const current = ++sequence.current;
    setLoadFailed(false);
    if (isIOS()) {
      runHostAction({ call: navigationCall('openHealthKitSyncView') });
    }
    const loads = [loadPatient, loadLearn, loadPlans, loadInsights, loadDevicePlan, loadDiary, loadIncident];
    return Promise.all(
      loads.map(load =>
        load().then(ok => {
          if (!ok && sequence.current === current) {
            setLoadFailed(true);
          }
        }),
      ),
    );
  }, [loadPatient, loadLearn, loadPlans, loadInsights, loadDevicePlan, loadDiary, loadIncident]);

  useEffect(() => {
    loadAll();
  }, [loadAll]);

  const onPressTryAgain = useCallback(() => {
    loadAll();
  }, [loadAll]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadAll().finally(() => setRefreshing(false));
  }, [loadAll]);

  // Host events.
  useHostEvent(
    'UserToken',
    async (payload: UserTokenPayload) => {
      try {
        if (typeof payload?.Token === 'string' && payload.Token !== '') {
          await secureStore.setAccessToken(payload.Token);
        }
      } catch (error) {
        logDebug('home: storing the access token failed', error);
      }
      loadAll();
    },
    isAndroid(),
  );
  useHostEvent('chatScreenOpened', () => navigation.navigate('ChatScreen'));
  useHostEvent('updatedGoalReadingSuccess', () => {
    loadInsights();
    loadDiary();
  });
  useHostEvent('bookmarkUpdated', () => {
    loadLearn();
  });
  useHostEvent('profileUpdatedSuccess', () => {
    loadPatient();
  });
  useHostEvent('locationUpdatedSuccessfully', (payload: LocationPayload) => {
    setUserLocation?.({ city: payload?.city, state: payload?.state, country: payload?.country });
  });
  useHostEvent('bottomTabNavigationInitiated', () => navigation.dispatch(DrawerActions.closeDrawer()));

  // Floating search bar: its position is derived on the UI thread from the scroll offset.
  const scrollY = useSharedValue(0);
  const headerH = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: event => {
      scrollY.value = event.contentOffset.y;
    },
  });
  const searchBarStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: searchBarOffset(scrollY.value, headerH.value) }],
  }));
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      headerH.value = height;
      setHeaderHeight(height);
    },
    [headerH],
  );

  // Actions handed to the header and the cards; stable, they read the latest state.
  const onPressSearch = useCallback(() => runHostAction(searchAction(getPlatform())), []);
  const onPressBell = useCallback(() => runHostAction(bellAction(getPlatform())), []);
  const onPressLocation = useCallback(() => runHostAction(locationAction(getPlatform())), []);
  const onPressProfile = useCallback(() => {
    runHostAction(menuAction(latest.current.userData));
    navigation.dispatch(DrawerActions.toggleDrawer());
  }, [latest, navigation]);

  const onPressCarePlan = useCallback((plan: PatientPlan) => runHostAction(carePlanAction(getPlatform(), plan)), []);
  const onPressAllPlans = useCallback(() => runHostAction(allPlansAction(getPlatform())), []);
  const onPressBanner = useCallback((plan: HomePagePlan) => runHostAction(bannerAction(getPlatform(), plan)), []);

  const onPressReading = useCallback(
    (readings: Reading[], reading: Reading, position: number) =>
      runHostAction(readingTapAction(getPlatform(), readings, reading, position)),
    [],
  );
  const onPressGoal = useCallback(
    (goals: Goal[], goal: Goal, position: number) => runHostAction(goalTapAction(getPlatform(), goals, goal, position)),
    [],
  );

  const onPressDiaryRow = useCallback(
    (row: DiaryRow) => {
      const platform = getPlatform();
      const { diary: entries, incident: current } = latest.current;
      runHostAction({
        event: platform === 'ios' ? diaryTapEvent(row) : undefined,
        call: diaryRowCall(platform, row.item, entries, current.details),
      });
    },
    [latest],
  );

  const onPressService = useCallback(
    (key: ServiceKey) => {
      const record = latest.current.userData;
      runHostAction(
        serviceAction(key, {
          platform: getPlatform(),
          booking: hasHealthCoachBooking(record),
          devices: hasDevices(record?.devices_name),
        }),
      );
    },
    [latest],
  );
  const onPressConsultNutritionist = useCallback(() => onPressService('nutritionist'), [onPressService]);
  const onPressConsultPhysio = useCallback(
    (kind: PhysioKind) => onPressService(kind === 'D' ? 'doctor' : 'physio'),
    [onPressService],
  );
  const onPressBookDiagnostic = useCallback(() => onPressService('diagnostic'), [onPressService]);
  const onPressBookDevices = useCallback(() => onPressService('devices'), [onPressService]);

  const onPressLearnItem = useCallback(
    (_id: LearnItem['content_master_id'], _type: LearnItem['content_type'], item: LearnItem) =>
      runHostAction(learnItemAction(getPlatform(), item)),
    [],
  );
  const onPressViewAll = useCallback(() => runHostAction(learnViewAllAction(getPlatform())), []);
  const onPressBookmark = useCallback(
    async (item: LearnItem) => {
      const change = bookmarkChange(item);
      trackEvent(change.event.name, change.event.params);
      try {
        const { data } = await HomeService.addBookmark({}, change.payload);
        if (data) {
          loadLearn();
        }
      } catch (error) {
        logDebug('home: bookmark change failed', error);
      }
    },
    [loadLearn],
  );
  const onPressDoctorSays = useCallback(() => runHostAction(doctorSaysAction), []);

  // Derived for this drawing.
  const showIncident = showIncidentRow({
    platform: getPlatform(),
    hideIncident: incident.hide,
    hostHideIncidentSurvey: getHostHideIncidentSurvey(),
    isHideIncident: getIsHideIncident(),
  });
  // Banners matter only to the promotion block; elsewhere the carousel need not redraw for them.
  const carouselPlans = carouselView(userData?.patient_plans) === 'promotion' ? homePlans : NO_PLANS;
  const doctorSays = userData?.doctor_says as DoctorSays | undefined;
  const showDoctorSays = typeof doctorSays?.description === 'string' && doctorSays.description !== '';

  return (
    <Screen>
      <Container>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <View style={styles.headerBlock} onLayout={onHeaderLayout} testID="home-header-block">
            <HomeHeader onPressBell={onPressBell} onPressLocation={onPressLocation} onPressProfile={onPressProfile} />
            <Text style={styles.greeting} numberOfLines={1}>
              {greetingLine(new Date(), userData?.name)}
            </Text>
          </View>
          <View style={styles.searchSpacer} />
          {loadFailed ? <LoadFailedNotice onPressTryAgain={onPressTryAgain} /> : null}
          <CarePlanCarousel
            data={userData}
            allPlans={carouselPlans}
            onPressCarePlan={onPressCarePlan}
            onPressAllPlans={onPressAllPlans}
            onPressBanner={onPressBanner}
          />
          <HealthInsightsCard data={insights} onPressReading={onPressReading} onPressGoal={onPressGoal} />
          <HealthDiaryCard
            data={diary}
            showIncident={showIncident}
            onPressMedicine={onPressDiaryRow}
            onPressDiet={onPressDiaryRow}
            onPressExercise={onPressDiaryRow}
            onPressMyIncidents={onPressDiaryRow}
            onPressDevices={onPressDiaryRow}
          />
          <CareServicesCard
            onPressConsultNutritionist={onPressConsultNutritionist}
            onPressConsultPhysio={onPressConsultPhysio}
            onPressBookDiagnostic={onPressBookDiagnostic}
            onPressBookDevices={onPressBookDevices}
          />
          {learnItems.length > 0 ? (
            <LearnSection
              data={learnItems}
              onPressBookmark={onPressBookmark}
              onPressItem={onPressLearnItem}
              onPressViewAll={onPressViewAll}
            />
          ) : null}
          {showDoctorSays ? <DoctorSaysCard tip={doctorSays} onPress={onPressDoctorSays} /> : null}
        </Animated.ScrollView>
        {headerHeight !== undefined ? (
          <Animated.View style={[styles.searchBar, searchBarStyle]}>
            <Pressable
              style={styles.searchField}
              onPress={onPressSearch}
              accessibilityRole="search"
              accessibilityLabel="Find resources to manage your condition"
            >
              <Icons.Search />
              <Text style={styles.searchText} numberOfLines={1}>
                Find resources to manage your condition
              </Text>
            </Pressable>
          </Animated.View>
        ) : null}
        {loading ? <LoaderOverlay /> : null}
      </Container>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Matrics.vs(24) },
  headerBlock: { height: HEADER_HEIGHT, paddingHorizontal: 16, paddingTop: 6, justifyContent: 'space-between' },
  // A line height of its own, so the block's fixed height never cuts the letters.
  greeting: {
    fontFamily: Fonts.BOLD,
    fontSize: Matrics.ms(18),
    lineHeight: Matrics.ms(24),
    color: colors.labelTitleDarkGray,
    paddingBottom: 4,
  },
  searchSpacer: { height: SEARCH_BAR_HEIGHT },
  searchBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_BAR_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputBoxLightBorder,
    backgroundColor: colors.white,
  },
  searchText: {
    flex: 1,
    marginLeft: 8,
    fontFamily: Fonts.REGULAR,
    fontSize: Matrics.ms(13),
    color: colors.titleLightGray,
  },
});
