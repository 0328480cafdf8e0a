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
  useIonRouter,
} from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { cameraOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { Energy } from '../data/energy';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { errorText } from '../ui/error-text';
import { confirm, showMessage } from '../ui/notices';
import { tr } from '../lib/i18n';
import type { PickedFile } from '../platform/pick/types';
import { parseRouteId } from '../ui/route-id';
import { bumpLogVersionAtom, logRepoAtom, photoChooserAtom } from '../state/log-cells';
import { NumberField } from '../ui/number-field';
import { OverShellPage } from '../ui/over-shell-page';
import { TextField } from '../ui/text-field';
import { numberFieldError } from '../ui/number-input';
import { useBytesUrl, useStoredPhotoUrl } from '../ui/use-photo-url';
import { useStillShown } from '../ui/use-still-shown';
import {
  emptyVehicleForm,
  maxBattery,
  maxTank,
  nameError,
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
import { FuelType, type Vehicle } from '../data/records/vehicle';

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
  const router = useIonRouter();
  const stillShown = useStillShown();

  const [loaded, setLoaded] = useState(false);
  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  const [form, setForm] = useState<VehicleForm>(() => emptyVehicleForm(units));
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  const [saving, setSaving] = useState(false);

  // Loads once per visit; later changes of the log do not reset the form.
  useEachVisit((current) => {
    setLoaded(false);
    setVehicle(null);
    setForm(emptyVehicleForm(units));
    setPicked(null);
    setErrors({});
    setSaving(false);
    const load = id === null ? Promise.resolve(null) : repo.vehicle(id);
    void load.then((found) => {
      if (!current()) return;
      if (found) {
        setVehicle(found);
        setForm(vehicleFormOf(found, units));
      }
      setLoaded(true);
    });
  });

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

  const save = async () => {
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
    check('odometer', numberFieldError(form.odometer, { locale: units.locale }));
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    setSaving(true);
    let newPhoto: string | null = null;
    try {
      if (picked) newPhoto = await repo.savePhoto(picked.bytes, photoExtension(picked.name));
      const photo = newPhoto ?? vehicle?.photo ?? null;
      const saved = await repo.saveVehicle(vehicleFromForm(form, { id: id ?? 0, photo, units }));
      if (newPhoto !== null && vehicle?.photo) await repo.deletePhoto(vehicle.photo);
      if (id === null) await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(saved));
      bump();
      if (stillShown()) router.goBack();
    } catch (error) {
      // The vehicle kept its old photo: the new file, if it was stored, belongs to nothing.
      if (newPhoto !== null) await repo.deletePhoto(newPhoto).catch(() => undefined);
      if (stillShown()) void showMessage(errorText(error));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  const remove = async () => {
    if (vehicle === null) return;
    const confirmed = await confirm(
      tr('Delete {name}?', { name: vehicle.name }),
      tr(
        'Its fill-ups, trips, service records, expenses and reminders are deleted too. To keep them, archive the vehicle instead.',
      ),
      tr('Delete'),
      { danger: true },
    );
    if (!confirmed) return;
    await repo.deleteVehicle(vehicle.id);
    if (store.get(milebookPrefsAtom).vehicleId === vehicle.id) {
      await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(null));
    }
    bump();
    if (stillShown()) router.goBack();
  };

  const volumeSymbol = units.volumeLabel();
  return (
    <OverShellPage
      title={id === null ? tr('New vehicle') : tr('Edit vehicle')}
      backHref="/vehicles"
      padded
      actions={
        <FormActions
          onDelete={vehicle ? () => void remove() : null}
          onSave={() => void save()}
          saveDisabled={!loaded || saving}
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
                {tr(FuelType.label(fuel))}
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
              <IonLabel>{tr('Kilometers')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="mi">
              <IonLabel>{tr('Miles')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <NumberField
            label={tr('Odometer now')}
            suffix={form.unit}
            helpText={tr('Where the log starts. Later entries move it on.')}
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
