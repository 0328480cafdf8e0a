/*
 * Renders the last look before an import: the units the file is read in, the figures and notices
 * of the preview, the import button and the skipped rows. It holds no state. A unit choice goes up
 * through onUnits and the import through onImport, and new units or a new preview come back down
 * as props. While the preview is null only the introduction and the unit rows show, so units can
 * still be changed. UnitRow draws one unit as a choice or as plain text, and SkippedRows lists the
 * reasons for rows left out.
 */
import { IonButton, IonItem, IonLabel, IonList, IonListHeader, IonNote } from '@ionic/react';
import type { Vehicle } from '../data/records/vehicle';
import { type Units } from '../data/units';
import { DistanceUnit, VolumeUnit } from '../data/measures';
import { byCount, tr } from '../lib/i18n';
import { FiguresCard } from '../ui/widgets/figures';
import { ChoiceSelect } from './choice-select';
import type { ImportUnits } from './import-units';
import { formatLabels } from './formats';
import { unitChoices } from './import-file';
import type { FileMeasure, ImportLayout } from './mapping';
import { type ImportPreview, importCount } from './preview';
import { PreviewKinds } from './preview-kinds';
import { previewFigures, skipGroups } from './preview-texts';

/** Reasons listed at most; each names all its lines. */
const groupsShown = 100;

/** Enough rows to see what went wrong; a file with thousands of bad rows needs no more. */

/** What the import will add, in which units the file is read, and what it leaves out. */
export function PreviewStep({
  layout,
  fillups,
  onlyFillups,
  units,
  preview,
  vehicle,
  displayUnits,
  onUnits,
  onImport,
}: {
  layout: ImportLayout;
  /** Whether the file holds fill-ups (a known app's file may hold other entries alone). */
  fillups: boolean;
  /** Whether the file holds fill-ups alone, so that the texts speak of them. */
  onlyFillups: boolean;
  /**
   * The units in which the file's numbers are read, as opposed to displayUnits, in which results
   * are shown.
   */
  units: ImportUnits;
  /** None while it is being worked out. */
  preview: ImportPreview | null;
  vehicle: Vehicle;
  displayUnits: Units;
  /**
   * Gets the complete set of units with one of them replaced, so the caller can store it as it is.
   */
  onUnits: (units: ImportUnits) => void;
  /**
   * Carries no data: the caller has to know which preview it passed in and add that one.
   */
  onImport: () => void;
}) {
  // Decides which unit rows are open to the user. A unit without choices still gets its row, but
  // as text.
  const choices = unitChoices(layout);
  // The 0 for a missing preview never reaches the screen, as everything that uses the total is
  // drawn only once there is a preview. A real 0 disables the button and shows the notice that all
  // is in the log already.
  const total = preview === null ? 0 : importCount(preview);
  // Set when the quantity is in kg, kWh or m³. The fuel row is then fixed, and a volume row
  // appears only if there are volumes to choose from, labelled as the second tank. When null, the
  // volume row itself is the fuel row.
  const { measure } = layout.units;
  const known = layout.format !== 'custom';
  // Only a notice hangs on this; amounts are imported unchanged. A file in EUR shown to a user
  // with USD gets it, a file that names no currency does not.
  const otherCurrency =
    layout.currency !== null &&
    displayUnits.currencyCode !== '' &&
    layout.currency !== displayUnits.currencyCode;
  // The notice about the log's start needs a reading strictly below the vehicle's: a first reading
  // of 12,000 against a start of 15,000 shows it, an equal one does not. The lowest reading is
  // null when no fill-up is added, hence the check before comparing.
  return (
    <div className="import-step">
      <p className="import-text">
        {known
          ? tr('This is a {format} export.', { format: formatLabels[layout.format] })
          : tr('Check the figures before anything is added to {vehicle}.', {
              vehicle: vehicle.name,
            })}
      </p>
      <IonList>
        <IonListHeader>
          <IonLabel>{tr('Units in the file')}</IonLabel>
        </IonListHeader>
        <UnitRow
          label={tr('Distances')}
          value={units.distance}
          choices={choices.distance ? DistanceUnit.values : []}
          labelOf={(unit) => tr(distanceLabels[unit])}
          onChoose={(distance) => onUnits({ ...units, distance })}
        />
        {fillups && measure !== null && (
          <UnitRow
            label={tr('Fuel')}
            value={measure}
            choices={[]}
            labelOf={(unit) => tr(measureLabels[unit])}
            onChoose={() => undefined}
          />
        )}
        {fillups && (measure === null || choices.volumes.length > 0) && (
          <UnitRow
            label={measure === null ? tr('Fuel') : tr('Second tank')}
            value={units.volume}
            choices={choices.volumes}
            labelOf={(unit) => tr(VolumeUnit.label(unit))}
            onChoose={(volume) => onUnits({ ...units, volume })}
          />
        )}
      </IonList>
      {preview === null ? null : (
        <>
          {fillups && <FiguresCard figures={previewFigures(preview, displayUnits, vehicle)} />}
          <PreviewKinds preview={preview} fillups={fillups} units={displayUnits} />
          {fillups && preview.summary.pending && (
            <p className="import-text">{tr('Economy shows after your second full tank.')}</p>
          )}
          {preview.lowestOdometer !== null && preview.lowestOdometer < vehicle.startOdometer && (
            <p className="import-text">
              {tr(
                'The file goes back before where the log starts ({start}): the log will start at {first}.',
                {
                  start: displayUnits.distance(vehicle.unit, vehicle.startOdometer),
                  first: displayUnits.distance(vehicle.unit, preview.lowestOdometer),
                },
              )}
            </p>
          )}
          {otherCurrency && (
            <p className="import-text">
              {tr('Amounts are in {code} and are not converted.', { code: layout.currency ?? '' })}
            </p>
          )}
          {total === 0 && (
            <p className="import-problem">
              {onlyFillups
                ? tr('Every fill-up of this file is already in the log.')
                : tr('Everything in this file is already in the log.')}
            </p>
          )}
          <IonButton expand="block" disabled={total === 0} onClick={onImport}>
            {onlyFillups
              ? tr('Import {n} fill-ups', { n: displayUnits.number(total, { decimals: 0 }) })
              : tr('Import {n} entries', { n: displayUnits.number(total, { decimals: 0 }) })}
          </IonButton>
          <SkippedRows preview={preview} units={displayUnits} />
        </>
      )}
    </div>
  );
}

/**
 * English texts that serve as keys for tr, looked up at render time so that they follow the
 * current language. That is also why these tables can stand below the component that reads them.
 */
const distanceLabels: Readonly<Record<DistanceUnit, string>> = { km: 'Kilometers', mi: 'Miles' };
const measureLabels: Readonly<Record<FileMeasure, string>> = {
  kg: 'Kilograms',
  kWh: 'Kilowatt-hours',
  m3: 'Cubic meters',
};

/** A unit the user chooses among `choices`, or, where the file says it, that unit as text. */
function UnitRow<U extends string>({
  label,
  value,
  choices,
  labelOf,
  onChoose,
}: {
  label: string;
  value: U;
  choices: readonly U[];
  labelOf: (unit: U) => string;
  onChoose: (unit: U) => void;
}) {
  // Callers pass an empty list to say that the unit is fixed; onChoose is then never called, which
  // is why the measure row can hand in one that does nothing.
  if (choices.length === 0) {
    return (
      <IonItem>
        <IonLabel>{label}</IonLabel>
        <IonNote slot="end">{labelOf(value)}</IonNote>
      </IonItem>
    );
  }
  return (
    <ChoiceSelect
      label={label}
      value={value}
      choices={choices.map((unit) => ({ value: unit, label: labelOf(unit) }))}
      onChoose={onChoose}
    />
  );
}

/**
 * The heading counts rows, the list below counts reasons: 62 rows skipped for the same reason give
 * "62 rows skipped" and a single item.
 */
function SkippedRows({ preview, units }: { preview: ImportPreview; units: Units }) {
  const { skipped } = preview;
  if (skipped.length === 0) return null;
  // Formatted for display only; byCount gets the raw length, which it needs to pick singular or
  // plural.
  const count = units.number(skipped.length, { decimals: 0 });
  // One text per distinct reason. Called with the default limit, so a reason names at most six
  // runs of lines and gives the rest as a number.
  const groups = skipGroups(skipped);
  // The closing line counts the reasons not listed, not their rows: 130 reasons show 100 items and
  // "and 30 more".
  return (
    <IonList data-testid="skipped-rows">
      <IonListHeader>
        <IonLabel>
          {byCount(skipped.length, {
            one: tr('{n} row skipped', { n: count }),
            other: tr('{n} rows skipped', { n: count }),
          })}
        </IonLabel>
      </IonListHeader>
      {groups.slice(0, groupsShown).map((text) => (
        <IonItem key={text} lines="none" className="import-skipped">
          <IonLabel className="ion-text-wrap">{text}</IonLabel>
        </IonItem>
      ))}
      {groups.length > groupsShown && (
        <IonItem lines="none" className="import-skipped">
          <IonLabel>
            {tr('and {n} more', { n: units.number(groups.length - groupsShown, { decimals: 0 }) })}
          </IonLabel>
        </IonItem>
      )}
    </IonList>
  );
}
