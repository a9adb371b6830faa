/*
 * Draws the foods of one meal option as rows, with the option's tip below them. The list passes
 * the same handlers to each row, and a row calls them with its own food, so the card above needs
 * no handler per food. A food with an offline write gets an extra line on its state; retry and
 * discard there go straight to useOfflineWrites by the write's id, not through the card. While an
 * add or a delete is queued, the row's eaten toggle is disabled and its menu is left out.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useOfflineWrites } from '@/services/writes';
import { Icons, Matrics, colors, space } from '@/theme';

import type { FoodItem, MealOption } from './dietRecords';
import { foodRowTexts } from './mealTexts';
import { QUEUED_TEXT } from './queuedDay';

/** The card turns each of these into its event and its call to the day screen. */
export type FoodRowHandlers = {
  /**
   * Receives the whole food, not a new eaten value. The card builds the body to send from it.
   */
  onPressOfcomplete: (food: FoodItem) => void;
  /**
   * Called from the Edit entry of the row's menu, which is drawn for settled foods alone.
   */
  onpressOfEdit: (food: FoodItem) => void;
  /**
   * Asks for a delete and removes nothing from the list itself; the row stays until new data
   * arrives.
   */
  onPressOfDelete: (food: FoodItem) => void;
};

type Props = FoodRowHandlers & {
  /**
   * The option to draw. Its food_items may be missing, which draws no rows, and its tips may be
   * empty, which draws no tip box.
   */
  foodItmeData: MealOption;
  mealName: string;
};

/** Where a write made offline stands; a failed one offers to send it again or let it go. */
function QueuedLine({ queued }: { queued: NonNullable<FoodItem['queued']> }) {
  // Both work on the id of the queued write, not on the food's id.
  const { retry, discard } = useOfflineWrites();
  // Two states count as failed. A write in 'refused', for example, gets red text with Try again
  // and Discard, while a state other than 'unknown' or 'refused' gets grey text and no buttons.
  const failed = queued.state === 'unknown' || queued.state === 'refused';
  // The buttons are bare lines of small text, so hitSlop adds 8 points of touch area on each side.
  return (
    <View style={styles.queuedLine} testID={`queued.${queued.id}`}>
      <Text style={failed ? styles.queuedFailed : styles.queuedText}>{QUEUED_TEXT[queued.state]}</Text>
      {failed ? (
        <>
          <Pressable onPress={() => retry(queued.id)} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.queuedAction}>Try again</Text>
          </Pressable>
          <Pressable onPress={() => discard(queued.id)} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.queuedAction}>Discard</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Memoised by shallow comparison: a row is drawn again when its food or a handler is a different
 * reference. Callers must keep the handlers stable, and a changed food must come as a new object,
 * because one altered in place compares as equal and would leave the old row on screen.
 */
const FoodRow = React.memo(function FoodRowView({
  food,
  onPressOfcomplete,
  onpressOfEdit,
  onPressOfDelete,
}: FoodRowHandlers & { food: FoodItem }) {
  // The name from here also goes into the labels of the toggle and the menu, so a screen reader
  // can tell which food each control belongs to.
  const texts = foodRowTexts(food);
  // Only a strict true counts; a missing or null value shows the food as not eaten.
  const eaten = food.is_consumed === true;
  // A food added or deleted offline has nothing the backend could be asked about yet.
  const settled = !food.queued?.added && !food.queued?.deleted;
  // A queued write that is neither an add nor a delete, such as a change to an existing food, adds
  // its line and leaves the toggle and menu working. A queued delete keeps the row visible with
  // its name struck through, so its state can still be read and a failed one sent again or
  // discarded.
  return (
    <View style={styles.row} testID={`foodRow.${food.diet_plan_food_item_id}`}>
      <Pressable
        onPress={settled ? () => onPressOfcomplete(food) : undefined}
        disabled={!settled}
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
          <Text style={food.queued?.deleted ? [styles.name, styles.deleted] : styles.name}>{texts.name}</Text>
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
        {food.queued ? <QueuedLine queued={food.queued} /> : null}
      </View>
      <Text style={styles.calories}>{texts.caloriesText}</Text>
      {settled ? (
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
      ) : null}
    </View>
  );
});

/**
 * The key joins the food's id with its position, so an id that occurs twice still gives distinct
 * keys: 'a' at places 0 and 2 becomes 'a-0' and 'a-2'. The tip is one string with a fixed '1. '
 * before it, so 'Drink water' reads '1. Drink water'.
 */
function FoodItemListView({ foodItmeData, onPressOfcomplete, onpressOfEdit, onPressOfDelete }: Props) {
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

/**
 * The memo holds as long as the card passes the same option object and stable handlers, which is
 * why MealCard wraps its row handlers in useCallback.
 */
export const FoodItemList = React.memo(FoodItemListView);

/**
 * The three-dot icon is small, so the menu's touchable gets 12 more points on each side. Both menu
 * style objects sit outside the rows and are shared by them.
 */
const triggerStyles = { triggerTouchable: { hitSlop: { top: 12, bottom: 12, left: 12, right: 12 } } };
/**
 * The popup has a fixed, scaled width with room for an icon and a short word.
 */
const menuStyles = {
  optionsContainer: { borderRadius: Matrics.mvs(8), width: Matrics.s(120), paddingVertical: Matrics.vs(space.xxs) },
};

/**
 * The text column has flex 1 and takes the width left by the toggle, calories and menu. A long
 * name may shrink, and its line may wrap, so the Manual badge is not pushed out of the row.
 * Quantity and weight are separate nested texts because one is capitalised and the other
 * lowercased on the same line.
 */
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
  deleted: { textDecorationLine: 'line-through' },
  queuedLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: Matrics.vs(space.xxs) },
  queuedText: { fontSize: Matrics.mvs(12), color: colors.subTitleLightGray, marginRight: Matrics.s(space.md) },
  queuedFailed: { fontSize: Matrics.mvs(12), color: colors.red, marginRight: Matrics.s(space.md) },
  queuedAction: {
    fontSize: Matrics.mvs(12),
    fontWeight: '600',
    color: colors.labelDarkGray,
    marginRight: Matrics.s(space.md),
  },
  tip: {
    marginTop: Matrics.vs(space.md),
    borderRadius: Matrics.mvs(8),
    backgroundColor: colors.veryLightGreyishBlue,
    padding: Matrics.mvs(space.ml),
  },
  tipText: { fontSize: Matrics.mvs(12), color: colors.labelDarkGray },
});
