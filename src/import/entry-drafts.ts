import { ExpenseCategory } from '../data/records/expense';
import { TripPurpose } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import { DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import { toCents } from '../ui/forms/form-numbers';
import { type CostCategory, costCategory } from './cost-categories';
import type {
  EntryRole,
  EntrySheet,
  ExpenseDraft,
  ReadableSheet,
  ServiceDraft,
  TripDraft,
} from './entry-sheet';
import { rowCells, Skip, type SkippedRow } from './row-cells';

/** What the file's category becomes, how many rows have it, and whether its words were known. */
export interface CategoryUse {
  readonly fileCategory: string;
  readonly category: CostCategory;
  readonly known: boolean;
  readonly rows: number;
}

/** The entries of a file's sheets other than fill-ups, read into drafts in the log's units. */
export interface EntryDrafts {
  readonly services: ServiceDraft[];
  readonly expenses: ExpenseDraft[];
  readonly trips: TripDraft[];
  readonly skipped: SkippedRow[];
  /** Each category of the file, in the order it first occurs. */
  readonly categories: CategoryUse[];
}

type Cells = ReturnType<typeof rowCells<EntryRole>>;

/**
 * A reading or a distance in the vehicle's unit, null where the row has none, or why the row is
 * left out; its role is the name of the field it fills.
 */
function reading(
  read: Cells,
  role: 'odometer' | 'endOdometer' | 'distance',
  factor: number,
): number | null | Skip {
  const value = read.number(role);
  if (value === null || value instanceof Skip) return value;
  return read.beyondLog(role, role, value * factor) ?? value * factor;
}

/** The purposes of trips as the apps name them. */
function tripPurpose(text: string): TripPurpose {
  const lower = text.toLowerCase();
  if (/business|work|dienst|geschäft|client/.test(lower)) return 'business';
  if (/commut|pendel/.test(lower)) return 'commute';
  if (/personal|private|privat/.test(lower)) return 'personal';
  return TripPurpose.fromName(lower);
}

/**
 * Reads every row of the sheets into services, expenses and trips of `vehicle`: a cost becomes a
 * service or an expense by its category (or by the file's own kind column), readings go into the
 * vehicle's unit (from `distance` where the sheet does not say), an unknown category becomes "Other" and is counted for the preview.
 */
export function readEntryDrafts(
  sheets: readonly ReadableSheet[],
  vehicle: Vehicle,
  { distance }: { distance: DistanceUnit },
): EntryDrafts {
  const drafts: EntryDrafts = {
    services: [],
    expenses: [],
    trips: [],
    skipped: [],
    categories: [],
  };
  const uses = new Map<string, CategoryUse>();
  for (const sheet of sheets) {
    // A sheet that does not say its unit is read in the one the user chose for the file.
    const unit = sheet.distance ?? distance;
    const factor =
      unit === vehicle.unit
        ? 1
        : DistanceUnit.kilometres(unit) / DistanceUnit.kilometres(vehicle.unit);
    for (const { cells, line, openQuoteTo } of sheet.table.rows) {
      if (openQuoteTo !== undefined) continue;
      const read = rowCells(cells, { ...sheet, header: sheet.table.header });
      const result =
        sheet.kind === 'trips' ? readTrip(read, line, factor) : readCost(read, line, factor, sheet);
      if (result instanceof Skip) {
        drafts.skipped.push({ line, reason: result.reason, text: result.text });
        continue;
      }
      if ('startedAt' in result) {
        drafts.trips.push(result);
        continue;
      }
      const { draft, use } = result;
      // One entry per file category and what its rows became: a title may say more than it.
      const ours = use.category.kind === 'service' ? use.category.type : use.category.category;
      const key = `${use.fileCategory}\u0000${use.category.kind}\u0000${ours}`;
      const seen = uses.get(key);
      uses.set(key, { ...use, rows: (seen?.rows ?? 0) + 1 });
      if ('type' in draft) drafts.services.push(draft);
      else drafts.expenses.push(draft);
    }
  }
  drafts.categories.push(...uses.values());
  return drafts;
}

function readCost(
  read: Cells,
  line: number,
  factor: number,
  sheet: EntrySheet,
): { draft: ServiceDraft | ExpenseDraft; use: Omit<CategoryUse, 'rows'> } | Skip {
  const income = read.flag('income');
  if (income === true) return new Skip('kind', tr('Money received, not spent'));
  const date = read.date('date', 'time');
  if (date instanceof Skip) return date;
  const odometer = reading(read, 'odometer', factor);
  if (odometer instanceof Skip) return odometer;
  const cost = read.number('cost');
  if (cost instanceof Skip) return cost;
  const beyond = read.beyondLog('cost', 'cost', toCents(cost ?? 0));
  if (beyond !== null) return beyond;
  const written = read.text('category');
  const fileCategory = sheet.categoryNames?.[written] ?? written;
  const kind = costKindOf(read.cell('kind'), sheet.costKind);
  let found = costCategory(fileCategory, kind === 'either' ? 'expense' : kind);
  // A sheet or row that says it holds services keeps them services, whatever their words.
  if (kind !== 'either' && found.category.kind !== kind) found = costCategory('', kind);
  // A sheet of one kind of cost ("Tax records") gives its kind to rows whose words say nothing.
  if (!found.known && sheet.category !== undefined) {
    found = { category: costCategory(sheet.category, 'expense').category, known: true };
  }
  const title = read.text('title');
  // A service of the file's general kind ("Service") may say what it was in its title.
  if (found.category.kind === 'service' && found.category.type === 'other' && title !== '') {
    const named = costCategory(title, 'service').category;
    if (named.kind === 'service') found = { ...found, category: named };
  }
  const { category, known } = found;
  // The file's own words for an expense, where they say more than our category's name.
  const ours = category.kind === 'expense' ? ExpenseCategory.label(category.category) : '';
  const words =
    sheet.columns.title === undefined && fileCategory.toLowerCase() !== ours.toLowerCase()
      ? fileCategory
      : '';
  const base = { line, date, odometer, fileCategory };
  const use = { fileCategory, category, known };
  if (category.kind === 'service') {
    return {
      draft: {
        ...base,
        type: category.type,
        // What was done, in the file's words ("Engine oil, oil filter").
        parts: title !== '' ? title : sheet.columns.title === undefined ? fileCategory : '',
        cost: toCents(cost ?? 0),
        garage: read.text('place'),
        notes: read.text('notes'),
      },
      use,
    };
  }
  return {
    draft: {
      ...base,
      category: category.category,
      amount: toCents(cost ?? 0),
      notes: [title, words, read.text('notes'), read.text('place')]
        .filter((text) => text !== '')
        .join('\n'),
    },
    use,
  };
}

/** A row's own word for its kind ("Service", "Expense"), else the sheet's. */
function costKindOf(text: string, sheetKind: EntrySheet['costKind']): EntrySheet['costKind'] {
  const lower = text.toLowerCase();
  if (/service|repair|maintenance|wartung/.test(lower)) return 'service';
  if (/expense|cost/.test(lower)) return 'expense';
  return sheetKind;
}

function readTrip(read: Cells, line: number, factor: number): TripDraft | Skip {
  const startedAt = read.date('date', 'time');
  if (startedAt instanceof Skip) return startedAt;
  const end = read.cell('endDate') === '' ? null : read.date('endDate', 'endTime');
  if (end instanceof Skip) return end;
  const startOdometer = reading(read, 'odometer', factor);
  if (startOdometer instanceof Skip) return startOdometer;
  const endOdometer = reading(read, 'endOdometer', factor);
  if (endOdometer instanceof Skip) return endOdometer;
  const distance = reading(read, 'distance', factor);
  if (distance instanceof Skip) return distance;
  const driven =
    distance ??
    (startOdometer !== null && endOdometer !== null ? endOdometer - startOdometer : null);
  if (driven === null || driven < 0) return new Skip('odometer', tr('No distance'));
  const passengers = read.number('passengers');
  if (passengers instanceof Skip) return passengers;
  // Our own sheet writes whole people.
  const riders = passengers === null ? 0 : Math.round(passengers);
  const beyond = read.beyondLog('passengers', 'passengers', riders);
  if (beyond !== null) return beyond;
  return {
    line,
    startedAt,
    endedAt: end === null || end < startedAt ? null : end,
    startOdometer,
    endOdometer,
    distance: driven,
    purpose: tripPurpose(read.text('purpose')),
    client: read.text('client'),
    notes: read.text('notes'),
    destination: read.text('destination'),
    route: read.text('route'),
    passengers: riders,
    gps: false,
  };
}
