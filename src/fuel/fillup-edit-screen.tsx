/*
 * Shows the form for one fill-up or charge and supplies the steps useRecordEditor works with:
 * opening, checking, doubting, saving and removing. What open returns as opened comes back to the
 * later steps, so they share one vehicle and one loaded entry instead of looking them up again.
 * Amounts stay text in the form until fillupFromForm turns them into a record. Fuel, price and
 * total change through linkMoney, since typing one can move another; the remaining fields are set
 * on their own.
 */
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import { Energy } from '../data/energy';
import { tr } from '../lib/i18n';
import { currentVehicleAtom } from '../state/log-cells';
import { ChoiceChips } from '../ui/forms/choice-chips';
import { icons } from '../ui/theme/icons';
import { fuelIcons } from './fuel-icons';
import { DateField } from '../ui/forms/date-field';
import { VehicleHeading } from '../ui/forms/form-heading';
import { NotesField } from '../ui/forms/notes-field';
import { NumberField } from '../ui/forms/number-field';
import { RecordFormPage } from '../ui/forms/record-form-page';
import { SuggestField } from '../ui/forms/suggest-field';
import { useRecordEditor } from '../ui/editing/use-record-editor';
import { usePreviousFillup } from './use-previous-fillup';
import { fillupDoubt } from './fillup-doubts';
import {
  asksExcludedDistance,
  fillupErrors,
  fillupFormOf,
  fillupFromForm,
  isCharge,
  linkMoney,
  newFillupForm,
  odometerHelp,
  startingEnergy,
  type FillupErrors,
  type FillupForm,
  type LoadedFillup,
} from './fillup-form';
import { Vehicle } from '../data/records/vehicle';

/** The fill-up's vehicle with its latest reading, the fill-up when one is edited, the stations. */
interface OpenedFillup {
  readonly vehicle: Vehicle;
  /**
   * Null for a new entry. Otherwise it pairs the stored fill-up with the form text made from it,
   * so saving and doubting can tell a field left alone from one that was retyped.
   */
  readonly loaded: LoadedFillup | null;
  /**
   * Serves only the help line under the odometer; it is not a lower limit for what may be typed.
   */
  readonly lastKnown: number;
  readonly stations: readonly string[];
  /** What the lookup of the previous fill-up needs. */
  readonly lookup: { vehicleId: number; editedId: number };
}

/** Logs a fill-up (no key in the route) or edits one. */
export function FillupEditScreen() {
  const editor = useRecordEditor<FillupForm, OpenedFillup, FillupErrors>(
    ({ id, store, repo, units }) => ({
      backHref: '/fuel',
      // The date is taken when the form is made, not when the module loads, so an app left open
      // for days still starts a new entry at the current time.
      blank: () => newFillupForm(new Date()),
      open: async () => {
        let vehicle: Vehicle | null;
        let loaded: LoadedFillup | null = null;
        // Without a key the entry belongs to the current vehicle. With one, the vehicle comes from
        // the entry itself, which may belong to another vehicle than the current one.
        if (id === null) {
          vehicle = await store.get(currentVehicleAtom);
        } else {
          const fillup = await repo.fillup(id);
          // A missing fill-up passes its null on to vehicle, so the single check further down
          // covers both a missing entry and a missing vehicle.
          vehicle = fillup && (await repo.vehicle(fillup.vehicleId));
          // The form is made once here and kept beside the record. It must stay as loaded, because
          // later steps compare the typed form with it.
          loaded = fillup && { fillup, form: fillupFormOf(fillup, units) };
        }
        if (vehicle === null) return null;
        const [lastKnown, stations] = [await repo.odometer(vehicle.id), await repo.stations()];
        // The edited entry's id goes along to the lookup of the previous fill-up. A new entry uses
        // 0, the same id fillupFromForm gives a record that isn't stored yet.
        const lookup = { vehicleId: vehicle.id, editedId: loaded?.fillup.id ?? 0 };
        // An edited entry opens with its own text. A new one takes the energy of the vehicle's
        // latest entry where the vehicle still runs on it, so a plug-in hybrid last charged opens
        // as a charge.
        const form = loaded?.form ?? {
          ...newFillupForm(new Date()),
          energy: startingEnergy(vehicle, await repo.latestFillup(vehicle.id)),
        };
        return {
          form,
          opened: { vehicle, loaded, lastKnown, stations, lookup },
        };
      },
      errors: (form, { vehicle }) => fillupErrors(form, vehicle, units),
      save: (form, { vehicle, loaded }) => {
        // Passing loaded keeps stored amounts exact. For example, 45.5 litres shows as 12.02
        // gallons, and reading that text back would give about 45.5007 litres; an untouched field
        // keeps 45.5 instead.
        const fillup = fillupFromForm(form, { vehicleId: vehicle.id, units, loaded });
        return {
          // Nothing is stored until write is called. The check below gets the same record that
          // write saves, so the two can't differ.
          write: () => repo.saveFillup(fillup),
          event: 'fillup',
          check: { vehicle, readings: [fillup], skip: { table: 'fillups', id: fillup.id } },
        };
      },
      doubt: async (form, { vehicle, loaded }) => {
        // Twelve entries are fetched although usualPrice uses at most five, because the edited
        // entry and those of another energy are dropped afterwards. With fuel and charges mixed, a
        // smaller number could leave too few prices to compare.
        const latest = await repo.latestFillups(vehicle.id, 12);
        // The edited entry must not count towards the usual price it is compared with. For a new
        // entry the id on the right is undefined, so nothing is dropped.
        const recent = latest.filter((fillup) => fillup.id !== loaded?.fillup.id);
        return fillupDoubt(form, { vehicle, recent, loaded, units });
      },
      // Gives null for a new entry, which has no row to delete. The wording follows the energy now
      // chosen in the form, not the one that was stored.
      remove: ({ loaded }, form) =>
        loaded && {
          table: 'fillups',
          id: loaded.fillup.id,
          deleted: isCharge(form) ? tr('Charge deleted') : tr('Fill-up deleted'),
        },
    }),
  );
  const { id, units, form, set, setForm, errors, opened } = editor;
  // Hooks must run on every render, so this one is called with null until the entry has been
  // opened. The lookup object comes from open rather than being built here, which spares the hook
  // a fresh object on each keystroke.
  const previous = usePreviousFillup(opened?.lookup ?? null, form.odometer);
  // Makes the change handler for one money field. It works on the form handed to the updater, not
  // the one from this render, so two quick changes build on each other instead of the second
  // undoing the first.
  const link = (field: 'fuel' | 'price' | 'total') => (text: string) =>
    setForm((previousForm) => linkMoney(previousForm, field, text, units));

  const charge = isCharge(form);
  const quantity = units.quantityLabel(form.energy);
  const title = charge
    ? id === null
      ? tr('Charge')
      : tr('Edit charge')
    : id === null
      ? tr('Fill-up')
      : tr('Edit fill-up');
  // The toggle for a full charge disappears once a battery % is typed, because the % then decides:
  // 80 saves as not full and 100 as full, whatever the toggle said. Clearing the % brings the
  // toggle back with its earlier value.
  return (
    <RecordFormPage title={title} editor={editor}>
      {({ vehicle, loaded, lastKnown, stations }) => (
        <>
          <VehicleHeading name={vehicle.name} />
          {Vehicle.energies(vehicle).length > 1 && (
            <ChoiceChips
              label={tr('Energy')}
              values={Vehicle.energies(vehicle)}
              chosen={form.energy}
              onChoose={(energy) => set({ energy })}
              labelOf={(energy) => tr(Energy.label(energy))}
              iconOf={(energy) =>
                Energy.measure(energy) === 'electric' ? icons.charge.outline : icons.fuel.outline
              }
            />
          )}
          <DateField
            label={tr('Date')}
            value={form.date}
            withTime
            onChanged={(date) => set({ date })}
          />
          <NumberField
            label={tr('Odometer')}
            suffix={units.distanceLabel(vehicle.unit)}
            value={form.odometer}
            autofocus={id === null}
            error={errors.odometer}
            helpText={odometerHelp({
              odometer: form.odometer,
              previous,
              lastKnown,
              isNew: loaded === null,
              unit: vehicle.unit,
              units,
            })}
            onChange={(odometer) => set({ odometer })}
          />
          {asksExcludedDistance(vehicle, loaded) && (
            <NumberField
              label={tr('Driven on the other fuel')}
              suffix={units.distanceLabel(vehicle.unit)}
              helpText={tr(
                'Optional. What of the distance since the last fill-up of this fuel was driven on the other one: left out of its economy.',
              )}
              value={form.excluded}
              error={errors.excluded}
              onChange={(excluded) => set({ excluded })}
            />
          )}
          <NumberField
            label={charge ? tr('Energy') : tr('Fuel')}
            suffix={quantity}
            value={form.fuel}
            error={errors.fuel}
            onChange={link('fuel')}
          />
          <div className="side-by-side">
            <NumberField
              label={tr('Price per {u}', { u: quantity })}
              suffix={units.currencySymbol}
              value={form.price}
              error={errors.price}
              onChange={link('price')}
            />
            <NumberField
              label={tr('Total')}
              suffix={units.currencySymbol}
              value={form.total}
              error={errors.total}
              onChange={link('total')}
            />
          </div>
          {charge && (
            <NumberField
              label={tr('Battery after charging')}
              suffix="%"
              helpText={tr(
                'Optional. Economy is measured from one charge to the next at the same %.',
              )}
              value={form.battery}
              error={errors.battery}
              onChange={(battery) => set({ battery })}
            />
          )}
          {!(charge && form.battery.trim() !== '') && (
            <IonItem lines="none">
              <IonToggle
                checked={form.full}
                onIonChange={(event) => set({ full: event.detail.checked })}
              >
                <IonLabel>
                  {charge ? tr('Charged to full') : tr('Full tank')}
                  <p>
                    {charge
                      ? tr('Without a %, economy is measured from one full charge to the next.')
                      : tr(
                          'Filled to the top. Economy is measured from one full tank to the next.',
                        )}
                  </p>
                </IonLabel>
              </IonToggle>
            </IonItem>
          )}
          <IonItem lines="none">
            <IonToggle
              checked={form.missed}
              onIonChange={(event) => set({ missed: event.detail.checked })}
            >
              <IonLabel>
                {charge ? tr('Missed the previous charge') : tr('Missed the previous fill-up')}
                <p>
                  {charge
                    ? tr(
                        'A charge before this one wasn’t logged: economy isn’t measured across the gap.',
                      )
                    : tr(
                        'A fill-up before this one wasn’t logged: economy isn’t measured across the gap.',
                      )}
                </p>
              </IonLabel>
            </IonToggle>
          </IonItem>
          <SuggestField
            label={charge ? tr('Charging place') : tr('Station')}
            icon={fuelIcons.place}
            suggestions={stations}
            value={form.station}
            onChange={(station) => set({ station })}
          />
          <NotesField label={tr('Notes')} value={form.notes} onChange={(notes) => set({ notes })} />
        </>
      )}
    </RecordFormPage>
  );
}
