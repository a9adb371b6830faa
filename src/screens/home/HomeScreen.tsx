/*
 * Draws the dashboard as one scrolling column of cards with a search bar laid over it. Account
 * data comes from the app context and the remaining card data from the loading hook; the same
 * values feed both the cards and the press handlers. Scroll offset and header height travel to the
 * search bar as shared values, so scrolling does not redraw the screen. The header must be
 * measured once before the bar is mounted.
 */
import React, { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { useAppContext } from '@/app/AppContext';
import { getIsHideIncident } from '@/app/hostFlags';
import { getHostHideIncidentSurvey } from '@/bridge/host';
import { getPlatform } from '@/bridge/platform';
import { CardBoundary, LoadFailedNotice, LoaderOverlay, OfflineNotice } from '@/components';
import { readRecord } from '@/services/answers';
import type { DoctorSays } from '@/services/homeTypes';
import { Container, Fonts, Matrics, Screen, colors, space } from '@/theme';

import { CarePlanCarousel } from './CarePlanCarousel';
import { CareServicesCard } from './CareServicesCard';
import { DoctorSaysCard } from './DoctorSaysCard';
import { FloatingSearchBar, SEARCH_BAR_HEIGHT } from './FloatingSearchBar';
import { HealthDiaryCard } from './HealthDiaryCard';
import { HealthInsightsCard } from './HealthInsightsCard';
import { HomeHeader } from './HomeHeader';
import { LearnSection } from './LearnSection';
import { showIncidentRow } from './diaryRows';
import { greetingLine } from './greeting';
import { carouselView } from './planFigures';
import { useHomeActions } from './useHomeActions';
import { useHomeHostEvents } from './useHomeHostEvents';
import { CARD_COPIES } from './homeQueries';
import { NO_PLANS, useHomeLoads } from './useHomeLoads';

/**
 * A minimum, not the real height: the measured block can be taller, so position work must use the
 * value from onHeaderLayout instead.
 */
const HEADER_HEIGHT = 90;

/**
 * Hooks run first, then the values derived for this drawing, then the tree. The derived values are
 * recomputed on each render, including the host and platform reads, so a changed host flag shows
 * up only when something else causes a render.
 */
export function HomeScreen() {
  // Can be absent, hence the optional chaining wherever its fields are read below.
  const { userData } = useAppContext();
  // savedShownAt takes precedence over loadFailed in the notices, so at most one of the two is
  // drawn. It is compared with undefined, so a value of 0 would still show the offline notice.
  const { data, loading, refreshing, loadFailed, savedShownAt, offline, loadAll, reload, onRefresh } = useHomeLoads();
  const { homePlans, learnItems, insights, diary, incident } = data;
  useHomeHostEvents(loadAll, reload);
  // Receives the same diary and incident objects that are drawn below, so a press acts on what the
  // user sees.
  const actions = useHomeActions({ userData, diary, incident });
  // Kept beside headerH because writing a shared value does not render the component. This state
  // does, and undefined means not measured yet, which holds back the search bar.
  const [headerHeight, setHeaderHeight] = useState<number | undefined>(undefined);

  // Shared by both notices. The wrapper takes no arguments, so the press event never reaches
  // loadAll.
  const onPressTryAgain = useCallback(() => {
    void loadAll();
  }, [loadAll]);

  // Floating search bar: its position is derived on the UI thread from the scroll offset.
  const scrollY = useSharedValue(0);
  // The 0 is only a placeholder; the search bar is not mounted until a real height has been
  // stored.
  const headerH = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: event => {
      // Stored unclamped: pulling past the top on iOS gives a negative offset, so readers must
      // cope with values below zero.
      scrollY.value = event.contentOffset.y;
    },
  });
  // Runs after the first layout and again whenever the block's layout changes, for example when a
  // longer greeting wraps to a second line.
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      // Written before the state update, so the height is already on its way when the render that
      // mounts the bar begins.
      headerH.value = height;
      // Repeating the same number causes no further update: 90 followed by 90 changes nothing,
      // while 90 followed by 114 renders again.
      setHeaderHeight(height);
    },
    [headerH],
  );

  // Derived for this drawing.
  const showIncident = showIncidentRow({
    platform: getPlatform(),
    hideIncident: incident.hide,
    hostHideIncidentSurvey: getHostHideIncidentSurvey(),
    isHideIncident: getIsHideIncident(),
  });
  // Banners matter only to the promotion block; elsewhere the carousel need not redraw for them.
  const carouselPlans = carouselView(userData?.patient_plans) === 'promotion' ? homePlans : NO_PLANS;
  const doctorSays = readRecord<DoctorSays>(userData?.doctor_says);
  // Guards against a missing record, a description of another type and an empty one: undefined, 5
  // and '' all hide the card, while 'Rest well' shows it. A description of only spaces also counts
  // as text.
  const showDoctorSays = typeof doctorSays?.description === 'string' && doctorSays.description !== '';

  // Order matters at the end of the tree: the search bar and loader are siblings after the scroll
  // view, so they draw above it and do not scroll with it. Each card has its own boundary, so one
  // failure leaves the others standing. The care services boundary has no reset keys because that
  // card takes only handlers, no loaded data.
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
            <HomeHeader
              onPressBell={actions.onPressBell}
              onPressLocation={actions.onPressLocation}
              onPressProfile={actions.onPressProfile}
            />
            <Text style={styles.greeting}>{greetingLine(new Date(), userData?.name)}</Text>
          </View>
          <View style={styles.searchSpacer} />
          {savedShownAt !== undefined ? (
            <OfflineNotice
              savedAt={savedShownAt}
              reason={offline}
              onPressTryAgain={onPressTryAgain}
              testID="home-offline"
            />
          ) : loadFailed ? (
            <LoadFailedNotice
              message="Some of your dashboard could not be loaded."
              onPressTryAgain={onPressTryAgain}
              testID="home-load-failed"
            />
          ) : null}
          {/* A card that throws while drawing leaves its place empty; new data tries it again. */}
          <CardBoundary
            name="CarePlanCarousel"
            resetKeys={[userData, carouselPlans]}
            savedCopies={CARD_COPIES.carousel}
          >
            <CarePlanCarousel
              data={userData}
              allPlans={carouselPlans}
              onPressCarePlan={actions.onPressCarePlan}
              onPressAllPlans={actions.onPressAllPlans}
              onPressBanner={actions.onPressBanner}
            />
          </CardBoundary>
          <CardBoundary name="HealthInsightsCard" resetKeys={[insights]} savedCopies={CARD_COPIES.insights}>
            <HealthInsightsCard
              data={insights}
              onPressReading={actions.onPressReading}
              onPressGoal={actions.onPressGoal}
            />
          </CardBoundary>
          <CardBoundary name="HealthDiaryCard" resetKeys={[diary, showIncident]} savedCopies={CARD_COPIES.diary}>
            <HealthDiaryCard
              data={diary}
              showIncident={showIncident}
              onPressMedicine={actions.onPressDiaryRow}
              onPressDiet={actions.onPressDiaryRow}
              onPressExercise={actions.onPressDiaryRow}
              onPressMyIncidents={actions.onPressDiaryRow}
              onPressDevices={actions.onPressDiaryRow}
            />
          </CardBoundary>
          <CardBoundary name="CareServicesCard" savedCopies={CARD_COPIES.services}>
            <CareServicesCard
              onPressConsultNutritionist={actions.onPressConsultNutritionist}
              onPressConsultPhysio={actions.onPressConsultPhysio}
              onPressBookDiagnostic={actions.onPressBookDiagnostic}
              onPressBookDevices={actions.onPressBookDevices}
            />
          </CardBoundary>
          {learnItems.length > 0 ? (
            <CardBoundary name="LearnSection" resetKeys={[learnItems]} savedCopies={CARD_COPIES.learn}>
              <LearnSection
                data={learnItems}
                onPressBookmark={actions.onPressBookmark}
                onPressItem={actions.onPressLearnItem}
                onPressViewAll={actions.onPressViewAll}
              />
            </CardBoundary>
          ) : null}
          {showDoctorSays ? (
            <CardBoundary name="DoctorSaysCard" resetKeys={[doctorSays]} savedCopies={CARD_COPIES.doctorSays}>
              <DoctorSaysCard tip={doctorSays} onPress={actions.onPressDoctorSays} />
            </CardBoundary>
          ) : null}
        </Animated.ScrollView>
        {headerHeight !== undefined ? (
          <FloatingSearchBar scrollY={scrollY} headerHeight={headerH} onPress={actions.onPressSearch} />
        ) : null}
        {loading ? <LoaderOverlay /> : null}
      </Container>
    </Screen>
  );
}

/**
 * searchSpacer reserves room in the column using the bar's own height constant, so the first card
 * starts below the bar; a separate number here could drift from it. headerBlock uses minHeight
 * rather than height so that wrapped text enlarges the block and the new size reaches
 * onHeaderLayout.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Matrics.vs(space.xxxl) },
  headerBlock: {
    minHeight: HEADER_HEIGHT,
    paddingHorizontal: space.xl,
    paddingTop: space.sm,
    justifyContent: 'space-between',
  },
  // The block grows with a greeting that wraps at a large text size.
  greeting: {
    fontFamily: Fonts.BOLD,
    fontSize: Matrics.ms(18),
    lineHeight: Matrics.ms(24),
    color: colors.labelTitleDarkGray,
    paddingBottom: space.xs,
  },
  searchSpacer: { height: SEARCH_BAR_HEIGHT },
});
