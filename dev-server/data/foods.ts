// The food catalogue behind /goal_readings/search_food_with_nutrition: a compact table
// of dishes (per one unit) times a few preparations gives a little over 200 foods with
// every field of a search result. Amounts are text with their unit, as the backend sends.

export interface FoodSearchResult {
  food_item_id: string;
  food_name: string;
  unit_name: string;
  /**
   * A whole number for one unit, the only nutrient figure without a unit in its text form; the
   * others need parsing before any arithmetic.
   */
  CALORIES_CALCULATED_FOR: number;
  protein: string;
  carbs: string;
  fat: string;
  fiber: string;
  sodium: string;
  potassium: string;
  sugar: string;
  total_saturated_fatty_acids: string;
  total_monounsaturated_fatty_acids: string;
  total_polyunsaturated_fatty_acids: string;
  total_micronutrients: number;
}

// name, unit, grams, kcal, protein, carbs, fat, fiber, sugar, sodium mg, potassium mg, sfa, mufa, pufa
type Row = [
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/**
 * Columns follow `Row`, where sugar comes before sodium. Twelve of them are plain numbers, so two
 * swapped values still pass the type check. A row's position goes into the ids of its foods:
 * adding a dish at the end keeps existing ids, while inserting one higher up shifts all that
 * follow.
 */
const DISHES: Row[] = [
  ['idli', 'Piece', 40, 58, 2, 12, 0.4, 0.6, 0.2, 120, 30, 0.1, 0.1, 0.2],
  ['dosa', 'Piece', 80, 168, 3.9, 29, 3.7, 1.2, 0.5, 180, 60, 0.8, 1.4, 1.2],
  ['masala dosa', 'Piece', 150, 290, 6, 41, 11, 3, 2, 420, 310, 2.5, 4.2, 3.6],
  ['upma', 'Bowl', 180, 250, 6, 36, 9, 3, 2, 480, 140, 1.8, 3.6, 3],
  ['poha', 'Bowl', 160, 270, 5, 46, 7, 2, 3, 390, 150, 1.2, 2.8, 2.4],
  ['vegetable uttapam', 'Piece', 120, 210, 5.5, 33, 6, 2.4, 1.8, 350, 190, 1.2, 2.2, 2.1],
  ['plain paratha', 'Piece', 80, 260, 5, 36, 11, 3, 1, 300, 90, 4.5, 3.5, 2.2],
  ['aloo paratha', 'Piece', 120, 320, 6.5, 45, 13, 4, 2, 420, 330, 5, 4.5, 2.8],
  ['chapati', 'Piece', 40, 120, 3.1, 18, 3.7, 2.7, 0.4, 120, 90, 0.9, 1.1, 1.4],
  ['phulka', 'Piece', 30, 80, 2.6, 16, 0.4, 2.2, 0.3, 90, 70, 0.1, 0.1, 0.2],
  ['jowar roti', 'Piece', 50, 140, 4.5, 29, 1.5, 4.5, 0.6, 60, 120, 0.3, 0.5, 0.6],
  ['ragi roti', 'Piece', 50, 150, 3.5, 30, 1.8, 5, 0.5, 55, 140, 0.4, 0.6, 0.6],
  ['steamed rice', 'Bowl', 150, 195, 4, 43, 0.4, 0.6, 0.1, 5, 55, 0.1, 0.1, 0.1],
  ['brown rice', 'Bowl', 150, 185, 4.3, 39, 1.5, 2.7, 0.4, 8, 120, 0.3, 0.5, 0.5],
  ['jeera rice', 'Bowl', 150, 240, 4.2, 42, 6, 1, 0.2, 300, 70, 2.5, 2, 1.2],
  ['vegetable pulao', 'Bowl', 200, 300, 6, 48, 9, 3.5, 2.5, 520, 220, 3, 3.5, 2],
  ['curd rice', 'Bowl', 200, 260, 7, 40, 7, 1, 4, 410, 250, 4, 1.8, 0.6],
  ['lemon rice', 'Bowl', 180, 280, 5, 46, 8, 1.6, 0.8, 450, 110, 1.2, 3.2, 3.1],
  ['dal tadka', 'Bowl', 180, 210, 10, 26, 7, 6, 2, 460, 420, 2.6, 2.4, 1.6],
  ['moong dal', 'Bowl', 180, 170, 11, 24, 3, 7, 1.5, 380, 450, 0.6, 1.1, 1],
  ['sambar', 'Bowl', 200, 160, 7, 22, 5, 6, 4, 620, 480, 0.9, 1.8, 1.9],
  ['rasam', 'Bowl', 200, 70, 2, 10, 2.4, 2, 3, 640, 300, 0.4, 0.9, 0.9],
  ['rajma', 'Bowl', 200, 250, 12, 34, 7, 10, 3, 520, 620, 1.1, 2.4, 3],
  ['chole', 'Bowl', 200, 290, 12, 38, 10, 11, 5, 580, 560, 1.4, 3.9, 4.1],
  ['palak paneer', 'Bowl', 180, 280, 13, 10, 21, 3.5, 3, 510, 560, 10, 7, 2.2],
  ['paneer bhurji', 'Bowl', 150, 310, 18, 8, 23, 1.5, 3, 460, 240, 12, 7.5, 2],
  ['mixed vegetable curry', 'Bowl', 180, 160, 4, 18, 8, 5, 6, 480, 480, 1.5, 3.2, 2.8],
  ['bhindi masala', 'Bowl', 150, 150, 3, 13, 10, 5, 3, 380, 390, 1.5, 4, 3.8],
  ['aloo gobi', 'Bowl', 150, 170, 4, 20, 8.5, 5, 4, 410, 560, 1.4, 3.6, 3.1],
  ['baingan bharta', 'Bowl', 150, 140, 3, 14, 8.5, 6, 6, 390, 430, 1.3, 3.5, 3.2],
  ['cabbage thoran', 'Bowl', 120, 110, 2.5, 10, 7, 4, 4, 240, 260, 5.5, 0.6, 0.3],
  ['avial', 'Bowl', 150, 180, 4, 14, 12, 5, 5, 280, 420, 9.5, 0.9, 0.4],
  ['egg bhurji', 'Bowl', 120, 210, 14, 4, 15, 1, 2, 420, 200, 4.5, 5.8, 2.6],
  ['boiled egg', 'Piece', 50, 78, 6.3, 0.6, 5.3, 0, 0.6, 62, 63, 1.6, 2, 0.7],
  ['chicken curry', 'Bowl', 200, 330, 28, 9, 20, 2, 3, 640, 520, 5.5, 7.8, 4.6],
  ['grilled chicken', 'Plate', 150, 250, 38, 2, 10, 0.5, 0.5, 480, 520, 2.8, 3.8, 2.2],
  ['fish curry', 'Bowl', 200, 260, 24, 8, 14, 2, 3, 620, 560, 5, 4.2, 3.6],
  ['tandoori fish', 'Plate', 150, 210, 30, 3, 8, 0.5, 1, 520, 540, 1.8, 2.6, 2.4],
  ['curd', 'Bowl', 150, 90, 5, 7, 4.5, 0, 7, 70, 230, 2.9, 1.2, 0.2],
  ['buttermilk', 'Glass', 250, 40, 2, 5, 1, 0, 5, 310, 180, 0.6, 0.3, 0.1],
  ['masala tea', 'Cup', 150, 90, 2.5, 12, 3.5, 0, 11, 40, 140, 2.2, 0.9, 0.2],
  ['filter coffee', 'Cup', 150, 100, 3, 12, 4, 0, 11, 45, 200, 2.5, 1, 0.2],
  ['green tea', 'Cup', 200, 2, 0.5, 0, 0, 0, 0, 2, 20, 0, 0, 0],
  ['banana', 'Piece', 120, 105, 1.3, 27, 0.4, 3.1, 14, 1, 420, 0.1, 0, 0.1],
  ['apple', 'Piece', 180, 95, 0.5, 25, 0.3, 4.4, 19, 2, 195, 0, 0, 0.1],
  ['papaya', 'Bowl', 150, 65, 0.7, 16, 0.4, 2.6, 12, 12, 270, 0.1, 0.1, 0.1],
  ['guava', 'Piece', 100, 68, 2.6, 14, 1, 5.4, 9, 2, 420, 0.3, 0.1, 0.4],
  ['sprouts salad', 'Bowl', 150, 130, 9, 20, 1.5, 6, 4, 180, 390, 0.2, 0.3, 0.6],
  ['cucumber raita', 'Bowl', 150, 85, 4, 7, 4.5, 1, 5, 260, 250, 2.8, 1.2, 0.3],
  ['roasted chana', 'Cup', 50, 180, 10, 29, 2.6, 8.5, 5, 12, 420, 0.3, 0.6, 1.2],
  ['vegetable sandwich', 'Piece', 150, 260, 8, 38, 8, 5, 5, 560, 300, 2.6, 2.8, 2],
  ['oats porridge', 'Bowl', 200, 190, 7, 30, 5, 4.5, 7, 100, 290, 1.4, 1.6, 1.8],
  ['ragi porridge', 'Bowl', 200, 180, 5, 34, 2.5, 5, 6, 60, 320, 1.2, 0.5, 0.6],
];

interface Variant {
  /**
   * Appended to the dish name as it stands, so it brings its own leading space.
   */
  suffix: string;
  unitPrefix: string;
  /**
   * Portion size: multiplies the calories and every nutrient.
   */
  scale: number;
  /**
   * Applied on top of `scale`, to total fat and the three fatty acid figures alike, so they shrink
   * in step.
   */
  fat: number;
  sodium: number;
}

/**
 * The unchanged dish comes first, so the bare name precedes its preparations in the catalogue and
 * in search results. Suffixes must differ, or two foods of a dish would share a name and a lookup
 * by name could not tell them apart.
 */
const VARIANTS: Variant[] = [
  { suffix: '', unitPrefix: '', scale: 1, fat: 1, sodium: 1 },
  { suffix: ' (low oil)', unitPrefix: '', scale: 1, fat: 0.55, sodium: 1 },
  { suffix: ' (homemade)', unitPrefix: '', scale: 1, fat: 0.9, sodium: 0.75 },
  { suffix: ' - large portion', unitPrefix: 'Large ', scale: 1.5, fat: 1, sodium: 1 },
];

/**
 * One decimal, as in the table. Small amounts can lose visible precision: 0.4 g of fat at 0.55 is
 * 0.22 and shows as 0.2.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

export function makeFoodCatalogue(): FoodSearchResult[] {
  const foods: FoodSearchResult[] = [];
  DISHES.forEach((row, d) => {
    // Unpacked by position, so this list has to change together with `Row` and the table.
    const [name, unit, grams, kcal, protein, carbs, fat, fiber, sugar, sodium, potassium, sfa, mufa, pufa] = row;
    VARIANTS.forEach((v, k) => {
      const s = v.scale;
      const f = s * v.fat;
      // Less fat also means fewer calories, at 9 kcal per gram. Poha (low oil) drops from 7 g to
      // 3.85 g, which saves 28.35 kcal and turns 270 into 242. For a large portion both terms are
      // equal, so nothing is deducted and masala dosa goes from 290 to 435.
      const fatKcalSaved = (fat * s - fat * f) * 9;
      // The id holds the dish index, the variant index and a running number, `d * 4 + k`, whose 4
      // matches the number of variants: dish 1 with variant 2 ends in 6. Rounding happens here, on
      // the scaled values, and not on intermediate ones; homemade poha has 390 × 0.75 = 292.5 mg
      // of sodium, shown as 293mg.
      foods.push({
        food_item_id: `f00d${String(d).padStart(2, '0')}${k}0-1c2b-4e5f-8a9b-${String(d * 4 + k).padStart(12, '0')}`,
        food_name: `${name}${v.suffix}`,
        unit_name: `${v.unitPrefix}${unit}`,
        CALORIES_CALCULATED_FOR: Math.round(kcal * s - fatKcalSaved),
        protein: `${r1(protein * s)}g`,
        carbs: `${r1(carbs * s)}g`,
        fat: `${r1(fat * f)}g`,
        fiber: `${r1(fiber * s)}g`,
        sodium: `${Math.round(sodium * s * v.sodium)}mg`,
        potassium: `${Math.round(potassium * s)}mg`,
        sugar: `${r1(sugar * s)}g`,
        total_saturated_fatty_acids: `${r1(sfa * f)}g`,
        total_monounsaturated_fatty_acids: `${r1(mufa * f)}g`,
        total_polyunsaturated_fatty_acids: `${r1(pufa * f)}g`,
        total_micronutrients: Math.round(grams * s),
      });
    });
  });
  return foods;
}

/** Case-insensitive match on any word start, best (prefix) matches first; at most `limit`. */
export function searchFoods(catalogue: FoodSearchResult[], text: string, limit = 25): FoodSearchResult[] {
  const q = text.trim().toLowerCase();
  // Needed because every name starts with the empty string: blank input would otherwise return the
  // first `limit` foods.
  if (!q) {
    return [];
  }
  // Two lists stand in for a sort, and each keeps catalogue order. Searching "dosa" gives the four
  // dosa entries first and the four masala dosa entries after them.
  const prefix: FoodSearchResult[] = [];
  const inner: FoodSearchResult[] = [];
  for (const food of catalogue) {
    const name = food.food_name.toLowerCase();
    if (name.startsWith(q)) {
      prefix.push(food);
    } else if (name.includes(q)) {
      // Takes the text at any other position in the name, so "rice" finds brown rice. The `else`
      // keeps a food from being listed twice.
      inner.push(food);
    }
  }
  // Cut only after joining, so inner matches fill just the places that prefix matches leave free.
  return prefix.concat(inner).slice(0, limit);
}
