import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CardHeader, horizontalRowLayout } from '@/components';
import { Matrics, space } from '@/theme';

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
      <CardHeader title="Learn" onPressViewAll={onPressViewAll} viewAllLabel="View All learn content" />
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
  section: { marginTop: Matrics.vs(space.lg) },
  row: { paddingHorizontal: PADDING, paddingVertical: space.sm },
  gap: { width: GAP },
});
