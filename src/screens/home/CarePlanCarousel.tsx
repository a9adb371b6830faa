/*
 * Shows a patient's care plans as a sideways list of cards, a promotion with up to two banners, or
 * just a small blank strip. carouselView makes that choice from the plans as they arrived, while
 * the cards are drawn from the list that readRecordList returns. In the promotion, one animated
 * value takes the list's scroll offset, dotScrollScale stretches it, and the pagination dots
 * follow the result without a state change here. Presses go straight to the callbacks in the
 * props, and a plan card hands its own plan along.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ExpandingDot } from 'react-native-animated-pagination-dots';

import { readRecordList } from '@/services/answers';
import { Fonts, Icons, Matrics, colors, globalStyles, space } from '@/theme';

import { BANNER_WIDTH, PlanBannerCard } from './PlanBannerCard';
import { PlanProgressBar } from './PlanProgressBar';
import type { HomePagePlan, PatientPlan, PatientRecord } from '@/services/homeTypes';
import { carouselView, planFigures } from './planFigures';
import { spokenLabel } from './spokenLabel';

export interface CarePlanCarouselProps {
  data: PatientRecord | undefined;
  /**
   * Used only for the promotion. When left out it counts as empty, and the promotion shows its
   * heading without banners or dots.
   */
  allPlans?: HomePagePlan[];
  onPressCarePlan: (plan: PatientPlan) => void;
  onPressAllPlans: () => void;
  onPressBanner: (plan: HomePagePlan) => void;
}

/**
 * One shared array as the default: a literal in the parameter list would be new on each render and
 * defeat the memo that depends on it.
 */
const NO_PLANS: HomePagePlan[] = [];
const MAX_BANNERS = 2;
/**
 * Used both for the drawn separator and in dotScrollScale, so the dots keep step with the list
 * when it changes.
 */
const BANNER_GAP = 10;
/**
 * Worked out once, when the module loads: a screen 750 wide gives cards of 705.
 */
const PLAN_CARD_WIDTH = Matrics.screenWidth - 45;

/**
 * Anything but a non-empty string becomes a dash, so null, a missing field and a number such as 7
 * all read "-". A string of blanks is kept as it is.
 */
const textOrDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');

/**
 * The dots interpolate over one window width per page; the banner list pages over less,
 * so its offset is stretched to match.
 */
export function dotScrollScale(windowWidth: number, count: number): number {
  // One banner has no second page to reach. Without this exit a banner of 686 on a 390 window
  // would give 390 * 0 / 312, a scale of 0.
  if (count < 2) {
    return 1;
  }
  // Each banner counts with 16 of margin, and the gaps are one fewer than the banners: two of 686
  // make 2 * 702 + 10 = 1414.
  const content = count * (BANNER_WIDTH + 16) + (count - 1) * BANNER_GAP;
  const maxOffset = content - windowWidth;
  // The last offset must land on count - 1 window widths: 750 / 664, about 1.13, for two banners
  // on 750. A list that fits its window has an offset of zero or less, which would divide by zero
  // or turn the scale negative, so it keeps 1.
  return maxOffset > 0 ? (windowWidth * (count - 1)) / maxOffset : 1;
}

/**
 * One plan as a pressable card. It is memoised, so it redraws only when the plan object or the
 * press callback is a new one, and both should therefore keep their identity between renders.
 */
const PlanCard = React.memo(function PlanCardView({
  plan,
  onPress,
}: {
  plan: PatientPlan;
  onPress: (plan: PatientPlan) => void;
}) {
  // The date is taken at each drawing, so a card left on screen keeps its figures until something
  // redraws it.
  const figures = planFigures(plan, new Date());
  const name = textOrDash(plan.plan_name);
  const subtitle = textOrDash(plan.sub_title);
  return (
    <Pressable
      style={[styles.planCard, globalStyles.shadowContainer]}
      onPress={() => onPress(plan)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([name, subtitle, figures.expiryText], 'Care plan')}
    >
      <View style={styles.planBody}>
        <Text style={styles.planName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.planSubtitle} numberOfLines={2}>
          {subtitle}
        </Text>
        <View style={styles.bar}>
          <PlanProgressBar progress={figures.progress} expired={figures.expired} color={figures.color} />
        </View>
        <Text style={[styles.expiry, { color: colors[figures.color] }]}>{figures.expiryText}</Text>
      </View>
      <Icons.CarePlan size={48} />
    </Pressable>
  );
});

/**
 * The heading with its arrow to all programs and, when there are plans, the banners with their
 * dots. The list writes its offset into scrollX, and the dots read dotsX, which is derived from
 * it.
 */
function PromotionBlock({
  plans,
  onPressAllPlans,
  onPressBanner,
}: {
  plans: HomePagePlan[];
  onPressAllPlans: () => void;
  onPressBanner: (plan: HomePagePlan) => void;
}) {
  // Keeps the same array while the plans are unchanged, since slice returns a new one on each
  // call.
  const banners = useMemo(() => plans.slice(0, MAX_BANNERS), [plans]);
  // Held in a ref so that one value lives as long as the block; a new one on a redraw would cut
  // the dots off from the list's position.
  const scrollX = useRef(new Animated.Value(0)).current;
  // The product updates itself whenever scrollX moves. It is rebuilt only when the number of
  // banners, and with it the scale, changes.
  const dotsX = useMemo(
    () => Animated.multiply(scrollX, dotScrollScale(Matrics.screenWidth, banners.length)),
    [scrollX, banners.length],
  );
  const onScroll = useMemo(
    // The dots animate their width, which only the JS driver can.
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );
  const renderBanner = useCallback<ListRenderItem<HomePagePlan>>(
    ({ item, index }) => <PlanBannerCard plan={item} index={index} onPressKnowMore={onPressBanner} />,
    [onPressBanner],
  );

  return (
    <View>
      <View style={styles.promoHeader}>
        <View style={styles.promoText}>
          <Text style={styles.promoTitle} accessibilityRole="header">
            Best Value Care Program
          </Text>
          <Text style={styles.promoSubtitle}>With diagnostic tests and monitoring devices.</Text>
        </View>
        <Pressable
          onPress={onPressAllPlans}
          accessibilityRole="button"
          accessibilityLabel="See all care programs"
          hitSlop={8}
        >
          <Icons.RightArrow />
        </Pressable>
      </View>
      {banners.length > 0 ? (
        <>
          <Animated.FlatList
            horizontal
            data={banners}
            renderItem={renderBanner}
            keyExtractor={bannerKey}
            showsHorizontalScrollIndicator={false}
            pagingEnabled
            decelerationRate="fast"
            ItemSeparatorComponent={BannerGap}
            onScroll={onScroll}
            scrollEventThrottle={10}
          />
          <View style={styles.dots}>
            <ExpandingDot
              data={banners}
              scrollX={dotsX as unknown as Animated.Value}
              containerStyle={styles.dotsContainer}
              dotStyle={styles.dot}
              expandingDotWidth={45}
              inActiveDotColor="#D9D9D9"
              inActiveDotOpacity={0.8}
              activeDotColor={colors.themePurple}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Keys go by position, so they stay unique even when two plans are equal, but a reordered list
 * reuses its cards by place rather than by plan.
 */
const bannerKey = (_plan: HomePagePlan, index: number) => `banner-${index}`;
const planKey = (_plan: PatientPlan, index: number) => `plan-${index}`;
/**
 * Defined at module level so that its identity is fixed: a component created during render would
 * be a new type each time and remount the separators.
 */
const BannerGap = () => <View style={styles.bannerGap} />;
const PlanGap = () => <View style={styles.planGap} />;

function CarePlanCarouselView({
  data,
  allPlans = NO_PLANS,
  onPressCarePlan,
  onPressAllPlans,
  onPressBanner,
}: CarePlanCarouselProps) {
  const patientPlans = data?.patient_plans;
  // Tied to the raw field, so a redraw for another reason passes the list the same array.
  const plans = useMemo(() => readRecordList<PatientPlan>(patientPlans), [patientPlans]);
  const view = carouselView(patientPlans);
  const renderPlan = useCallback<ListRenderItem<PatientPlan>>(
    ({ item }) => <PlanCard plan={item} onPress={onPressCarePlan} />,
    [onPressCarePlan],
  );

  // The early returns come after the hooks, because React needs the same hooks in the same order
  // on each render, whichever view is chosen.
  if (view === 'none') {
    return <View style={styles.empty} />;
  }
  if (view === 'promotion') {
    return <PromotionBlock plans={allPlans} onPressAllPlans={onPressAllPlans} onPressBanner={onPressBanner} />;
  }
  return (
    <FlatList
      horizontal
      data={plans}
      renderItem={renderPlan}
      keyExtractor={planKey}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      contentContainerStyle={styles.planList}
      ItemSeparatorComponent={PlanGap}
    />
  );
}

/**
 * The memo helps only while the parent passes the same data object and callbacks; an inline arrow
 * function in the props would redraw the carousel each time.
 */
export const CarePlanCarousel = React.memo(CarePlanCarouselView);

const styles = StyleSheet.create({
  empty: { height: Matrics.vs(8) },
  planList: { paddingHorizontal: space.xl, paddingVertical: space.ml },
  planGap: { width: 12 },
  planCard: {
    width: PLAN_CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
  },
  planBody: { flex: 1, marginRight: space.lg },
  planName: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(16), color: colors.labelTitleDarkGray },
  planSubtitle: {
    fontFamily: Fonts.REGULAR,
    fontSize: Matrics.ms(12),
    color: colors.subTitleLightGray,
    marginTop: space.xxs,
  },
  bar: { marginVertical: space.ml },
  expiry: { fontFamily: Fonts.MEDIUM, fontSize: Matrics.ms(12) },
  promoHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.ml },
  promoText: { flex: 1 },
  promoTitle: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(16), color: colors.labelTitleDarkGray },
  promoSubtitle: { fontFamily: Fonts.REGULAR, fontSize: Matrics.ms(12), color: colors.subTitleLightGray },
  bannerGap: { width: BANNER_GAP },
  dots: { height: 15, marginTop: space.ml },
  dotsContainer: { position: 'relative', bottom: 0, alignSelf: 'center' },
  dot: { width: 45, height: 5, borderRadius: 5, marginHorizontal: 5 },
});
