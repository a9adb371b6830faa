import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { trackEvent } from '@/bridge/analytics';
import { Constants, Icons, Matrics, colors, space } from '@/theme';

import { dayText } from './calendarText';
import type { DietMeal, FoodConsumptionBody, FoodItem, MealOption } from './dietRecords';
import { FoodItemList } from './FoodItemList';
import { mealCardStyles as card } from './mealCardStyles';
import {
  eatenMarkBody,
  deleteEventParams,
  editEventParams,
  loggedMealEventParams,
  mealHeaderText,
  mealLook,
  optionLabel,
  selectedOptionOf,
} from './mealTexts';

const EVENTS = Constants.EVENT_NAME.FOOD_DIARY;

export type MealCardHandlers = {
  onPressPlus: (option: MealOption, mealName: string) => void;
  onpressOfEdit: (food: FoodItem, mealName: string) => void;
  onPressOfDelete: (
    foodId: string,
    addedByPatient: FoodItem['is_food_item_added_by_patient'],
    optionId: string,
    food: FoodItem,
    mealTypeId: string,
  ) => void;
  onPressOfcomplete: (body: FoodConsumptionBody, optionId: string, mealTypeId: string) => void;
  getCalories: (option: MealOption) => void;
};

type Props = MealCardHandlers & { cardData: DietMeal };

function MealCardView({
  cardData,
  onPressPlus,
  onpressOfEdit,
  onPressOfDelete,
  onPressOfcomplete,
  getCalories,
}: Props) {
  const options = useMemo(
    // Stryker disable next-line ArrayDeclaration: the plan's reader gives every meal a list of options
    () => cardData.options ?? [],
    [cardData.options],
  );
  const [selectedId, setSelectedId] = useState<string | undefined>(() => options[0]?.diet_meal_options_id);
  const selected = selectedOptionOf(cardData, selectedId);
  // The plan's reader leaves out a name that is not text.
  const mealName = cardData.meal_name ?? '';
  const look = mealLook(mealName);
  const Icon = Icons[look.icon];

  // Reports the option when it is first shown and when the patient picks another;
  // reloads of the plan refresh the calorie list from the day screen instead.
  const latest = useRef({ cardData, getCalories });
  latest.current = { cardData, getCalories };
  useEffect(() => {
    const meal = latest.current.cardData;
    const option = selectedOptionOf(meal, selectedId);
    if (option) {
      latest.current.getCalories({ ...option, meal_name: meal.meal_name });
    }
  }, [selectedId]);

  const today = () => dayText(new Date());

  const onAdd = () => {
    // Stryker disable next-line ConditionalExpression: the button is disabled without an option
    if (!selected) return;
    trackEvent(EVENTS.USER_CLICKED_ADD_FOOD_DISH, { meal_types: mealName, date: today() });
    onPressPlus(selected, mealName);
  };

  const onChip = (index: number, option: MealOption) => {
    trackEvent(EVENTS.USER_CLICKS_ON_OPTION, { meal_types: mealName || '', option_number: index + 1 });
    setSelectedId(option.diet_meal_options_id);
  };

  // Stryker disable next-line StringLiteral: without an option there is no row to mark or delete
  const selectedOptionId = selected?.diet_meal_options_id ?? '';

  const onEdit = useCallback(
    (food: FoodItem) => {
      trackEvent(EVENTS.USER_CLICKED_ON_EDIT_MEAL, editEventParams(food, mealName, options));
      onpressOfEdit(food, mealName);
    },
    [mealName, options, onpressOfEdit],
  );

  const onDelete = useCallback(
    (food: FoodItem) => {
      trackEvent(EVENTS.USER_CLICKED_ON_EDIT_MEAL, deleteEventParams(food, mealName, options, selectedOptionId));
      onPressOfDelete(
        food.diet_plan_food_item_id,
        food.is_food_item_added_by_patient,
        selectedOptionId,
        food,
        cardData.meal_types_id,
      );
    },
    [mealName, options, selectedOptionId, onPressOfDelete, cardData.meal_types_id],
  );

  const onToggle = useCallback(
    (food: FoodItem) => {
      trackEvent(EVENTS.USER_LOGGED_MEAL, loggedMealEventParams(food, mealName, dayText(new Date())));
      const body = eatenMarkBody(food);
      if (body) {
        onPressOfcomplete(body, selectedOptionId, cardData.meal_types_id);
      }
    },
    [mealName, selectedOptionId, onPressOfcomplete, cardData.meal_types_id],
  );

  return (
    // Stryker disable next-line StringLiteral: test hook, nothing the patient sees
    <View style={card.card} testID={`mealCard.${cardData.meal_types_id}`}>
      <View style={card.header}>
        <View style={card.iconCircle}>
          <Icon />
        </View>
        <View style={card.titles}>
          <Text style={card.title}>{mealName}</Text>
          <Text style={card.subtitle}>{mealHeaderText(cardData, selected)}</Text>
        </View>
        <Pressable
          onPress={onAdd}
          disabled={!selected}
          accessibilityRole="button"
          accessibilityLabel={mealName ? `Add food to ${mealName}` : 'Add food'}
          // Stryker disable next-line ObjectLiteral: Pressable adds the disabled state from its own prop
          accessibilityState={{ disabled: !selected }}
          hitSlop={8}
          // Stryker disable next-line ConditionalExpression,BooleanLiteral: the shut button's fading, display only
          style={!selected && styles.disabled}
        >
          <Icons.AddCircle />
        </Pressable>
      </View>
      <View style={card.divider} />
      {selected ? (
        <>
          <ScrollView
            horizontal
            // Stryker disable next-line BooleanLiteral: display only
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            accessibilityRole="tablist"
          >
            {options.map((option, index) => {
              const active = option.diet_meal_options_id === selectedOptionId;
              const label = optionLabel(index);
              return (
                <Pressable
                  key={`${option.diet_meal_options_id}-${index}`}
                  onPress={() => onChip(index, option)}
                  accessibilityRole="tab"
                  accessibilityLabel={mealName ? `${mealName} ${label}` : label}
                  accessibilityState={{ selected: active }}
                  // Stryker disable next-line ArrayDeclaration: the chip's colours, display only
                  style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
                >
                  <Text
                    // Stryker disable next-line ArrayDeclaration: the chip's text colour, display only
                    style={[styles.chipText, active ? styles.chipTextActive : styles.chipTextIdle]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <FoodItemList
            foodItmeData={selected}
            mealName={mealName}
            onpressOfEdit={onEdit}
            onPressOfDelete={onDelete}
            onPressOfcomplete={onToggle}
          />
        </>
      ) : (
        <Text style={card.emptyMessage}>{look.emptyMessage}</Text>
      )}
    </View>
  );
}

export const MealCard = React.memo(MealCardView);

const styles = StyleSheet.create({
  disabled: { opacity: 0.4 },
  chips: { paddingBottom: Matrics.vs(space.xs) },
  chip: {
    borderWidth: 1,
    borderRadius: Matrics.mvs(16),
    paddingHorizontal: Matrics.s(space.lg),
    paddingVertical: Matrics.vs(space.xs),
    marginRight: Matrics.s(space.md),
  },
  chipActive: { backgroundColor: colors.optionbackground, borderColor: colors.labelDarkGray },
  chipIdle: { backgroundColor: colors.white, borderColor: colors.inputBoxLightBorder },
  chipText: { fontSize: Matrics.mvs(12) },
  chipTextActive: { color: colors.labelDarkGray, fontWeight: '600' },
  chipTextIdle: { color: colors.subTitleLightGray },
});
