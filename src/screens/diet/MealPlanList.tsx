/*
 * Draws a plan's meals as a scrolling list of cards, holding no state of its own. The parent
 * supplies the meals, the choices and the handlers; each row looks up its choice under the card's
 * key and passes it on with the handlers. The memo wrapper skips a render while the props stay
 * identical, so a new choice must arrive as a new map, not as a change to the old one.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Matrics, space } from '@/theme';

import { mealCardKey, type MealChoices } from './dietDay';
import type { DietMeal } from './dietRecords';
import { MealCard, type MealCardHandlers } from './MealCard';

type Props = MealCardHandlers & {
  dietPlane: DietMeal[];
  /** The option chosen on each card, by `mealCardKey`; a card without one shows its first. */
  selectedOptions: MealChoices;
  /** Shown above the cards, scrolling with them. */
  ListHeaderComponent?: React.ReactElement | null;
};

function MealPlanListView({
  dietPlane,
  selectedOptions,
  ListHeaderComponent,
  onPressPlus,
  onpressOfEdit,
  onPressOfDelete,
  onPressOfcomplete,
  getCalories,
}: Props) {
  const renderItem: ListRenderItem<DietMeal> = useCallback(
    ({ item, index }) => (
      <MealCard
        cardData={item}
        cardKey={mealCardKey(item, index)}
        selectedOptionId={selectedOptions[mealCardKey(item, index)]}
        onPressPlus={onPressPlus}
        onpressOfEdit={onpressOfEdit}
        onPressOfDelete={onPressOfDelete}
        onPressOfcomplete={onPressOfcomplete}
        getCalories={getCalories}
      />
    ),
    [selectedOptions, onPressPlus, onpressOfEdit, onPressOfDelete, onPressOfcomplete, getCalories],
  );

  // FlatList compares its props shallowly, so a new choices map reaches the rows through extraData
  // and through the renderItem rebuilt for it.
  return (
    <FlatList
      data={dietPlane}
      renderItem={renderItem}
      extraData={selectedOptions}
      keyExtractor={mealCardKey}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={ListHeaderComponent}
      contentContainerStyle={styles.content}
      testID="mealPlanList"
    />
  );
}

export const MealPlanList = React.memo(MealPlanListView);

const styles = StyleSheet.create({
  content: { paddingBottom: Matrics.vs(space.xxxl) },
});
