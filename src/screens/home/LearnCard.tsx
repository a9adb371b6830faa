/*
 * Draws one learn article as a fixed-width card with its picture, texts and bookmark. It keeps no
 * state: the mark and the offline flag arrive as props, and both taps leave through callbacks that
 * carry the item. The title, description and date are worked out once per render and feed both the
 * visible text and the spoken label, so the two agree.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NoConnectionNote } from '@/components/NoConnectionNote';
import { Fonts, Icons, Matrics, colors, globalStyles, space } from '@/theme';

import type { LearnItem } from '@/services/homeTypes';
import { learnDate, learnThumbnail, stripMarkup } from './learn';
import { spokenLabel } from './spokenLabel';

/**
 * Shown when the item yields no thumbnail.
 */
const learnImage = require('@/assets/images/learnImage.png');

/**
 * The section's row layout takes its item width from here and the card's style uses the same
 * value, so the computed scroll offsets match what is drawn. With the section's gap of 12, one
 * card starts 272 points after the previous one.
 */
export const LEARN_CARD_WIDTH = 260;

export interface LearnCardProps {
  learnItem: LearnItem;
  /** The card's bookmark mark, kept by the section: "Y" shows it set. */
  mark: unknown;
  /** The bookmark was tapped without a connection: the card says so. */
  offline?: boolean;
  /** Flips the mark and saves the change. */
  onPressBookmark: (item: LearnItem) => void;
  onPressItem: (
    contentMasterId: LearnItem['content_master_id'],
    contentType: LearnItem['content_type'],
    item: LearnItem,
  ) => void;
}

function LearnCardView({ learnItem, mark, offline = false, onPressBookmark, onPressItem }: LearnCardProps) {
  // A missing, empty or non-text title becomes "-", which the bookmark's label then uses too:
  // "Bookmark -".
  const title = typeof learnItem.title === 'string' && learnItem.title !== '' ? learnItem.title : '-';
  const thumbnail = learnThumbnail(learnItem);
  // Only the exact text "Y" counts as set; "N", undefined or a lower-case "y" draws the outline
  // icon. The icon, the label and the checked state all follow this one value.
  const marked = mark === 'Y';
  const description = stripMarkup(learnItem.description);
  const date = learnDate(learnItem.publish_date);

  // The card does not change its own mark; it looks different only once the parent passes a new
  // one.
  const onBookmark = () => onPressBookmark(learnItem);

  // The bookmark sits beside the card's own button, not inside it, so a screen reader reaches both.
  return (
    <View style={[styles.card, globalStyles.shadowContainer]}>
      <Pressable
        style={styles.content}
        onPress={() => onPressItem(learnItem.content_master_id, learnItem.content_type, learnItem)}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel([title, description, date], 'Learn article')}
      >
        <Image source={thumbnail ? { uri: thumbnail } : learnImage} style={styles.picture} resizeMode="cover" />
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
          <Text style={styles.date}>{date}</Text>
          {offline ? <NoConnectionNote style={styles.offline} /> : null}
        </View>
      </Pressable>
      <Pressable
        style={styles.bookmark}
        onPress={onBookmark}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={marked ? `Remove bookmark ${title}` : `Bookmark ${title}`}
        accessibilityState={{ checked: marked }}
      >
        {marked ? <Icons.BookmarkFilled size={20} /> : <Icons.Bookmark size={20} />}
      </Pressable>
    </View>
  );
}

/**
 * A redraw is skipped only while every prop is unchanged by shallow comparison, so a callback
 * created anew by the parent draws the card again.
 */
export const LearnCard = React.memo(LearnCardView);

/**
 * The bookmark lies over the card's bottom right corner, covering 10 to 30 points from the right
 * edge. The date and the offline note keep a right margin of 28 on top of the body's padding so
 * their text does not run under it. The automatic top margin pushes the date to the bottom of the
 * body when the texts above are short.
 */
const styles = StyleSheet.create({
  card: { width: LEARN_CARD_WIDTH, minHeight: 120, backgroundColor: colors.white, borderRadius: 12 },
  content: { flex: 1, flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  picture: { width: 100, alignSelf: 'stretch', backgroundColor: colors.lightGrey },
  body: { flex: 1, padding: space.ml },
  title: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(13), color: colors.labelTitleDarkGray },
  description: {
    fontFamily: Fonts.REGULAR,
    fontSize: Matrics.ms(11),
    color: colors.subTitleLightGray,
    marginTop: space.xs,
  },
  date: {
    fontFamily: Fonts.REGULAR,
    fontSize: Matrics.ms(11),
    color: colors.titleLightGray,
    marginTop: 'auto',
    paddingTop: space.sm,
    marginRight: 28,
  },
  offline: { marginRight: 28 },
  bookmark: { position: 'absolute', right: 10, bottom: 10, width: 20, height: 20 },
});
