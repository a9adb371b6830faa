/*
 * Draws a search field that works as a button: it takes no typing, and a tap on it only calls
 * onPress. The bar is laid out absolutely at the top and then shifted by searchBarOffset, fed with
 * the page's scroll offset and the header's height. Both are shared values, so the bar follows the
 * scroll without a React render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Fonts, Icons, Matrics, PAGE_BACKGROUND, colors, space } from '@/theme';

import { searchBarOffset } from './searchBar';

/**
 * The bar is absolutely positioned and takes no room in the layout, so content that must not lie
 * under it has to leave this height free itself.
 */
export const SEARCH_BAR_HEIGHT = 60;
const SEARCH_TEXT = 'Find resources to manage your condition';

export interface FloatingSearchBarProps {
  /** The page's scroll offset and the header's height, read on the UI thread. */
  scrollY: SharedValue<number>;
  headerHeight: SharedValue<number>;
  onPress: () => void;
}

// Sits over the page: it scrolls away with the header, then stays at the top.
function FloatingSearchBarView({ scrollY, headerHeight, onPress }: FloatingSearchBarProps) {
  // Reading both values inside the callback is what makes the style follow them. searchBarOffset
  // is called there on the UI thread, so it has to stay a worklet.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: searchBarOffset(scrollY.value, headerHeight.value) }],
  }));
  return (
    <Animated.View style={[styles.bar, style]}>
      <Pressable style={styles.field} onPress={onPress} accessibilityRole="search" accessibilityLabel={SEARCH_TEXT}>
        <Icons.Search />
        <Text style={styles.text} numberOfLines={1}>
          {SEARCH_TEXT}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

export const FloatingSearchBar = React.memo(FloatingSearchBarView);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_BAR_HEIGHT,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: space.lg,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputBoxLightBorder,
    backgroundColor: colors.white,
  },
  text: {
    flex: 1,
    marginLeft: space.md,
    fontFamily: Fonts.REGULAR,
    fontSize: Matrics.ms(13),
    color: colors.titleLightGray,
  },
});
