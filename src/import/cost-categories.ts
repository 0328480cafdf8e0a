import { ExpenseCategory } from '../data/records/expense';
import { ServiceType, serviceSheetLabels } from '../data/records/service-record';
import type { CostKind } from './entry-sheet';

/** Our record and category for one of a file's cost categories. */
export type CostCategory =
  | { readonly kind: 'service'; readonly type: ServiceType }
  | { readonly kind: 'expense'; readonly category: ExpenseCategory };

/**
 * The words of the apps' categories, in English and German, tried in this order: an oil filter
 * is a filter before it is oil, a tyre tax is a tax.
 */
const patterns: readonly [RegExp, CostCategory][] = [
  [/insur|versicher|assurance/, { kind: 'expense', category: 'insurance' }],
  [/tax|steuer|registration|zulassung|licen[cs]e|rego\b/, { kind: 'expense', category: 'tax' }],
  [/park/, { kind: 'expense', category: 'parking' }],
  [/toll|maut|vignette|péage/, { kind: 'expense', category: 'tolls' }],
  [/wash|wäsche|wasch|clean|pflege/, { kind: 'expense', category: 'wash' }],
  [/fine|ticket|penalt|strafe|bußgeld|knöllchen/, { kind: 'expense', category: 'fines' }],
  [/loan|leas|financ|kredit|finanz|payment/, { kind: 'expense', category: 'loan' }],
  [/accessor|zubehör|tuning|upgrade|modification/, { kind: 'expense', category: 'accessories' }],
  [/filter/, { kind: 'service', type: 'filters' }],
  [/oil|öl/, { kind: 'service', type: 'oil' }],
  [/tyre|tire|reifen|wheel|rad\b/, { kind: 'service', type: 'tyres' }],
  [/brake|bremse/, { kind: 'service', type: 'brakes' }],
  [/batter/, { kind: 'service', type: 'battery' }],
  [
    /inspect|\bmot\b|tüv|hauptuntersuchung|\bhu\b|emission/,
    { kind: 'service', type: 'inspection' },
  ],
  [/repair|reparatur|werkstatt|fix/, { kind: 'service', type: 'repair' }],
  [
    /body|paint|lack|karosserie|dent|windscreen|windshield|glass/,
    { kind: 'service', type: 'bodywork' },
  ],
  [/service|maintenance|wartung|inspektion|kundendienst/, { kind: 'service', type: 'other' }],
];

const other: Readonly<Record<CostKind, CostCategory>> = {
  service: { kind: 'service', type: 'other' },
  expense: { kind: 'expense', category: 'other' },
};

const ownLabels: Readonly<Record<CostKind, ReadonlyMap<string, CostCategory>>> = {
  service: new Map(
    ServiceType.values.flatMap((type) =>
      [ServiceType.label(type), serviceSheetLabels[type]].map(
        (label) => [label.toLowerCase(), { kind: 'service', type }] as const,
      ),
    ),
  ),
  expense: new Map(
    ExpenseCategory.values.map(
      (category) =>
        [ExpenseCategory.label(category).toLowerCase(), { kind: 'expense', category }] as const,
    ),
  ),
};

/**
 * Our category for the file's `name`, and whether its words were known: an unknown one becomes
 * "Other" of the kind the sheet holds (`fallback`), and the preview names it.
 */
export function costCategory(
  name: string,
  fallback: CostKind,
): { readonly category: CostCategory; readonly known: boolean } {
  const lower = name.trim().toLowerCase();
  // Our own sheets write our labels.
  const own =
    ownLabels[fallback].get(lower) ?? ownLabels.service.get(lower) ?? ownLabels.expense.get(lower);
  if (own !== undefined) return { category: own, known: true };
  const found = lower === '' ? undefined : patterns.find(([pattern]) => pattern.test(lower));
  return found ? { category: found[1], known: true } : { category: other[fallback], known: false };
}
