/*
 * Renders the part of an import preview that tells, kind by kind, what becomes of the file's
 * content. It computes nothing about the import itself: the counts, categories, left-out tables
 * and economy comparison arrive finished in the preview, and the code here only chooses which to
 * show and formats the numbers. Kinds come first, then categories, left-out tables and the economy
 * check. It keeps no state and offers no controls.
 */
import { IonItem, IonLabel, IonList, IonListHeader, IonNote } from '@ionic/react';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { economyLabels } from './economy-labels';
import type { ImportPreview } from './preview';
import { categoryUseText } from './preview-texts';

/**
 * What the file holds of each kind and what becomes of it: how many rows of each are added,
 * each of the file's categories with ours (an unknown one as "Other"), the tables the log has no
 * place for, and the file's own economy beside ours.
 */
export function PreviewKinds({
  preview,
  fillups,
  units,
}: {
  preview: ImportPreview;
  /** Whether the file holds fill-ups at all. */
  fillups: boolean;
  /**
   * Formats the counts and economy figures; the economy values are printed as they come, with no
   * conversion here.
   */
  units: Units;
}) {
  const count = (n: number) => units.number(n, { decimals: 0 });
  const { entries, categories, leftOut, economy } = preview;
  // Kinds with nothing to add are dropped, so 3 services, 0 expenses and 2 trips leave two rows.
  // The cast keeps each pair a tuple; without it TypeScript would infer arrays of mixed strings
  // and numbers.
  const others: [string, number][] = (
    [
      [tr('Services'), entries.services.length],
      [tr('Expenses'), entries.expenses.length],
      [tr('Trips'), entries.trips.length],
    ] as [string, number][]
  ).filter(([, n]) => n > 0);
  // A file with fill-ups alone gets no list, even when there are some to add: PreviewStep already
  // shows that number among its figures.
  if (others.length === 0 && categories.length === 0 && leftOut.length === 0 && economy === null) {
    return null;
  }
  // Fill-ups depend on the file holding them, not on their count. If all of them are in the log
  // already and 3 services are new, the rows read 0 and 3 to add.
  const kinds: [string, number][] = [
    ...(fillups ? [[tr('Fill-ups'), preview.added.length] as [string, number]] : []),
    ...others,
  ];
  // Section names serve as React keys, so each may occur only once in leftOut. The economy line
  // gives the totals, while the differences stop at 20: with 35 of them, the last 15 are not
  // listed. A difference without a figure of ours reads "none".
  return (
    <IonList data-testid="import-kinds">
      <IonListHeader>
        <IonLabel>{tr('What the file holds')}</IonLabel>
      </IonListHeader>
      {kinds.map(([label, n]) => (
        <IonItem key={label} lines="none" data-testid="import-kind">
          <IonLabel>{label}</IonLabel>
          <IonNote slot="end">{tr('{n} to add', { n: count(n) })}</IonNote>
        </IonItem>
      ))}
      {categories.map((use, index) => (
        <IonItem key={index} lines="none" className="import-skipped" data-testid="import-category">
          <IonLabel className="ion-text-wrap">{categoryUseText(use, units)}</IonLabel>
        </IonItem>
      ))}
      {leftOut.map(({ section, rows, reason }) => (
        <IonItem
          key={section}
          lines="none"
          className="import-skipped"
          data-testid="import-left-out"
        >
          <IonLabel className="ion-text-wrap">
            {tr('“{section}” ({n} rows) is not imported: {reason}', {
              section,
              n: count(rows),
              reason,
            })}
          </IonLabel>
        </IonItem>
      ))}
      {economy !== null && (
        <>
          <IonItem lines="none" data-testid="import-economy">
            <IonLabel className="ion-text-wrap">
              {tr('Economy against the file’s own ({unit}): {n} of {m} fill-ups agree', {
                unit: economyLabels[economy.unit],
                n: count(economy.agreeing),
                m: count(economy.compared),
              })}
            </IonLabel>
          </IonItem>
          {economy.differences.slice(0, 20).map((difference) => (
            <IonItem
              key={difference.line}
              lines="none"
              className="import-skipped"
              data-testid="import-economy-difference"
            >
              <IonLabel className="ion-text-wrap">
                {tr('Line {line}: {ours} here, {theirs} in the file', {
                  line: difference.line,
                  ours:
                    difference.ours === null
                      ? tr('none')
                      : units.number(difference.ours, { decimals: 1 }),
                  theirs: units.number(difference.theirs, { decimals: 1 }),
                })}
                {difference.reason === null ? '' : ` – ${difference.reason}`}
              </IonLabel>
            </IonItem>
          ))}
        </>
      )}
    </IonList>
  );
}
