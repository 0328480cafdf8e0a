/*
 * Shows the form that adds or edits a vehicle and hands its loading, checking, saving and deleting
 * to the record editor as callbacks. Opening turns the stored record into field texts and keeps
 * that record beside them with the log's readings; checking and saving then work from both. The
 * picked photo is the one input held outside the form, in state of its own, until the save passes
 * its bytes on with the record. The chosen fuel type decides which size and energy fields are
 * drawn, while the texts of hidden fields stay in the form.
 */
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
import { cameraOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Energy } from '../data/energy';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { confirm } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import type { PickedFile } from '../platform/pick/types';
import { photoChooserAtom } from '../state/device-cells';
import { NumberField } from '../ui/forms/number-field';
import { TextField } from '../ui/forms/text-field';
import { useBytesUrl, useStoredPhotoUrl } from '../ui/widgets/use-photo-url';
import { useRecordEditor } from '../ui/editing/use-record-editor';
import { RecordFormPage } from '../ui/forms/record-form-page';
import {
  emptyVehicleForm,
  photoExtension,
  tankLabel,
  vehicleFormOf,
  vehicleFormAsks,
  vehicleFromForm,
  vehicleErrors,
  type VehicleErrors,
  type VehicleForm,
} from './vehicle-form';
import { useEachVisit } from '../ui/pages/use-each-visit';
import { FuelType, type Vehicle } from '../data/records/vehicle';

/** The select's value for a car with one energy (a select cannot hold null). */
const noSecondEnergy = 'none';

/** The vehicle when one is edited, with its log's lowest and latest readings when it has any. */
interface OpenedVehicle {
  /**
   * Null for a new vehicle and also for a key that finds no record. Deleting and the archive
   * switch are offered only when it is set.
   */
  readonly vehicle: Vehicle | null;
  /**
   * The first reading is the upper limit for the start reading; the latest one only feeds the help
   * text under the odometer field.
   */
  readonly readings: { readonly first: number | null; readonly latest: number | null };
}

/** Adds a vehicle (no key in the route) or edits one, with its photo, archiving and deleting. */
export function VehicleEditScreen() {
  // Null means no new photo was picked: the save then passes no bytes, and the stored photo's name
  // goes back into the record as it was.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // Drops the pick between visits. It is component state, so as long as the component stays
  // mounted, a photo picked for one vehicle would otherwise still be there to be saved with the
  // next.
  useEachVisit(
    () => undefined,
    () => setPicked(null),
  );
  const editor = useRecordEditor<VehicleForm, OpenedVehicle, VehicleErrors>(
    ({ id, store, repo, units }) => ({
      backHref: '/vehicles',
      blank: () => emptyVehicleForm(units),
      // Without an id there is nothing to ask the repo for. A key whose record is not found takes
      // the same way out: an empty form, no vehicle and no readings.
      open: async () => {
        const vehicle = id === null ? null : await repo.vehicle(id);
        if (vehicle === null) {
          return { form: emptyVehicleForm(units), opened: { vehicle, readings: noReadings } };
        }
        // Asked only once the vehicle is known to exist. Both stay null while its log holds no
        // reading, and the odometer field then words its label and help text for a fresh start.
        const readings = {
          first: await repo.firstReading(vehicle.id),
          latest: await repo.odometer(vehicle.id),
        };
        return { form: vehicleFormOf(vehicle, units), opened: { vehicle, readings } };
      },
      // The clock is read at each check, so a form left open over New Year takes the new limit for
      // the year.
      errors: (form, { readings }) =>
        vehicleErrors(form, { firstReading: readings.first, units, now: new Date() }),
      save: (form, { vehicle }) => ({
        // The record goes first, because choosing a new vehicle needs the value this save returns.
        // The form holds neither id nor photo, so both are added here: id 0 stands for a vehicle
        // not stored yet, and the photo name comes from the opened record.
        write: async () => {
          const saved = await repo.saveVehicleWithPhoto(
            vehicleFromForm(form, { id: id ?? 0, photo: vehicle?.photo ?? null, units }),
            picked && { bytes: picked.bytes, extension: photoExtension(picked.name) },
          );
          // Only a vehicle just added becomes the chosen one; saving an edit leaves the user's
          // choice alone.
          if (id === null)
            await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(saved));
        },
        event: null,
      }),
      // Gives null when no vehicle was opened, so there is nothing to ask about or delete.
      remove: ({ vehicle }) =>
        vehicle && {
          ask: () =>
            confirm(
              tr('Delete {name}?', { name: vehicle.name }),
              tr(
                'Its fill-ups, trips, service records, expenses and reminders are deleted too. To keep them, archive the vehicle instead.',
              ),
              tr('Delete'),
              { danger: true },
            ),
          // The choice is cleared after the delete, and only if it named this vehicle. Left in
          // place, the preferences would go on pointing at a record that is gone; with another
          // vehicle chosen, nothing changes.
          write: async () => {
            await repo.deleteVehicle(vehicle.id);
            if (store.get(milebookPrefsAtom).vehicleId === vehicle.id) {
              await store.set(milebookPrefsAtom, (prefs) => prefs.chooseVehicle(null));
            }
          },
          event: null,
        },
    }),
  );
  const { id, store, units, form, set, errors, opened } = editor;

  // Worked out from the form on each render, so the fields follow the fuel type as soon as it is
  // chosen.
  const asks = vehicleFormAsks(form.fuelType);
  // What the save keeps: a second energy this fuel type cannot take shows as its first choice.
  const shownSecond = asks.secondEnergies.includes(form.secondEnergy)
    ? form.secondEnergy
    : (asks.secondEnergies[0] ?? null);
  // Both hooks run on every render, as React requires, and take null where there is no photo.
  const storedPhoto = useStoredPhotoUrl(opened?.vehicle?.photo ?? null);
  const pickedPhoto = useBytesUrl(picked?.bytes ?? null);
  // A fresh pick wins over the stored photo, so the circle shows what the save would keep. With
  // neither, the camera icon stands in.
  const shownPhoto = pickedPhoto ?? storedPhoto;

  const pickPhoto = async () => {
    // Choosing a photo can outlast the visit. Without the second check, a late answer would set
    // the pick after it had been dropped. An empty answer leaves an earlier pick in place.
    const photo = await store.get(photoChooserAtom).photo();
    if (photo && editor.stillShown()) setPicked(photo);
  };

  // The picked photo is guarded by its name beside the form, since a new photo alone changes none
  // of the form's fields.
  return (
    <RecordFormPage
      title={id === null ? tr('New vehicle') : tr('Edit vehicle')}
      editor={editor}
      guarded={{ form, photo: picked?.name ?? null }}
    >
      {({ vehicle, readings }) => (
        <>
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
              // Only the fuel type changes here; sizes and second energy stay in the form. An LPG
              // car that also runs on petrol, switched to plain petrol, would save no second
              // energy, yet switching back to LPG shows petrol again.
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
              suffix={tankLabel(form.fuelType, units)}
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
        </>
      )}
    </RecordFormPage>
  );
}

/**
 * Shared by the openings that find no vehicle, so that the form can read both fields without
 * checking for a missing object.
 */
const noReadings = { first: null, latest: null };
