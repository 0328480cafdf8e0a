/*
 * Shows the form in which the user assigns columns to roles and sets how the file is written. The
 * component keeps no state of its own: a choice builds a new layout and hands it to onLayout, and
 * the next render works out the doubts and the blocking problem from the layout it is given. A new
 * field separator goes through onSeparator instead. The button that leads on to the preview stays
 * disabled while a problem remains.
 */
import { IonButton, IonItem, IonList, IonListHeader, IonLabel } from '@ionic/react';
import { Fragment } from 'react';
import { tr, translatable } from '../lib/i18n';
import { type Choice, ChoiceSelect } from './choice-select';
import { type ColumnDoubt, columnDoubts, doubtKey } from './column-doubts';
import type { FieldSeparator } from './csv-reader';
import { importMessages } from './import-error';
import type { OpenedImport } from './import-file';
import {
  type ImportLayout,
  type MappedRole,
  columnSample,
  guessMeasure,
  guessVolumeUnit,
  layoutProblem,
  mappedRoles,
} from './mapping';
import type { DateOrder, DecimalSeparator } from './values';

/**
 * These tables are built once, when the module loads, so they hold source texts and tr is applied
 * at render. The Record type makes the compiler ask for a label when a role is added.
 */
const roleLabels: Readonly<Record<MappedRole, string>> = {
  date: translatable('Date'),
  odometer: translatable('Odometer'),
  quantity: translatable('Fuel quantity'),
  total: translatable('Total paid'),
  pricePerUnit: translatable('Price per unit'),
  full: translatable('Full tank (yes or no)'),
  missed: translatable('Missed the previous fill-up (yes or no)'),
};

/**
 * Decides only which labels go without "(optional)". Whether the user can go on depends on
 * layoutProblem and the doubts.
 */
const required = new Set<MappedRole>(['date', 'odometer', 'quantity']);

const separators: readonly Choice<FieldSeparator>[] = [
  { value: ',', label: translatable('Comma') },
  { value: ';', label: translatable('Semicolon') },
  { value: '\t', label: translatable('Tab') },
];
/**
 * The examples use the 31st because it cannot be taken for a month, so each order reads only one
 * way.
 */
const dateOrders: readonly Choice<DateOrder>[] = [
  { value: 'dmy', label: translatable('Day, month, year (31/12/2024)') },
  { value: 'mdy', label: translatable('Month, day, year (12/31/2024)') },
  { value: 'ymd', label: translatable('Year, month, day (2024-12-31)') },
];
const decimals: readonly Choice<DecimalSeparator>[] = [
  { value: '.', label: translatable('Point (1.5)') },
  { value: ',', label: translatable('Comma (1,5)') },
];

/** No column: the value -1 stands for it in the drop-downs. */
const noColumn = -1;

/** The step for a file the app does not know: which column holds what, and how it is written. */
export function MappingStep({
  opened,
  layout,
  onLayout,
  onSeparator,
  onDone,
}: {
  opened: OpenedImport;
  /**
   * The drop-downs show what this holds, so a choice becomes visible only once the parent passes
   * the changed layout back.
   */
  layout: ImportLayout;
  onLayout: (layout: ImportLayout) => void;
  onSeparator: (separator: FieldSeparator) => void;
  onDone: () => void;
}) {
  // The value is the column's index, not its name, so two columns with the same name stay
  // distinct. An unnamed third column is shown as "Column 3", and the example is left off when the
  // column has no sample.
  const columns: Choice<number>[] = opened.table.header.map((name, index) => {
    const [example] = columnSample(opened.table, index, 1);
    const title = name === '' ? tr('Column {n}', { n: index + 1 }) : name;
    return { value: index, label: example === undefined ? title : `${title} (${example})` };
  });
  // With date on column 0 and odometer on column 1, choosing column 1 for date leaves date on 1
  // and odometer without a column.
  const choose = (role: MappedRole, column: number) => {
    // A copy, so the layout held by the parent is not changed in place. Deleting inside the loop
    // is harmless because Object.entries has already made its list.
    const next: Partial<Record<MappedRole, number>> = { ...layout.columns };
    for (const [other, index] of Object.entries(next)) {
      // A column holds one thing: choosing it here takes it from where it was.
      if (index === column) delete next[other as MappedRole];
    }
    // Has to follow the loop, which would otherwise delete the role just set. A role without a
    // column is absent from the record; -1 is never stored here.
    if (column === noColumn) delete next[role];
    else next[role] = column;
    // The quantity's header names its unit: litres, gallons, kg, kWh or m³.
    const quantityName = opened.table.header[next.quantity ?? -1] ?? '';
    // The units are guessed again only when the quantity itself is chosen, and the distance unit
    // is kept. If another role takes over the quantity's column, the units stay as they were.
    // Choosing no column passes an empty name to both guesses.
    const units =
      role === 'quantity'
        ? {
            ...layout.units,
            volume: guessVolumeUnit(quantityName),
            measure: guessMeasure(quantityName),
          }
        : layout.units;
    onLayout({ ...layout, columns: next, units });
  };
  const doubts = columnDoubts(opened.table, layout);
  // A problem with the layout itself takes precedence; the message about doubtful columns appears
  // only when there is none.
  const problem =
    layoutProblem(layout, opened.table.header) ??
    (doubts.length > 0 ? importMessages.doubtfulColumn : null);
  // Adds the doubt's key to a new list, which may not exist yet. Later choices spread the layout
  // and so pass the accepted keys along.
  const accept = (doubt: ColumnDoubt) =>
    onLayout({ ...layout, acceptedDoubts: [...(layout.acceptedDoubts ?? []), doubtKey(doubt)] });
  return (
    <div className="import-step">
      <p className="import-text">
        {tr(
          'Milebook does not know this file. Say which column holds what; the first row shows in brackets.',
        )}
      </p>
      <IonList>
        <IonListHeader>
          <IonLabel>{tr('Columns')}</IonLabel>
        </IonListHeader>
        {mappedRoles.map((role) => {
          // At most one doubt is shown under a role, the first found, although any doubt in the
          // list keeps the button disabled.
          const doubt = doubts.find((found) => found.role === role);
          return (
            <Fragment key={role}>
              <ChoiceSelect
                label={
                  required.has(role)
                    ? tr(roleLabels[role])
                    : `${tr(roleLabels[role])} ${tr('(optional)')}`
                }
                value={layout.columns[role] ?? noColumn}
                choices={[{ value: noColumn, label: tr('None') }, ...columns]}
                onChoose={(column) => choose(role, column)}
              />
              {doubt && (
                <IonItem lines="none" className="import-doubt" data-testid="column-doubt">
                  <IonLabel className="ion-text-wrap">{doubt.reason}</IonLabel>
                  <IonButton slot="end" fill="clear" onClick={() => accept(doubt)}>
                    {tr('Use it anyway')}
                  </IonButton>
                </IonItem>
              )}
            </Fragment>
          );
        })}
        <IonListHeader>
          <IonLabel>{tr('How the file is written')}</IonLabel>
        </IonListHeader>
        <ChoiceSelect
          label={tr('Field separator')}
          value={layout.separator}
          choices={separators.map((choice) => ({ ...choice, label: tr(choice.label) }))}
          onChoose={onSeparator}
        />
        <ChoiceSelect
          label={tr('Dates')}
          value={layout.dateOrder}
          choices={dateOrders.map((choice) => ({ ...choice, label: tr(choice.label) }))}
          onChoose={(dateOrder) => onLayout({ ...layout, dateOrder })}
        />
        <ChoiceSelect
          label={tr('Decimal separator')}
          value={layout.decimal}
          choices={decimals.map((choice) => ({ ...choice, label: tr(choice.label) }))}
          onChoose={(decimal) => onLayout({ ...layout, decimal })}
        />
      </IonList>
      {problem !== null && <p className="import-problem">{tr(problem)}</p>}
      <IonButton expand="block" disabled={problem !== null} onClick={onDone}>
        {tr('Show the preview')}
      </IonButton>
    </div>
  );
}
