// Route parameter shapes of the diet stack, re-exported so the navigation types stay free of a cycle.
export type { FoodItem, DietMeal, MealOption, MealTypeRow } from './dietRecords';
