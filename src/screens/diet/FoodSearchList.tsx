/*
 * Shows the results of a food search under an optional note and heading, or a one-line message
 * when there are none. The component does no searching and keeps no state: the texts and records
 * come in as props. A press on a row hands its record to onPressPlus.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { NoConnectionNote } from '@/components/NoConnectionNote';
import { Icons, Matrics, colors, space } from '@/theme';

import type { FoodSearchResult } from './dietRecords';
import { capitalizeWords, resultCaloriesText, resultPortionText } from './foodSearch';

type Props = {
  /**
   * An empty array switches from the list to the message.
   */
  searchData: FoodSearchResult[];
  /**
   * An empty string leaves the heading out.
   */
  title: string;
  /**
   * Used only when there are no results; with an empty string the area below the heading stays
   * blank.
   */
  message: string;
  /** Said above the list: why it holds what it holds (no connection). */
  note?: string;
  /**
   * Receives the whole record, so the caller need not look the food up again by id.
   */
  onPressPlus: (record: FoodSearchResult) => void;
};

/**
 * Read out after a row's label, to say what a press will do.
 */
export const ADD_HINT = 'Adds this food to the meal';

type RowProps = { record: FoodSearchResult; onPressPlus: (record: FoodSearchResult) => void };

/**
 * Memoised so that new results redraw just the rows whose record or handler changed. That depends
 * on the caller keeping onPressPlus stable.
 */
const ResultRow = React.memo(function ResultRowView({ record, onPressPlus }: RowProps) {
  const name = capitalizeWords(record.food_name);
  const portion = resultPortionText(record);
  const calories = resultCaloriesText(record);
  // The whole row is the button, and the plus icon has no press handler of its own. The label
  // joins name, portion and calories, so a screen reader speaks the row as one item instead of
  // three texts and an icon.
  return (
    <Pressable
      onPress={() => onPressPlus(record)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${portion}, ${calories}`}
      accessibilityHint={ADD_HINT}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.portion}>{portion}</Text>
      </View>
      <Text style={styles.calories}>{calories}</Text>
      <Icons.AddCircle />
    </Pressable>
  );
});

function FoodSearchListView({ searchData, title, message, note, onPressPlus }: Props) {
  // Kept stable so that a redraw with the same handler does not give FlatList a new render
  // function.
  const renderItem = useCallback<ListRenderItem<FoodSearchResult>>(
    ({ item }) => <ResultRow record={item} onPressPlus={onPressPlus} />,
    [onPressPlus],
  );
  // Keys join the id with the position because an id may occur twice: 'x' at places 0 and 3 gives
  // 'x-0' and 'x-3'. With keyboardShouldPersistTaps set to 'handled', a tap on a row while the
  // keyboard is open reaches the row at once; by default the first tap would just close the
  // keyboard.
  return (
    <View style={styles.wrap}>
      {note ? <NoConnectionNote text={note} style={styles.note} /> : null}
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {searchData.length === 0 ? (
        message ? (
          <Text style={styles.message} accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null
      ) : (
        <FlatList
          data={searchData}
          keyExtractor={(item, index) => `${item.food_item_id}-${index}`}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
        />
      )}
    </View>
  );
}

/**
 * Declared at module level, so FlatList sees the same component type on each draw and does not
 * remount the lines. FlatList places it between rows, not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The heading above either the found foods or a one-line message. */
export const FoodSearchList = React.memo(FoodSearchListView);

/**
 * The wrapper takes the height its parent offers, and the list scrolls within it. The list's
 * bottom padding lets the last row be scrolled clear of the edge.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, paddingHorizontal: Matrics.s(space.gutter) },
  title: {
    fontSize: Matrics.mvs(16),
    fontWeight: '700',
    color: colors.labelTitleDarkGray,
    marginVertical: Matrics.vs(space.lg),
  },
  note: { marginTop: Matrics.vs(space.lg) },
  message: {
    fontSize: Matrics.mvs(14),
    color: colors.subTitleLightGray,
    textAlign: 'center',
    marginTop: Matrics.vs(space.xxl),
  },
  listContent: { paddingBottom: Matrics.vs(space.xxl), backgroundColor: colors.white, borderRadius: Matrics.mvs(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Matrics.s(space.lg),
    paddingVertical: Matrics.vs(space.lg),
  },
  texts: { flex: 1 },
  name: { fontSize: Matrics.mvs(14), fontWeight: '600', color: colors.labelTitleDarkGray },
  portion: { fontSize: Matrics.mvs(12), color: colors.subTitleLightGray, marginTop: Matrics.vs(3) },
  calories: { fontSize: Matrics.mvs(13), color: colors.labelDarkGray, marginRight: Matrics.s(space.md) },
  separator: { height: 1, backgroundColor: colors.seprator, marginHorizontal: Matrics.s(space.lg) },
});
