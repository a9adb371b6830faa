/*
 * Draws the card for a meal with nothing planned. The meal type selects the icon and the message
 * through mealLook, while the row's label serves as both the title and the button's spoken name. A
 * press hands the whole row back, and the parent decides whether food may be added.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icons } from '@/theme';

import type { MealTypeRow } from './dietRecords';
import { mealCardStyles as card } from './mealCardStyles';
import { emptyMealHeaderText, mealLook } from './mealTexts';

type Props = {
  cardData: MealTypeRow;
  onPressPlus: (row: MealTypeRow) => void;
};

function EmptyMealCardView({ cardData, onPressPlus }: Props) {
  const look = mealLook(cardData.meal_type);
  const Icon = Icons[look.icon];
  return (
    <View style={card.card} testID={`emptyMealCard.${cardData.keys}`}>
      <View style={card.header}>
        <View style={card.iconCircle}>
          <Icon />
        </View>
        <View style={card.titles}>
          <Text style={card.title}>{cardData.label}</Text>
          <Text style={card.subtitle}>{emptyMealHeaderText(cardData)}</Text>
        </View>
        <Pressable
          onPress={() => onPressPlus(cardData)}
          accessibilityRole="button"
          accessibilityLabel={`Add food to ${cardData.label}`}
          hitSlop={10}
        >
          <Icons.AddCircle />
        </Pressable>
      </View>
      <View style={card.divider} />
      <Text style={card.emptyMessage}>{look.emptyMessage}</Text>
    </View>
  );
}

/**
 * Skips redrawing while the row and the handler stay the same objects, so the parent should pass a
 * memoised onPressPlus.
 */
export const EmptyMealCard = React.memo(EmptyMealCardView);
