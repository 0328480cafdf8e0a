import { changedRecords } from '../state/log-cells';
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Energy } from '../data/energy';
import { Vehicle, type Fillup } from '../data/models';
import { unitsAtom } from '../state/prefs-cells';
import { DistanceUnit } from '../data/units';
import { showMessage } from '../ui/notices';
import { tr } from '../lib/i18n';
import { parseRouteId } from '../ui/route-id';
import { icons } from '../ui/icons';
import { currentVehicleAtom, logRepoAtom } from '../state/log-cells';
import { DateField } from '../ui/date-field';
import { errorText } from '../ui/error-text';
import { VehicleHeading } from '../ui/form-heading';
import { NotesField } from '../ui/notes-field';
import { NumberField } from '../ui/number-field';
import { SuggestField } from '../ui/suggest-field';
import { useRecordActions } from '../ui/use-record-actions';
import {
  fillupErrors,
  fillupFormOf,
  fillupFromForm,
  isCharge,
  linkMoney,
  newFillupForm,
  odometerHelp,
  previousLookupReading,
  startingEnergy,
  type FillupErrors,
  type FillupForm,
  type LoadedFillup,
} from './fillup-form';
import { useEachVisit } from '../ui/use-each-visit';
import { RecordFormPage } from '../ui/record-form-page';
import { confirmOdometerOrder } from '../ui/odometer-order';
import { ChoiceChips } from '../ui/choice-chips';

/** Logs a fill-up (no key in the route) or edits one. */
export function FillupEditScreen() {
  const id = parseRouteId(useParams()['id']);
  const store = useStore();
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const { busy, stillShown, save, remove } = useRecordActions('/fuel');

  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  const [loaded, setLoaded] = useState<LoadedFillup | null>(null);
  const [form, setForm] = useState<FillupForm>(() => newFillupForm(new Date()));
  const [previous, setPrevious] = useState<Fillup | null>(null);
  const [lastKnown, setLastKnown] = useState(0);
  const [stations, setStations] = useState<readonly string[]>([]);
  const [errors, setErrors] = useState<FillupErrors>({});
  const lookup = useRef(0);

  /** Finds the fill-up just below the typed reading; only the newest lookup is kept. */
  const findPrevious = (owner: Vehicle, odometer: string, editedId: number) => {
    const asked = ++lookup.current;
    repo.fillupBefore(owner.id, editedId, previousLookupReading(odometer, units)).then(
      (found) => {
        if (asked === lookup.current && stillShown()) setPrevious(found);
      },
      (error: unknown) => stillShown() && void showMessage(errorText(error)),
    );
  };

  // Loads once per visit; later changes of the log do not reset the form.
  useEachVisit((current) => {
    setVehicle(null);
    setLoaded(null);
    setForm(newFillupForm(new Date()));
    setPrevious(null);
    setLastKnown(0);
    setStations([]);
    setErrors({});

    const load = async () => {
      let owner: Vehicle | null = null;
      let opened: LoadedFillup | null = null;
      if (id === null) {
        owner = await store.get(currentVehicleAtom);
      } else {
        const fillup = await repo.fillup(id);
        if (fillup !== null) {
          opened = { fillup, form: fillupFormOf(fillup, units) };
          owner = await repo.vehicle(fillup.vehicleId);
        }
      }
      if (owner === null) return;
      const [odometer, names] = [await repo.odometer(owner.id), await repo.stations()];
      const latest = opened === null ? await repo.latestFillup(owner.id) : null;
      if (!stillShown() || !current()) return;
      if (opened !== null) {
        setLoaded(opened);
        setForm(opened.form);
      } else {
        const energy = startingEnergy(owner, latest);
        setForm((previousForm) => ({ ...previousForm, energy }));
      }
      setLastKnown(odometer);
      setStations(names);
      setVehicle(owner);
      findPrevious(owner, opened?.form.odometer ?? '', opened?.fillup.id ?? 0);
    };
    load().catch((error: unknown) => stillShown() && void showMessage(errorText(error)));
  });

  const set = (changes: Partial<FillupForm>) =>
    setForm((previousForm) => ({ ...previousForm, ...changes }));
  const link = (field: 'fuel' | 'price' | 'total') => (text: string) =>
    setForm((previousForm) => linkMoney(previousForm, field, text, units));

  const saveFillup = () => {
    if (vehicle === null) return;
    const found = fillupErrors(form, vehicle, units);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const fillup = fillupFromForm(form, { vehicleId: vehicle.id, units, loaded });
    void save(
      () => repo.saveFillup(fillup),
      'fillup',
      changedRecords('fillups', fillup, loaded?.fillup),
      {
        ask: () =>
          confirmOdometerOrder(repo, {
            vehicle,
            readings: [fillup],
            skip: { table: 'fillups', id: fillup.id },
            units,
          }),
      },
    );
  };

  const charge = isCharge(form);
  const deleteFillup = () => {
    if (loaded === null) return;
    void remove({
      change: { records: 'fillups', vehicleId: loaded.fillup.vehicleId },
      id: loaded.fillup.id,
      deleted: charge ? tr('Charge deleted') : tr('Fill-up deleted'),
    });
  };

  const quantity = units.quantityLabel(form.energy);
  const title = charge
    ? id === null
      ? tr('Charge')
      : tr('Edit charge')
    : id === null
      ? tr('Fill-up')
      : tr('Edit fill-up');
  return (
    <RecordFormPage
      title={title}
      backHref="/fuel"
      vehicle={vehicle}
      onDelete={loaded ? deleteFillup : null}
      onSave={saveFillup}
      busy={busy}
      form={form}
    >
      {(vehicle) => (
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
            suffix={DistanceUnit.label(vehicle.unit)}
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
            onChange={(odometer) => {
              set({ odometer });
              findPrevious(vehicle, odometer, loaded?.fillup.id ?? 0);
            }}
          />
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
            label={tr('Station')}
            icon={icons.place}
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
