/*
 * Draws the foods of one meal option as rows, followed by the option's tip when it has one. A row
 * shows whether the food has been eaten and offers Edit and Delete in a popup menu. Nothing is
 * changed here: a press hands the row's own food record to a handler from the parent, and the new
 * look arrives later as new props. The popup menus need react-native-popup-menu's MenuProvider
 * somewhere above this list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Icons, Matrics, colors, space } from '@/theme';

import type { FoodItem, MealOption } from './dietRecords';
import { foodRowTexts } from './mealTexts';

/** The card turns each of these into its event and its call to the day screen. */
export type FoodRowHandlers = {
  /**
   * The whole record goes up rather than its id, so the card can build event parameters and
   * request bodies without looking the food up again.
   */
  onPressOfcomplete: (food: FoodItem) => void;
  onpressOfEdit: (food: FoodItem) => void;
  onPressOfDelete: (food: FoodItem) => void;
};

type Props = FoodRowHandlers & {
  foodItmeData: MealOption;
  mealName: string;
};

/**
 * Memoised, so a row skips drawing while its food record and handlers keep the same references. An
 * inline arrow function in the parent would undo this for each row, and a food changed in place
 * would keep its old look, so updates must arrive as new records.
 */
const FoodRow = React.memo(function FoodRowView({
  food,
  onPressOfcomplete,
  onpressOfEdit,
  onPressOfDelete,
}: FoodRowHandlers & { food: FoodItem }) {
  const texts = foodRowTexts(food);
  // Strictly true, so null or a missing value counts as not eaten and the checkbox state stays a
  // real boolean.
  const eaten = food.is_consumed === true;
  return (
    <View style={styles.row} testID={`foodRow.${food.diet_plan_food_item_id}`}>
      <Pressable
        onPress={() => onPressOfcomplete(food)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: eaten }}
        accessibilityLabel={`Mark ${texts.name} as eaten`}
        hitSlop={10}
        style={styles.toggle}
      >
        {eaten ? <Icons.Success /> : <Icons.Ellipse />}
      </Pressable>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{texts.name}</Text>
          {texts.manual ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Manual</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.detail}>
          <Text style={styles.capitalise}>{texts.quantityText}</Text>
          <Text style={styles.lowercase}>{texts.weightText}</Text>
        </Text>
      </View>
      <Text style={styles.calories}>{texts.caloriesText}</Text>
      <Menu>
        <MenuTrigger
          accessibilityRole="button"
          accessibilityLabel={`More actions for ${texts.name}`}
          customStyles={triggerStyles}
        >
          <Icons.ThreeDot />
        </MenuTrigger>
        <MenuOptions customStyles={menuStyles}>
          <MenuOption onSelect={() => onpressOfEdit(food)} accessibilityRole="menuitem" accessibilityLabel="Edit">
            <View style={styles.menuEntry}>
              <Icons.Edit />
              <Text style={styles.menuText}>Edit</Text>
            </View>
          </MenuOption>
          <View style={styles.menuLine} />
          <MenuOption onSelect={() => onPressOfDelete(food)} accessibilityRole="menuitem" accessibilityLabel="Delete">
            <View style={styles.menuEntry}>
              <Icons.remove />
              <Text style={styles.menuText}>Delete</Text>
            </View>
          </MenuOption>
        </MenuOptions>
      </Menu>
    </View>
  );
});

/**
 * Missing food_items is treated as an empty list, so a tip can still stand alone. A null or empty
 * tip draws nothing; a tip such as 'Drink water' becomes '1. Drink water', the number being fixed
 * text.
 */
function FoodItemListView({ foodItmeData, onPressOfcomplete, onpressOfEdit, onPressOfDelete }: Props) {
  // The index in the key keeps rows apart when two foods carry the same id: two entries 'a' become
  // 'a-0' and 'a-1'. The price is that a row whose position changes is mounted anew.
  return (
    <View>
      {(foodItmeData.food_items ?? []).map((food, index) => (
        <FoodRow
          key={`${food.diet_plan_food_item_id}-${index}`}
          food={food}
          onPressOfcomplete={onPressOfcomplete}
          onpressOfEdit={onpressOfEdit}
          onPressOfDelete={onPressOfDelete}
        />
      ))}
      {foodItmeData.tips ? (
        <View style={styles.tip}>
          <Text style={styles.tipText}>{`1. ${foodItmeData.tips}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const FoodItemList = React.memo(FoodItemListView);

/**
 * Shared by the rows and built once, outside the component. Being read while rendering, after the
 * module has run, it may stand below FoodRow. The slop widens the small icon's touch area by 12 on
 * each side.
 */
const triggerStyles = { triggerTouchable: { hitSlop: { top: 12, bottom: 12, left: 12, right: 12 } } };
const menuStyles = {
  optionsContainer: { borderRadius: Matrics.mvs(8), width: Matrics.s(120), paddingVertical: Matrics.vs(space.xxs) },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Matrics.vs(space.md) },
  toggle: { marginRight: Matrics.s(space.ml) },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: {
    fontSize: Matrics.mvs(14),
    fontWeight: '600',
    color: colors.labelTitleDarkGray,
    textTransform: 'capitalize',
    flexShrink: 1,
  },
  badge: {
    marginLeft: Matrics.s(space.sm),
    backgroundColor: colors.lightGray,
    borderRadius: Matrics.mvs(4),
    paddingHorizontal: Matrics.s(space.sm),
    paddingVertical: Matrics.vs(1),
  },
  badgeText: { fontSize: Matrics.mvs(11), color: colors.subTitleLightGray },
  detail: { fontSize: Matrics.mvs(12), color: colors.subTitleLightGray, marginTop: Matrics.vs(space.xxs) },
  capitalise: { textTransform: 'capitalize' },
  lowercase: { textTransform: 'lowercase' },
  calories: { fontSize: Matrics.mvs(13), color: colors.labelDarkGray, marginHorizontal: Matrics.s(space.sm) },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: Matrics.vs(space.xs) },
  menuText: { marginLeft: Matrics.s(space.md), fontSize: Matrics.mvs(14), color: colors.labelDarkGray },
  menuLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.seprator },
  tip: {
    marginTop: Matrics.vs(space.md),
    borderRadius: Matrics.mvs(8),
    backgroundColor: colors.veryLightGreyishBlue,
    padding: Matrics.mvs(space.ml),
  },
  tipText: { fontSize: Matrics.mvs(12), color: colors.labelDarkGray },
});
