import { roundHalfUp, toNumber, toNumberOrZero, type MealOption } from './dietRecords';
import { ringColor } from './ringColor';

export interface InsightRow {
  title: string;
  planned: number;
  consumed: number;
  /** Whole-number percentage for the title; 0 when there is nothing to compare. */
  percentage: number;
  /** The ring's fill on a 0..100 scale. */
  ringValue: number;
  color: string;
  unit: 'g' | 'cal';
}

type OptionField = keyof MealOption;

const NUTRIENTS: ReadonlyArray<{ title: string; consumed: OptionField; planned: OptionField }> = [
  { title: 'Protein', consumed: 'consumed_protein', planned: 'total_proteins' },
  { title: 'Carbs', consumed: 'consumed_carbs', planned: 'total_carbs' },
  { title: 'Fiber', consumed: 'consumed_fiber', planned: 'total_fibers' },
  { title: 'Fats', consumed: 'consumed_fat', planned: 'total_fats' },
];

function figure(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/**
 * Ratio in percent; something eaten against a plan of 0 counts as complete. A plan that does
 * not read as a number gives no ratio, whatever was eaten.
 */
function ratioOf(consumed: number, planned: number): number {
  if (Number.isNaN(planned)) return NaN;
  if (planned > 0) return (consumed / planned) * 100;
  return consumed > 0 ? 100 : NaN;
}

function row(title: string, consumed: number, planned: number, ratio: number, unit: InsightRow['unit']): InsightRow {
  const percentage = figure(roundHalfUp(ratio));
  return {
    title,
    consumed: figure(consumed),
    planned: figure(planned),
    percentage,
    ringValue: Math.min(Math.max(percentage, 0), 100),
    // The colour follows the ratio before rounding: 24.5 is red though it reads 25%.
    color: ringColor(ratio),
    unit,
  };
}

function capitalize(text: string | undefined): string {
  const t = text ?? '';
  return t.charAt(0).toUpperCase() + t.slice(1);
}

export function mealRows(list: readonly MealOption[]): InsightRow[] {
  return list.map(entry => {
    const planned = roundHalfUp(toNumber(entry.total_calories));
    const consumed = roundHalfUp(toNumber(entry.consumed_calories));
    return row(capitalize(entry.meal_name), consumed, planned, ratioOf(consumed, planned), 'cal');
  });
}

export function nutrientRows(list: readonly MealOption[]): InsightRow[] {
  return NUTRIENTS.map(({ title, consumed, planned }) => {
    // A missing amount in one meal counts as 0 rather than blanking the whole day's sum.
    const consumedSum = list.reduce((sum, entry) => sum + toNumberOrZero(entry[consumed]), 0);
    const plannedAmounts = list.map(entry => toNumber(entry[planned])).filter(Number.isFinite);
    // No meal with a readable plan (or no meal at all) is an unreadable plan, not a plan of 0.
    const plannedSum = plannedAmounts.length === 0 ? NaN : plannedAmounts.reduce((sum, n) => sum + n, 0);
    return row(title, roundHalfUp(consumedSum), roundHalfUp(plannedSum), ratioOf(consumedSum, plannedSum), 'g');
  });
}

/** "35 of 60g" */
export function rowFigureText(r: InsightRow): string {
  return `${r.consumed} of ${r.planned}${r.unit}`;
}
