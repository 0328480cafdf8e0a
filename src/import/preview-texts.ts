import { ExpenseCategory } from '../data/records/expense';
import { ServiceType } from '../data/records/service-record';
import { Vehicle } from '../data/records/vehicle';
import { type Units } from '../data/units';
import { missingValue } from '../data/measures';
import { tr } from '../lib/i18n';
import { dateFormat } from '../ui/texts/date-formats';
import { averageFigures } from '../ui/texts/economy-figures';
import type { FigureProps } from '../ui/widgets/figures';
import { icons } from '../ui/theme/icons';
import { screenIcons } from '../ui/theme/screen-icons';
import type { CostCategory } from './cost-categories';
import type { CategoryUse } from './entry-drafts';
import type { ImportPreview } from './preview';

/** "Jun 5, 2024 – Jul 7, 2025", or the missing-value sign when nothing is added. */
function span(first: string | null, last: string | null): string {
  if (first === null || last === null) return missingValue;
  return first === last ? first : `${first} – ${last}`;
}

/** The four figures of the preview: how many, over which dates and readings, and the economy. */
export function previewFigures(
  preview: ImportPreview,
  units: Units,
  vehicle: Vehicle,
): FigureProps[] {
  const date = (d: Date | null) => (d === null ? null : dateFormat(d, units.locale));
  const reading = (x: number | null) => (x === null ? null : units.odometer(vehicle.unit, x));
  return [
    {
      label: tr('Fill-ups to add'),
      value: units.number(preview.added.length, { decimals: 0 }),
      icon: icons.fuel.outline,
    },
    ...averageFigures(preview.summary, Vehicle.energies(vehicle), {
      units,
      unit: vehicle.unit,
      label: tr('Economy after import'),
    }),
    {
      label: tr('Dates'),
      value: span(date(preview.firstDate), date(preview.lastDate)),
      icon: screenIcons.calendar,
    },
    {
      label: tr('Odometer'),
      value: span(reading(preview.lowestOdometer), reading(preview.highestOdometer)),
      icon: icons.route.outline,
    },
  ];
}

/** Line numbers as runs: "3–5, 9, 12–40", with at most `runs` runs before "and N more". */
function lineRuns(lines: readonly number[], runs: number): string {
  const found: [number, number][] = [];
  for (const line of lines) {
    const last = found.at(-1);
    if (last !== undefined && line === last[1] + 1) last[1] = line;
    else found.push([line, line]);
  }
  const texts = found
    .slice(0, runs)
    .map(([first, last]) => (first === last ? String(first) : `${first}–${last}`));
  const more = found.slice(runs).reduce((sum, [first, last]) => sum + last - first + 1, 0);
  return more > 0
    ? tr('{lines} and {n} more', { lines: texts.join(', '), n: more })
    : texts.join(', ');
}

/**
 * The skipped rows of a preview, one entry per reason in the order the reasons first occur:
 * "Lines 3–64: Already in the log" rather than the same words on 62 lines.
 */
export function skipGroups(
  skipped: ImportPreview['skipped'],
  { runs = 6 }: { runs?: number } = {},
): string[] {
  const byText = new Map<string, number[]>();
  for (const row of skipped) {
    const lines = byText.get(row.text);
    if (lines === undefined) byText.set(row.text, [row.line]);
    else lines.push(row.line);
  }
  return [...byText].map(([text, lines]) => {
    const sorted = [...lines].sort((a, b) => a - b);
    const where =
      sorted.length === 1
        ? tr('Line {n}', { n: sorted[0] ?? 0 })
        : tr('Lines {lines}', { lines: lineRuns(sorted, runs) });
    return `${where}: ${text}`;
  });
}

/** Our category of a cost as the preview names it: "Oil change (service)". */
function categoryText(category: CostCategory): string {
  return category.kind === 'service'
    ? tr('{category} (service)', { category: tr(ServiceType.label(category.type)) })
    : tr('{category} (expense)', { category: tr(ExpenseCategory.label(category.category)) });
}

/** What becomes of one of the file's categories, an unknown one said to be so. */
export function categoryUseText(use: CategoryUse, units: Units): string {
  const values = {
    name: use.fileCategory === '' ? tr('No category') : use.fileCategory,
    n: units.number(use.rows, { decimals: 0 }),
    category: categoryText(use.category),
  };
  return use.known
    ? tr('“{name}” ({n}) becomes {category}', values)
    : tr('“{name}” ({n}) is unknown here and becomes {category}', values);
}
