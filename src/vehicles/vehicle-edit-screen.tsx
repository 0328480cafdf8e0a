import './vehicles.css';
import {
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { cameraOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { Energy } from '../data/energy';
import { FuelType, type Vehicle } from '../data/models';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { VolumeUnit } from '../data/units';
import { confirm, showMessage } from '../ui/notices';
import { errorText } from '../ui/error-text';
import { tr } from '../lib/i18n';
import type { PickedFile } from '../platform/pick/types';
import { parseRouteId } from '../ui/route-id';
import { bumpLogVersionAtom, logRepoAtom, photoChooserAtom } from '../state/log-cells';
import { NumberField } from '../ui/number-field';
import { OverShellPage } from '../ui/over-shell-page';
import { TextField } from '../ui/text-field';
import { numberFieldError } from '../ui/number-input';
import { useBytesUrl, useStoredPhotoUrl } from '../ui/use-photo-url';
import { useRecordActions } from '../ui/use-record-actions';
import { useUnsavedChangesGuard } from '../ui/leave-guard';
import {
  emptyVehicleForm,
  maxBattery,
  maxTank,
  nameError,
  startOdometerError,
  photoExtension,
  vehicleFormOf,
  vehicleFormAsks,
  vehicleFromForm,
  yearError,
  type VehicleForm,
} from './vehicle-form';
import { FormActions } from '../ui/form-actions';
import { useEachVisit } from '../ui/use-each-visit';
import { CentredSpinner } from '../ui/centred-spinner';

/** The select's value for a car with one energy (a select cannot hold null). */
const noSecondEnergy = 'none';

type Errors = Partial<Record<'name' | 'year' | 'tank' | 'battery' | 'odometer', string>>;

/** Adds a vehicle (no key in the route) or edits one, with its photo, archiving and deleting. */
export function VehicleEditScreen() {
  const id = parseRouteId(useParams()['id']);
  const store = useStore();
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const bump = useSetAtom(bumpLogVersionAtom);
  const { busy, stillShown, close, act } = useRecordActions('/vehicles');

  const [loaded, setLoaded] = useState(false);
  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  const [form, setForm] = useState<VehicleForm>(() => emptyVehicleForm(units));
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  // The log's lowest and latest readings, for a vehicle that has entries.
  const [readings, setReadings] = useState<{ first: number | null; latest: number | null }>({
    first: null,
    latest: null,
  });

  // Loads once per visit; later changes of the log do not reset the form.
  useEachVisit((current) => {
    setLoaded(false);
    setVehicle(null);
    setForm(emptyVehicleForm(units));
    setPicked(null);
    setErrors({});
    setReadings({ first: null, latest: null });
    const load = async () => {
      const found = id === null ? null : await repo.vehicle(id);
      const first = found === null ? null : await repo.firstReading(found.id);
      const latest = found === null ? null : await repo.odometer(found.id);
      if (!current()) return;
      if (found) {
        setVehicle(found);
        setForm(vehicleFormOf(found, units));
        setReadings({ first, latest });
      }
      setLoaded(true);
    };
    load().catch((error: unknown) => current() && void showMessage(errorText(error)));
  });

  const unsaved = useUnsavedChangesGuard({ form, photo: picked?.name ?? null }, loaded);

  const set = (changes: Partial<VehicleForm>) =>
    setForm((previous) => ({ ...previous, ...changes }));
  const asks = vehicleFormAsks(form.fuelType);
  // What the save keeps: a second energy this fuel type cannot take shows as its first choice.
  const shownSecond = asks.secondEnergies.includes(form.secondEnergy)
    ? form.secondEnergy
    : (asks.secondEnergies[0] ?? null);
  const storedPhoto = useStoredPhotoUrl(vehicle?.photo ?? null);
  const pickedPhoto = useBytesUrl(picked?.bytes ?? null);
  const shownPhoto = pickedPhoto ?? storedPhoto;

  const pickPhoto = async () => {
    const photo = await store.get(photoChooserAtom).photo();
    if (photo && stillShown()) setPicked(photo);
  };

  const save = () => {
    const found: Errors = {};
    const check = (field: keyof Errors, message: string | null) => {
      if (message) found[field] = message;
    };
    check('name', nameError(form.name));
    check('year', yearError(form.year, new Date()));
    if (asks.tank) {
      check('tank', numberFieldError(form.tank, { max: maxTank(units), locale: units.locale }));
    }
    if (asks.battery) {
      check('battery', numberFieldError(form.battery, { max: maxBattery, locale: units.locale }));
    }
    check(
      'odometer',
      startOdometerError(form.odometer, readings.first, { unit: form.unit, units }),
    );
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    void act(async () => {
      let photo = vehicle?.photo ?? null;
      if (picked) {
        photo = await repo.savePhoto(picked.bytes, photoExtension(picked.name));
        if (vehicle?.photo) await repo.deletePhoto(vehicle.photo);
      }
      const saved = await repo.saveVehicle(vehicleFromForm(form, { id: id ?? 0, photo, units }));
      if (id === null) await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(saved));
      bump();
      if (stillShown()) close();
      return 'done';
    });
  };

  const remove = () => {
    if (vehicle === null) return;
    void act(async () => {
      const confirmed = await confirm(
        tr('Delete {name}?', { name: vehicle.name }),
        tr(
          'Its fill-ups, trips, service records, expenses and reminders are deleted too. To keep them, archive the vehicle instead.',
        ),
        tr('Delete'),
        { danger: true },
      );
      if (!confirmed) return 'stay';
      await repo.deleteVehicle(vehicle.id);
      if (store.get(milebookPrefsAtom).vehicleId === vehicle.id) {
        await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(null));
      }
      bump();
      if (stillShown()) close();
      return 'done';
    });
  };

  const volumeSymbol = VolumeUnit.shortLabel(units.volume);
  return (
    <OverShellPage
      title={id === null ? tr('New vehicle') : tr('Edit vehicle')}
      backHref="/vehicles"
      padded
      unsaved={unsaved}
      actions={
        <FormActions
          onDelete={vehicle ? remove : null}
          onSave={save}
          saveDisabled={!loaded || busy}
        />
      }
    >
      {!loaded ? (
        <CentredSpinner />
      ) : (
        <div className="form">
          <div className="photo-picker">
            <button
              type="button"
              className="photo-circle"
              onClick={() => void pickPhoto()}
              aria-label={tr('Photo')}
            >
              {shownPhoto ? <img src={shownPhoto} alt="" /> : <IonIcon icon={cameraOutline} />}
            </button>
            <IonButton fill="clear" onClick={() => void pickPhoto()}>
              {shownPhoto ? tr('Change photo') : tr('Add a photo')}
            </IonButton>
          </div>
          <TextField
            label={tr('Name')}
            value={form.name}
            onChange={(name) => set({ name })}
            autocapitalize="sentences"
            placeholder={tr('e.g. Family car')}
            autofocus={id === null}
            error={errors.name}
          />
          <div className="side-by-side">
            <TextField
              label={tr('Make')}
              value={form.make}
              onChange={(make) => set({ make })}
              autocapitalize="words"
            />
            <TextField
              label={tr('Model')}
              value={form.model}
              onChange={(model) => set({ model })}
              autocapitalize="words"
            />
          </div>
          <div className="side-by-side">
            <TextField
              label={tr('Year')}
              value={form.year}
              onChange={(year) => set({ year })}
              inputmode="numeric"
              error={errors.year}
            />
            <TextField
              label={tr('Plate')}
              value={form.plate}
              onChange={(plate) => set({ plate })}
              autocapitalize="characters"
            />
          </div>
          <IonSelect
            label={tr('Fuel')}
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            value={form.fuelType}
            onIonChange={(event) => {
              const chosen: unknown = event.detail.value;
              if (typeof chosen === 'string') set({ fuelType: FuelType.fromName(chosen) });
            }}
          >
            {FuelType.values.map((fuel) => (
              <IonSelectOption key={fuel} value={fuel}>
                {FuelType.label(fuel)}
              </IonSelectOption>
            ))}
          </IonSelect>
          {asks.secondEnergies.length > 0 && (
            <IonSelect
              label={form.fuelType === 'pluginHybrid' ? tr('Engine runs on') : tr('Also runs on')}
              labelPlacement="floating"
              fill="outline"
              interface="popover"
              value={shownSecond ?? noSecondEnergy}
              onIonChange={(event) => {
                const chosen: unknown = event.detail.value;
                set({
                  secondEnergy:
                    typeof chosen === 'string' && chosen !== noSecondEnergy
                      ? Energy.fromName(chosen)
                      : null,
                });
              }}
            >
              {asks.secondEnergies.map((energy) => (
                <IonSelectOption key={energy ?? noSecondEnergy} value={energy ?? noSecondEnergy}>
                  {energy === null ? tr('Nothing else') : tr(Energy.label(energy))}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          {asks.tank && (
            <NumberField
              label={tr('Tank size')}
              suffix={volumeSymbol}
              helpText={tr('Optional')}
              value={form.tank}
              error={errors.tank}
              onChange={(tank) => set({ tank })}
            />
          )}
          {asks.battery && (
            <NumberField
              label={tr('Battery size')}
              suffix="kWh"
              helpText={tr('Optional')}
              value={form.battery}
              error={errors.battery}
              onChange={(battery) => set({ battery })}
            />
          )}
          <div className="caption">{tr('Odometer shows')}</div>
          <IonSegment
            value={form.unit}
            onIonChange={(event) => set({ unit: event.detail.value === 'mi' ? 'mi' : 'km' })}
          >
            <IonSegmentButton value="km">
              <IonLabel>{tr('Kilometres')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="mi">
              <IonLabel>{tr('Miles')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <NumberField
            label={
              readings.first === null ? tr('Odometer now') : tr('Odometer where the log starts')
            }
            suffix={form.unit}
            helpText={
              readings.first === null || readings.latest === null
                ? tr('Where the log starts. Later entries move it on.')
                : tr('It reads {o} now, after the latest entry.', {
                    o: units.distance(form.unit, readings.latest, { decimals: 0 }),
                  })
            }
            value={form.odometer}
            error={errors.odometer}
            onChange={(odometer) => set({ odometer })}
          />
          {vehicle && (
            <IonItem lines="none">
              <IonToggle
                checked={form.archived}
                onIonChange={(event) => set({ archived: event.detail.checked })}
              >
                <IonLabel>
                  {tr('Archived')}
                  <p>{tr('Sold or not in use: hidden from the lists, its log is kept.')}</p>
                </IonLabel>
              </IonToggle>
            </IonItem>
          )}
        </div>
      )}
    </OverShellPage>
  );
}
