import { DistanceUnit, type Units } from '../data/units';
import type { EconomySegment } from '../logic/economy';

/** An axis label of a bar chart: 999, 1.0k, 9.9k, 10k, 12k. */
export function short(value: number): string {
  if (value < 1000) return String(Math.round(value));
  if (value < 10000) return `${(value / 1000).toFixed(1)}k`;
  return `${(value / 1000).toFixed(0)}k`;
}

/** The top of a bar chart's value axis: room above the largest bar, or 1 without any. */
export function barAxisTop(values: readonly number[]): number {
  const largest = Math.max(0, ...values);
  return largest > 0 ? largest * 1.15 : 1;
}

/** The economy chart shows the latest segments only. */
export const plottedSegments = 20;

/**
 * Each of the latest segments' economy in the user's unit of its energy (the caller passes one
 * energy's segments); a segment without distance or fuel is 0.
 */
export function economyPoints(
  segments: readonly EconomySegment[],
  units: Units,
  unit: DistanceUnit,
): { date: Date; value: number }[] {
  return segments.slice(-plottedSegments).map((segment) => {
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

/** The fixed colours that follow the theme's three in the pie. */
export const extraPieColours = ['#0EA5E9', '#84CC16', '#A855F7', '#F59E0B', '#64748B'] as const;

/** The colour of the pie's entry `index`: eight colours, repeating. */
export function pieColour(
  index: number,
  theme: { primary: string; secondary: string; tertiary: string },
): string {
  const colours = [theme.primary, theme.tertiary, theme.secondary, ...extraPieColours];
  return colours[index % colours.length] ?? theme.primary;
}

/** A section's label: its whole-percent share, only where there are several and it is 8 % or more. */
export function pieLabel(amount: number, total: number, entries: number): string | null {
  if (entries < 2 || !(total > 0)) return null;
  const share = amount / total;
  return share >= 0.08 ? `${Math.round(share * 100)}%` : null;
}

/** The legend lists this many entries at most. */
export const legendEntries = 7;
