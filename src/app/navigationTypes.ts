import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { FoodItem, DietMealLike } from '@/screens/diet/routeParams';

export type DrawerParamList = {
  HomeScreen: undefined;
  AboutUsScreen: undefined;
};

export type DietStackParamList = {
  HomeScreen: undefined;
  DietScreen: undefined;
  AddDiet: {
    optionFoodItems?: FoodItem[];
    healthCoachId?: string;
    mealName?: string;
    patient_id?: string;
    mealData?: DietMealLike;
    selectedDate?: string;
  };
  DietDetail: {
    foodItem: FoodItem;
    buttonText: 'Add' | 'Update';
    healthCoachId?: string;
    mealName?: string;
    patient_id?: string;
    mealData?: DietMealLike;
    selectedDate?: string;
  };
  ProgressBarInsightsScreen: { calories: unknown[] };
};

export type RootStackParamList = {
  DrawerScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  DietStackScreen: NavigatorScreenParams<DietStackParamList> | undefined;
  ChatScreen: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, T>;
export type DrawerRouteProps<T extends keyof DrawerParamList> = DrawerScreenProps<DrawerParamList, T>;
export type DietScreenProps<T extends keyof DietStackParamList> = StackScreenProps<DietStackParamList, T>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
