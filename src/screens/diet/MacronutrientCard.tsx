/*
 * Shows a food's calories and, below a divider, a row each for protein, fats, carbs and fibers.
 * The values come straight from the FoodItem record and are turned into text by the display
 * helpers. The component does not scale them to a quantity, so the caller must pass a record whose
 * figures already match the measure to be shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icons, Matrics, colors, globalStyles, type IconComponent, space } from '@/theme';

import type { FoodItem } from './dietRecords';
import { caloriesDisplay, nutrientDisplay } from './foodDetailBodies';

type Props = { foodItemDetails: FoodItem };

/**
 * The rows in display order. Each name serves as the visible text, the React key and the start of
 * the accessibility label, so names must stay unique. The field union limits a row to these four
 * properties of FoodItem, and adding a nutrient means widening it as well as adding an entry. Icon
 * has a capital so that JSX treats it as a component.
 */
const ROWS: ReadonlyArray<{ name: string; Icon: IconComponent; field: 'protein' | 'fats' | 'carbs' | 'fibers' }> = [
  { name: 'Protein', Icon: Icons.Protein, field: 'protein' },
  { name: 'Fats', Icon: Icons.Fats, field: 'fats' },
  { name: 'Carbs', Icon: Icons.Carbs, field: 'carbs' },
  { name: 'Fibers', Icon: Icons.Fiber, field: 'fibers' },
];

function MacronutrientCardView({ foodItemDetails }: Props) {
  // Formatted once, because the same text is shown and spoken: a result of '120' is read as '120
  // Calories'.
  const calories = caloriesDisplay(foodItemDetails.calories);
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} accessibilityRole="header">
        Macronutrients Information
      </Text>
      <View style={[styles.card, globalStyles.shadowContainer]}>
        <View style={styles.top} accessible accessibilityLabel={`${calories} Calories`}>
          <View>
            <Text style={styles.calories}>{calories}</Text>
            <Text style={styles.caption}>Calories</Text>
          </View>
          <View style={styles.badge}>
            <Icons.Flame />
          </View>
        </View>
        <View style={styles.divider} />
        {ROWS.map(({ name, Icon, field }) => {
          // The row is one accessible element, so name and value are read together instead of as
          // two loose texts.
          const value = nutrientDisplay(foodItemDetails[field]);
          return (
            <View key={name} style={styles.row} accessible accessibilityLabel={`${name} ${value}`}>
              <Icon />
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Calories and the four macronutrients of one measure of the food. */
export const MacronutrientCard = React.memo(MacronutrientCardView);

const styles = StyleSheet.create({
  wrap: { marginHorizontal: Matrics.s(space.gutter), marginTop: Matrics.vs(15) },
  title: {
    fontSize: Matrics.mvs(16),
    fontWeight: '700',
    color: colors.labelTitleDarkGray,
    marginBottom: Matrics.vs(space.ml),
  },
  card: { backgroundColor: colors.white, borderRadius: Matrics.mvs(12), padding: Matrics.s(15) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  calories: { fontSize: Matrics.mvs(22), fontWeight: '700', color: colors.labelTitleDarkGray },
  caption: { fontSize: Matrics.mvs(12), color: colors.subTitleLightGray, marginTop: Matrics.vs(space.xxs) },
  badge: {
    width: Matrics.mvs(40),
    height: Matrics.mvs(40),
    borderRadius: Matrics.mvs(20),
    backgroundColor: colors.lightYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: colors.seprator, marginVertical: Matrics.vs(space.lg) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Matrics.vs(space.sm) },
  name: { flex: 1, marginLeft: Matrics.s(space.ml), fontSize: Matrics.mvs(14), color: colors.labelDarkGray },
  value: { fontSize: Matrics.mvs(14), fontWeight: '600', color: colors.labelTitleDarkGray },
});
