import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { horizontalRowLayout } from '@/components';
import { Fonts, Matrics, colors } from '@/theme';

import { LEARN_CARD_WIDTH, LearnCard, type LearnCardProps } from './LearnCard';
import type { LearnItem } from '@/services/homeTypes';

export interface LearnSectionProps {
  data: LearnItem[];
  onPressBookmark: LearnCardProps['onPressBookmark'];
  onPressItem: LearnCardProps['onPressItem'];
  onPressViewAll: () => void;
}

// Cards follow list positions, so a reload keeps each card's own bookmark mark.
const positionKey = (_item: LearnItem, index: number) => `learn-${index}`;
const GAP = 12;
const PADDING = 16;
const Gap = () => <View style={styles.gap} />;
const ROW = horizontalRowLayout({
  itemWidth: LEARN_CARD_WIDTH,
  gap: GAP,
  leadingPadding: PADDING,
  viewportWidth: Matrics.screenWidth,
});

function LearnSectionView({ data, onPressBookmark, onPressItem, onPressViewAll }: LearnSectionProps) {
  const renderItem = useCallback<ListRenderItem<LearnItem>>(
    ({ item }) => <LearnCard learnItem={item} onPressBookmark={onPressBookmark} onPressItem={onPressItem} />,
    [onPressBookmark, onPressItem],
  );
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Learn
        </Text>
        <Pressable
          onPress={onPressViewAll}
          accessibilityRole="link"
          accessibilityLabel="View All learn content"
          hitSlop={8}
        >
          <Text style={styles.viewAll}>View All</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={data}
        renderItem={renderItem}
        keyExtractor={positionKey}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        initialNumToRender={ROW.initialNumToRender}
        getItemLayout={ROW.getItemLayout}
        testID="learn-row"
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

export const LearnSection = React.memo(LearnSectionView);

const styles = StyleSheet.create({
  section: { marginTop: Matrics.vs(12) },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  title: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(16), color: colors.labelTitleDarkGray },
  viewAll: {
    fontFamily: Fonts.MEDIUM,
    fontSize: Matrics.ms(13),
    color: colors.themePurple,
    textDecorationLine: 'underline',
  },
  row: { paddingHorizontal: PADDING, paddingVertical: 6 },
  gap: { width: GAP },
});
