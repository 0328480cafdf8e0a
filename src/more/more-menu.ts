/*
 * Builds the More menu as plain data, apart from the screen that draws it. Rows are pushed in
 * display order, some only when their feature switch is on, and `row` fills in the fields that
 * most of them leave out. Titles and subtitles stay untranslated here; the screen translates them
 * as it draws.
 */
import { icons } from '../ui/theme/icons';
import { moreIcons } from './more-icons';
import { screenIcons } from '../ui/theme/screen-icons';
import type { FeatureSwitches } from '../server/feature-switches';

export interface MoreRow {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The route pushed on a tap. The screen also uses it as the row's React key, so no two rows may
   * share one.
   */
  readonly path: string;
  /** Read again on tap: a switch turned off since the menu was drawn leads nowhere. */
  readonly feature: string | null;
  /** A divider line comes before this row. */
  readonly divided: boolean;
}

/**
 * The defaults come before the spread, so a row that gives `feature` or `divided` overrides them.
 */
const row = (fields: Omit<MoreRow, 'feature' | 'divided'> & Partial<MoreRow>): MoreRow => ({
  feature: null,
  divided: false,
  ...fields,
});

/** The rows of the More menu that the feature switches allow, in their order. */
export function moreRows(config: FeatureSwitches): MoreRow[] {
  const rows: MoreRow[] = [];
  // The name tested here is also the row's `feature`, so drawing and tapping ask the same switch.
  if (config.isOn('reminders')) {
    rows.push(
      row({
        icon: screenIcons.bell,
        title: 'Reminders',
        subtitle: 'Service, insurance, license, road tax',
        path: '/reminders',
        feature: 'reminders',
      }),
    );
  }
  if (config.isOn('expenses')) {
    rows.push(
      row({
        icon: screenIcons.receipt,
        title: 'Expenses',
        subtitle: 'Insurance, parking, tolls, washes…',
        path: '/expenses',
        feature: 'expenses',
      }),
    );
  }
  rows.push(
    row({
      icon: screenIcons.insights,
      title: 'Charts',
      subtitle: 'Costs, economy and distance over time',
      path: '/charts',
    }),
  );
  rows.push(
    row({
      icon: moreIcons.importFile,
      title: 'Import history',
      subtitle: 'From another app’s CSV export',
      path: '/fuel/import',
    }),
  );
  // Either kind of report is enough to keep the row; it goes only when both switches are off.
  if (config.isOn('reports_pdf') || config.isOn('reports_csv')) {
    rows.push(
      row({
        icon: screenIcons.document,
        title: 'Reports',
        subtitle: 'Mileage report, vehicle summary, spreadsheets',
        path: '/reports',
      }),
    );
  }
  rows.push(
    row({
      icon: icons.vehicles,
      title: 'Vehicles',
      subtitle: 'Add, edit or archive',
      path: '/vehicles',
      divided: true,
    }),
    row({
      icon: moreIcons.gear,
      title: 'Settings',
      subtitle: 'Units, currency, backup, privacy',
      path: '/settings',
    }),
  );
  return rows;
}
