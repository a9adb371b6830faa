/*
 * Declares which params each screen takes, for the drawer, the food diary's stack and the root
 * that holds both. The root entries wrap the inner lists in `NavigatorScreenParams`, so one typed
 * call can open a nested screen, as `openDietStack` does with `DietScreen`. `undefined` marks a
 * screen that takes no params.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { FoodItem, MealOption, MealTypeRow } from '@/services/dietTypes';

export type DrawerParamList = {
  HomeScreen: undefined;
  AboutUsScreen: undefined;
};

export type DietStackParamList = {
  /**
   * Shares its name with the drawer's `HomeScreen`; tracking that compares names alone sees no
   * move between the two.
   */
  HomeScreen: undefined;
  DietScreen: undefined;
  AddDiet: {
    /** The option the search was opened for, with its `food_items`. */
    optionFoodItems?: MealOption;
    healthCoachId?: string;
    mealName?: string;
    patient_id?: string;
    /** The meal type row, when opened from a day without a plan. */
    mealData?: MealTypeRow | null;
    /** The shown day, "YYYY-MM-DD". */
    selectedDate?: string;
  };
  DietDetail: {
    foodItem: FoodItem;
    buttonText: 'Add' | 'Update';
    healthCoachId?: string;
    mealName?: string;
    patient_id?: string;
    mealData?: MealTypeRow | null;
    selectedDate?: string;
  };
  ProgressBarInsightsScreen: { calories: MealOption[] };
};

export type RootStackParamList = {
  DrawerScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  DietStackScreen: NavigatorScreenParams<DietStackParamList> | undefined;
  ChatScreen: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, T>;
export type DrawerRouteProps<T extends keyof DrawerParamList> = DrawerScreenProps<DrawerParamList, T>;
export type DietScreenProps<T extends keyof DietStackParamList> = StackScreenProps<DietStackParamList, T>;

/**
 * Merges the root list into React Navigation's global type, so its hooks know these routes without
 * a type argument.
 */
declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
