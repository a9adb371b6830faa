/*
 * Draws one plan as a wide banner picture that can be pressed. Plan fields are checked as text
 * before use, so a missing name or picture still leaves a labelled, pressable grey card.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Matrics, colors, space } from '@/theme';

import type { HomePagePlan } from '@/services/homeTypes';

export interface PlanBannerCardProps {
  plan: HomePagePlan;
  index: number;
  onPressKnowMore?: (plan: HomePagePlan) => void;
}

/**
 * Read once at load, so it does not follow a later rotation. On a screen 390 wide it gives 326,
 * and the aspect ratio of 2.45 then makes the card about 133 high.
 */
export const BANNER_WIDTH = Matrics.screenWidth - 64;

function PlanBannerCardView({ plan, index, onPressKnowMore }: PlanBannerCardProps) {
  // The plan is a dependency so that a reused card hands over its current plan. Without a callback
  // a press does nothing.
  const onPress = useCallback(() => onPressKnowMore?.(plan), [onPressKnowMore, plan]);
  // The index counts from zero and the spoken place from one, so index 0 becomes "Plan 1".
  const name = typeof plan.plan_name === 'string' && plan.plan_name !== '' ? plan.plan_name : `Plan ${index + 1}`;
  return (
    <Pressable
      style={[styles.card, index === 0 ? styles.first : styles.later]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name}, know more`}
    >
      {typeof plan.image_url === 'string' && plan.image_url !== '' ? (
        <Image source={{ uri: plan.image_url }} style={styles.picture} resizeMode="stretch" />
      ) : null}
    </Pressable>
  );
}

export const PlanBannerCard = React.memo(PlanBannerCardView);

const styles = StyleSheet.create({
  card: {
    width: BANNER_WIDTH,
    aspectRatio: 2.45,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
  },
  first: { marginLeft: space.xl },
  later: { marginRight: space.xl },
  picture: { width: '100%', height: '100%' },
});
