import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useOnline } from '@/bridge/network';
import { CardHeader, horizontalRowLayout } from '@/components';
import { Matrics, space } from '@/theme';

import { LEARN_CARD_WIDTH, LearnCard, type LearnCardProps } from './LearnCard';
import type { LearnItem } from '@/services/homeTypes';
import { flipMark, markKey } from './learn';

/**
 * What the screen makes of a bookmark tap: false for a tap it turns down (a change of that
 * content is still out), 'offline' for one it cannot send, or whether the server took the change.
 */
export type BookmarkTap = boolean | 'offline' | Promise<boolean> | void;

export interface LearnSectionProps {
  data: LearnItem[];
  /** The item and the mark its card shows before the tap. */
  onPressBookmark: (item: LearnItem, mark: unknown) => BookmarkTap;
  onPressItem: LearnCardProps['onPressItem'];
  onPressViewAll: () => void;
}

/**
 * Cells are keyed by place, which stays unique even if two items share an id. Marks therefore need
 * their own key, from markKey, to follow the content when the order changes.
 */
const positionKey = (_item: LearnItem, index: number) => `learn-${index}`;
const GAP = 12;
const PADDING = 16;
const Gap = () => <View style={styles.gap} />;
/**
 * Computed once at load from the same GAP and PADDING the styles use. Change those constants
 * rather than the styles, or the offsets given to the list stop matching what is drawn.
 */
const ROW = horizontalRowLayout({
  itemWidth: LEARN_CARD_WIDTH,
  gap: GAP,
  leadingPadding: PADDING,
  viewportWidth: Matrics.screenWidth,
});

function LearnSectionView({ data, onPressBookmark, onPressItem, onPressViewAll }: LearnSectionProps) {
  // The marks live here, not in the cards: the list drops cards that scroll far out of view and
  // draws them anew on the way back. A mark is taken from the item the first time its content
  // shows and then kept, through reloads too, until the section itself is drawn anew.
  const marks = useRef(new Map<string, unknown>()).current;
  const [flips, setFlips] = useState(0);
  // The card whose bookmark was tapped without a connection says so until the connection returns.
  const [offlineTap, setOfflineTap] = useState<string | undefined>(undefined);
  const online = useOnline();
  const noteOn = online ? undefined : offlineTap;
  for (const [index, item] of data.entries()) {
    const key = markKey(item, index);
    if (!marks.has(key)) marks.set(key, item.bookmarked);
  }

  const onBookmark = useCallback(
    (item: LearnItem, index: number) => {
      const key = markKey(item, index);
      const tap = onPressBookmark(item, marks.get(key));
      if (tap === 'offline') {
        setOfflineTap(key);
        return;
      }
      if (tap === false) {
        return;
      }
      const flip = () => {
        marks.set(key, flipMark(marks.get(key)));
        setFlips(n => n + 1);
      };
      flip();
      // A change the server did not take is undone, so the mark shows what the server holds.
      void Promise.resolve(tap).then(saved => {
        if (saved === false) {
          flip();
        }
      });
    },
    [marks, onPressBookmark],
  );

  const renderItem = useCallback<ListRenderItem<LearnItem>>(
    ({ item, index }) => (
      <LearnCard
        learnItem={item}
        mark={marks.get(markKey(item, index))}
        offline={noteOn !== undefined && noteOn === markKey(item, index)}
        onPressBookmark={() => onBookmark(item, index)}
        onPressItem={onPressItem}
      />
    ),
    [marks, noteOn, onBookmark, onPressItem],
  );
  return (
    <View style={styles.section}>
      <CardHeader title="Learn" onPressViewAll={onPressViewAll} viewAllLabel="View All learn content" />
      <FlatList
        horizontal
        data={data}
        renderItem={renderItem}
        extraData={`${flips} ${noteOn ?? ''}`}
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
