/*
 * Shows two sideways rows of equally wide tiles, one for readings and one for goals, under a
 * common title. Each answer list is turned into tiles by a render callback, which formats the name
 * and the value line and binds the tap to that entry. The goals are filtered first, yet a tap
 * hands over the unfiltered list. Tile width, gap and padding are shared between the styles and
 * the list layout, which must agree for the lists to place tiles correctly.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { horizontalRowLayout, CardHeader } from '@/components';
import { Fonts, Matrics, colors, globalStyles, space } from '@/theme';

import type { Goal, Insights, Reading } from '@/services/homeTypes';
import { visibleGoals } from './insightsRows';
import { goalValueLine, readingValueLine, valueLineText, type ValuePiece } from './readingFormat';

export interface HealthInsightsCardProps {
  data: Insights;
  /**
   * The position is the index within the list that is handed over.
   */
  onPressReading: (readings: Reading[], reading: Reading, position: number) => void;
  /**
   * The position counts the visible goals while the list holds all of them, so goals[position] can
   * be another goal. With medication hidden and water second, water arrives with position 0, but
   * goals[0] is medication.
   */
  onPressGoal: (goals: Goal[], goal: Goal, position: number) => void;
}

/**
 * One shared array stands in for a missing list. A new [] on each render would count as a change
 * and defeat the useMemo and useCallback below.
 */
const NOTHING: never[] = [];
/**
 * Worked out once, when the module loads; a later change of the screen's width does not reach it.
 */
const CARD_WIDTH = Matrics.screenWidth * 0.39;
const GAP = 10;
const PADDING = 16;
/**
 * These numbers must match the tile, gap and row styles, because the lists take positions from
 * here instead of measuring. On a 750-point screen the second tile starts at 16 + 292.5 + 10 =
 * 318.5.
 */
const ROW = horizontalRowLayout({
  itemWidth: CARD_WIDTH,
  gap: GAP,
  leadingPadding: PADDING,
  viewportWidth: Matrics.screenWidth,
});

/**
 * Checked at run time because the answer may hold anything: null, a number or an empty string
 * become a dash, while a string of blanks passes as it is.
 */
const nameOrDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');

const InsightTile = React.memo(function InsightTileView({
  name,
  imageUrl,
  tint,
  pieces,
  onPress,
}: {
  name: string;
  /**
   * Only a non-empty string is drawn as a picture. Otherwise an empty view of the same size keeps
   * the names lined up.
   */
  imageUrl: unknown;
  /**
   * Without a tint the picture keeps its own colours.
   */
  tint: string | undefined;
  pieces: ValuePiece[];
  onPress: () => void;
}) {
  // The label is built from the same pieces that are drawn below, so the spoken and the visible
  // value cannot drift apart.
  return (
    <Pressable
      style={[styles.tile, globalStyles.shadowContainer]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${valueLineText(pieces)}`}
    >
      <View style={styles.tileHeader}>
        {typeof imageUrl === 'string' && imageUrl !== '' ? (
          <Image source={{ uri: imageUrl }} style={[styles.icon, tint ? { tintColor: tint } : null]} />
        ) : (
          <View style={styles.icon} />
        )}
        <Text style={styles.name}>{name}</Text>
      </View>
      <Text style={styles.valueLine}>
        {pieces.map((piece, index) => (
          <Text key={index} style={piece.unit ? styles.unit : styles.number}>
            {piece.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
});

/**
 * Keys go by place, so entries with equal or empty names cannot clash. In return, a tile belongs
 * to its place and not to its entry when the list changes order.
 */
const readingKey = (_reading: Reading, index: number) => `reading-${index}`;
const goalKey = (_goal: Goal, index: number) => `goal-${index}`;
/**
 * Defined once at module level: a component created during render would be a new type each time,
 * and the separators would be mounted anew.
 */
const Gap = () => <View style={styles.gap} />;

function HealthInsightsCardView({ data, onPressReading, onPressGoal }: HealthInsightsCardProps) {
  // A null list and an absent one are treated alike: the row is drawn without tiles.
  const readings = data.readings ?? NOTHING;
  const allGoals = data.goals ?? NOTHING;
  const goals = useMemo(() => visibleGoals(allGoals), [allGoals]);

  // The callback hands readings on, so the list belongs in its dependencies; without it a tap
  // could pass an older list.
  const renderReading = useCallback<ListRenderItem<Reading>>(
    ({ item, index }) => (
      <InsightTile
        name={nameOrDash(item.reading_name)}
        imageUrl={item.image_url}
        tint={item.in_range?.icon_color}
        pieces={readingValueLine(item)}
        onPress={() => onPressReading(readings, item, index)}
      />
    ),
    [onPressReading, readings],
  );
  // Depends on allGoals, which it hands over, and not on the filtered goals, from which item and
  // index come.
  const renderGoal = useCallback<ListRenderItem<Goal>>(
    ({ item, index }) => (
      <InsightTile
        name={nameOrDash(item.goal_name)}
        imageUrl={item.image_url}
        tint={item.icon_color}
        pieces={goalValueLine(item)}
        onPress={() => onPressGoal(allGoals, item, index)}
      />
    ),
    [onPressGoal, allGoals],
  );

  return (
    <View style={styles.section}>
      <CardHeader title="My Health Insights" style={styles.header} />
      <FlatList
        horizontal
        data={readings}
        renderItem={renderReading}
        keyExtractor={readingKey}
        initialNumToRender={ROW.initialNumToRender}
        getItemLayout={ROW.getItemLayout}
        testID="insights-readings"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Gap}
      />
      <FlatList
        horizontal
        data={goals}
        renderItem={renderGoal}
        keyExtractor={goalKey}
        initialNumToRender={ROW.initialNumToRender}
        getItemLayout={ROW.getItemLayout}
        testID="insights-goals"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

export const HealthInsightsCard = React.memo(HealthInsightsCardView);

const styles = StyleSheet.create({
  section: { marginTop: Matrics.vs(space.lg) },
  header: { marginBottom: space.xs },
  row: { paddingHorizontal: PADDING, paddingVertical: space.sm },
  gap: { width: GAP },
  tile: { width: CARD_WIDTH, minHeight: 86, backgroundColor: colors.white, borderRadius: 12, padding: space.ml },
  tileHeader: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25, marginRight: space.sm },
  // Names and figures wrap inside the card's fixed width; the card grows downwards with them.
  name: { flex: 1, minWidth: 0, fontFamily: Fonts.BOLD, fontSize: Matrics.ms(12), color: colors.labelTitleDarkGray },
  valueLine: { marginTop: space.ml },
  number: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(18), color: colors.labelTitleDarkGray },
  unit: { fontFamily: Fonts.REGULAR, fontSize: Matrics.ms(11), color: colors.subTitleLightGray },
});
