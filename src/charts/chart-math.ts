import { type Units } from '../data/units';
import { DistanceUnit } from '../data/measures';
import type { EconomySegment } from '../logic/economy';
import { ExpenseCategory } from '../data/records/expense';

/** An axis label of a bar chart: 999, 1.0k, 9.9k, 10k, 12k (1,0k in de_DE). */
export function short(value: number, units: Units): string {
  if (value < 1000) return units.number(value, { decimals: 0 });
  return `${units.number(value / 1000, { decimals: value < 10000 ? 1 : 0 })}k`;
}

/** The top of a bar chart's value axis: room above the largest bar, or 1 without any. */
export function barAxisTop(values: readonly number[]): number {
  const largest = Math.max(0, ...values);
  return largest > 0 ? largest * 1.15 : 1;
}

/**
 * Each segment's economy in the user's unit of its energy (the caller passes one energy's
 * segments); a segment without distance or fuel is 0.
 */
export function economyPoints(
  segments: readonly EconomySegment[],
  units: Units,
  unit: DistanceUnit,
): { date: Date; value: number }[] {
  return segments.map((segment) => {
    const kilometres = segment.distance * DistanceUnit.kilometres(unit);
    const value =
      kilometres > 0 && segment.litres > 0
        ? units.economyFigure(segment.energy, kilometres, segment.litres)
        : 0;
    return { date: segment.date, value };
  });
}

/** The economy axis: a margin around the values, never below 0. */
export function economyRange(values: readonly number[]): [number, number] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const margin = Math.max(0.2 * (max - min), 0.05 * max);
  return [Math.max(0, min - margin), max + margin];
}

/**
 * A colour of its own for every category after fuel, which takes the theme's primary colour:
 * hues apart from each other and from the brand's orange, in light and dark alike.
 */
const categoryPalette = [
  '#0EA5E9',
  '#84CC16',
  '#A855F7',
  '#F59E0B',
  '#64748B',
  '#EC4899',
  '#14B8A6',
  '#4F46E5',
  '#A16207',
  '#166534',
] as const;

/** The categories after fuel, in the order they take the palette's colours. */
const paletteOrder: readonly string[] = [
  'Service & repairs',
  ...ExpenseCategory.values.map(ExpenseCategory.label),
];

/** The colour of a cost category by its label: the same for a category wherever it shows. */
export function categoryColour(label: string, primary: string): string {
  const index = paletteOrder.indexOf(label);
  return index < 0 ? primary : (categoryPalette[index % categoryPalette.length] ?? primary);
}

/** A section's label: its whole-percent share, only where there are several and it is 8 % or more. */
export function pieLabel(
  amount: number,
  total: number,
  { entries, units }: { entries: number; units: Units },
): string | null {
  if (entries < 2 || !(total > 0)) return null;
  const share = amount / total;
  return share >= 0.08 ? units.percent(share) : null;
}

/** The legend lists this many entries at most. */
export const legendEntries = 7;
