/*
 * Draws one meal of the day: a header with an add button, a chip for each option and the foods of
 * the option in view. The option in view is not state here. A chip press reports it through
 * getCalories, and the card follows when the parent sends back a new selectedOptionId. Actions log
 * an analytics event first and then call the parent with the meal's name or ids added, since the
 * rows below know just their food.
 */
import React, { useCallback } from 'react';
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
  /**
   * The name is an empty string, not undefined, when the plan gives none.
   */
  onPressPlus: (option: MealOption, mealName: string) => void;
  onpressOfEdit: (food: FoodItem, mealName: string) => void;
  /**
   * optionId is the option on show when Delete was pressed, which the card adds to the food's own
   * data.
   */
  onPressOfDelete: (
    foodId: string,
    addedByPatient: FoodItem['is_food_item_added_by_patient'],
    optionId: string,
    food: FoodItem,
    mealTypeId: string,
  ) => void;
  /**
   * Called just for a food from which a body can be built; otherwise the toggle ends with its
   * event.
   */
  onPressOfcomplete: (body: FoodConsumptionBody, optionId: string, mealTypeId: string) => void;
  /** The patient chose another option: the option, its meal's name written in, and the card's key. */
  getCalories: (option: MealOption, cardKey: string) => void;
};

type Props = MealCardHandlers & {
  /**
   * The order of its options sets the chip numbers and the option numbers in events.
   */
  cardData: DietMeal;
  /** Which card this is in the day screen's choices (`mealCardKey`): a choice is held per card. */
  cardKey: string;
  /** The option the day screen holds as chosen; none (or one not in the meal) shows the first. */
  selectedOptionId?: string;
};

/**
 * Memoised below, so it is drawn again only when a prop changes by reference. The parent should
 * hand over stable handlers.
 */
function MealCardView({
  cardData,
  cardKey,
  selectedOptionId: chosenId,
  onPressPlus,
  onpressOfEdit,
  onPressOfDelete,
  onPressOfcomplete,
  getCalories,
}: Props) {
  const options = cardData.options;
  // Undefined when the meal has no options. The add button, the chips and the food list all depend
  // on this one value.
  const selected = selectedOptionOf(cardData, chosenId);
  // The plan's reader leaves out a name that is not text.
  const mealName = cardData.meal_name ?? '';
  // The meal's name decides both the icon and the message shown when there are no options.
  const look = mealLook(mealName);
  const Icon = Icons[look.icon];

  // Worked out when a button is pressed, not when the card is drawn, so a card left open past
  // midnight reports the new day.
  const today = () => dayText(new Date());

  const onAdd = () => {
    // The button is disabled in this case too; the check also lets TypeScript treat selected as
    // present below.
    if (!selected) return;
    trackEvent(EVENTS.USER_CLICKED_ADD_FOOD_DISH, { meal_types: mealName, date: today() });
    onPressPlus(selected, mealName);
  };

  // The index counts from zero and the event from one, so the second chip, index 1, reports 2.
  const onChip = (index: number, option: MealOption) => {
    trackEvent(EVENTS.USER_CLICKS_ON_OPTION, { meal_types: mealName || '', option_number: index + 1 });
    // The option is copied, so writing in the meal's name leaves the plan's own record unchanged.
    // The name is passed as the plan has it, undefined included, and not as the empty string used
    // in events.
    getCalories({ ...option, meal_name: cardData.meal_name }, cardKey);
  };

  // Without an option there is no row to mark or delete.
  const selectedOptionId = selected?.diet_meal_options_id ?? '';

  // Stable between draws so that the memoised rows can skip theirs. The options are a dependency
  // because the event gives the option's place among them, which a reload can change.
  const onEdit = useCallback(
    (food: FoodItem) => {
      trackEvent(EVENTS.USER_CLICKED_ON_EDIT_MEAL, editEventParams(food, mealName, options));
      onpressOfEdit(food, mealName);
    },
    [mealName, options, onpressOfEdit],
  );

  // Logged under the same event name as an edit; the parameters tell them apart. The event goes
  // out at the tap, before the screen has checked the food or asked its question, so it counts
  // requests and not completed deletes.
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

  // The event is logged whether or not a mark can be sent. The date is computed inline because
  // today is a new function on each draw, and as a dependency it would defeat useCallback.
  const onToggle = useCallback(
    (food: FoodItem) => {
      trackEvent(EVENTS.USER_LOGGED_MEAL, loggedMealEventParams(food, mealName, dayText(new Date())));
      // A food without a consumption record gives no body, so the parent is not called.
      const body = eatenMarkBody(food);
      if (body) {
        onPressOfcomplete(body, selectedOptionId, cardData.meal_types_id);
      }
    },
    [mealName, selectedOptionId, onPressOfcomplete, cardData.meal_types_id],
  );

  // With no option to show, the add button is dimmed and disabled, and the message stands where
  // the chips and foods would be.
  return (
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
          hitSlop={10}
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
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            accessibilityRole="tablist"
          >
            {options.map((option, index) => {
              // Compared with the option actually shown, not with the id passed in. When no choice
              // is held, or the held one is no longer in the meal, the first option is shown and
              // its chip is the one lit.
              const active = option.diet_meal_options_id === selectedOptionId;
              // Labels count from one: index 0 reads 'Option 1'. They follow position, so an
              // option's label changes when a reload moves it.
              const label = optionLabel(index);
              return (
                <Pressable
                  key={`${option.diet_meal_options_id}-${index}`}
                  onPress={() => onChip(index, option)}
                  accessibilityRole="tab"
                  accessibilityLabel={mealName ? `${mealName} ${label}` : label}
                  accessibilityState={{ selected: active }}
                  style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
                  hitSlop={CHIP_SLOP}
                >
                  <Text style={[styles.chipText, active ? styles.chipTextActive : styles.chipTextIdle]}>{label}</Text>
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

/**
 * The day screen keeps its handlers in useCallback, so a change to one meal need not redraw the
 * other cards.
 */
export const MealCard = React.memo(MealCardView);

// The chips stay slim; their touch area reaches a finger's height above and below.
const CHIP_SLOP = { top: 6, bottom: 6 };

/**
 * The shared chip style carries the border width and padding, while the active and idle styles set
 * colours, and the active one also a heavier text. The border therefore does not change size when
 * a chip is picked.
 */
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
