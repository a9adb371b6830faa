/*
 * Lists a day's meals as scrolling cards and hands each card its meal, the id of its chosen option
 * and the caller's handlers. No state is held here, so a choice shows only after the caller passes
 * changed props.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Matrics, space } from '@/theme';

import type { DietMeal } from './dietRecords';
import { MealCard, type MealCardHandlers } from './MealCard';

type Props = MealCardHandlers & {
  dietPlane: DietMeal[];
  /** The option chosen in each meal, by `meal_types_id`; a meal without one shows its first. */
  selectedOptions: Readonly<Record<string, string>>;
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
  // Handlers recreated on each parent render would change this callback too, and the memo below
  // would then save nothing.
  const renderItem: ListRenderItem<DietMeal> = useCallback(
    ({ item }) => (
      <MealCard
        cardData={item}
        selectedOptionId={selectedOptions[item.meal_types_id]}
        onPressPlus={onPressPlus}
        onpressOfEdit={onpressOfEdit}
        onPressOfDelete={onPressOfDelete}
        onPressOfcomplete={onPressOfcomplete}
        getCalories={getCalories}
      />
    ),
    [selectedOptions, onPressPlus, onpressOfEdit, onPressOfDelete, onPressOfcomplete, getCalories],
  );

  // The index in the key keeps two meals with the same `meal_types_id` apart.
  return (
    <FlatList
      data={dietPlane}
      renderItem={renderItem}
      extraData={selectedOptions}
      keyExtractor={(meal, index) => `${meal.meal_types_id}-${index}`}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={ListHeaderComponent}
      contentContainerStyle={styles.content}
      testID="mealPlanList"
    />
  );
}

/**
 * Props are compared by reference: a `selectedOptions` object changed in place would not redraw
 * the list, so the caller must pass a new one.
 */
export const MealPlanList = React.memo(MealPlanListView);

const styles = StyleSheet.create({
  content: { paddingBottom: Matrics.vs(space.xxxl) },
});
