import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Matrics, space } from '@/theme';

import type { DietMeal } from './dietRecords';
import { MealCard, type MealCardHandlers } from './MealCard';

type Props = MealCardHandlers & {
  dietPlane: DietMeal[];
  /** Shown above the cards, scrolling with them. */
  ListHeaderComponent?: React.ReactElement | null;
};

function MealPlanListView({
  dietPlane,
  ListHeaderComponent,
  onPressPlus,
  onpressOfEdit,
  onPressOfDelete,
  onPressOfcomplete,
  getCalories,
}: Props) {
  const renderItem: ListRenderItem<DietMeal> = useCallback(
    ({ item }) => (
      <MealCard
        cardData={item}
        onPressPlus={onPressPlus}
        onpressOfEdit={onpressOfEdit}
        onPressOfDelete={onPressOfDelete}
        onPressOfcomplete={onPressOfcomplete}
        getCalories={getCalories}
      />
    ),
    [onPressPlus, onpressOfEdit, onPressOfDelete, onPressOfcomplete, getCalories],
  );

  return (
    <FlatList
      data={dietPlane}
      renderItem={renderItem}
      keyExtractor={(meal, index) => `${meal.meal_types_id}-${index}`}
      // Stryker disable next-line BooleanLiteral: display only
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={ListHeaderComponent}
      contentContainerStyle={styles.content}
      // Stryker disable next-line StringLiteral: test hook, nothing the patient sees
      testID="mealPlanList"
    />
  );
}

export const MealPlanList = React.memo(MealPlanListView);

const styles = StyleSheet.create({
  content: { paddingBottom: Matrics.vs(space.xxxl) },
});
