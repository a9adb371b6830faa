// Route parameter shapes of the diet stack. The full records live in dietRecords.ts;
// these aliases keep the navigation types free of a cycle.
export type { FoodItem, DietMeal as DietMealLike } from './dietRecords';
