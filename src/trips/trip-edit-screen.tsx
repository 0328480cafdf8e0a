import {
  IonCard,
  IonCardContent,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTextarea,
} from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { TripPurpose, type Trip, type Vehicle } from '../data/models';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { DistanceUnit } from '../data/units';
import { showMessage } from '../ui/notices';
import { tr } from '../lib/i18n';
import { parseRouteId } from '../ui/route-id';
import { icons } from '../ui/icons';
import { changedRecords, currentVehicleAtom, logRepoAtom } from '../state/log-cells';
import { DateField } from '../ui/date-field';
import { dateTimeFormat, timeFormat } from '../ui/date-formats';
import { NumberField } from '../ui/number-field';
import { SuggestField } from '../ui/suggest-field';
import { useRecordActions } from '../ui/use-record-actions';
import {
  entersDistance,
  newTripForm,
  odometerDistance,
  tripFormErrors,
  tripFormOf,
  tripFromForm,
  type TripForm,
  type TripFormErrors,
} from './trip-form';
import { purposeLabel } from './trip-texts';
import { TripRoute } from './trip-route';
import './trips.css';
import { useEachVisit } from '../ui/use-each-visit';
import { RecordFormPage } from '../ui/record-form-page';
import { confirmOdometerOrder } from '../ui/odometer-order';
import { errorText } from '../ui/error-text';
import { ChoiceChips } from '../ui/choice-chips';

/** Enters a trip by hand (no key in the route) or edits any trip, GPS trips included. */
export function TripEditScreen() {
  const id = parseRouteId(useParams()['id']);
  const store = useStore();
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const { busy, save, remove } = useRecordActions('/trips');

  const [vehicle, setVehicle] = useState<Vehicle | null>(null);
  const [loaded, setLoaded] = useState<Trip | null>(null);
  const [form, setForm] = useState<TripForm>(() =>
    newTripForm({ now: new Date(), purpose: 'business', odometer: null }),
  );
  const [clients, setClients] = useState<readonly string[]>([]);
  const [errors, setErrors] = useState<TripFormErrors>({});
  const [missing, setMissing] = useState(false);

  // Loads once per visit; later changes of the log do not reset the form.
  useEachVisit((current) => {
    setVehicle(null);
    setLoaded(null);
    setErrors({});
    setMissing(false);
    const load = async () => {
      const purpose = store.get(milebookPrefsAtom).defaultPurpose;
      let next: TripForm = newTripForm({ now: new Date(), purpose, odometer: null });
      let trip: Trip | null = null;
      let owner: Vehicle | null = null;
      if (id === null) {
        owner = await store.get(currentVehicleAtom);
        if (owner !== null) {
          next = newTripForm({ now: new Date(), purpose, odometer: await repo.odometer(owner.id) });
        }
      } else {
        trip = await repo.trip(id);
        if (trip !== null) {
          owner = await repo.vehicle(trip.vehicleId);
          next = tripFormOf(trip);
        }
      }
      const suggestions = await repo.clients();
      if (!current()) return;
      setForm(next);
      setLoaded(trip);
      setVehicle(owner);
      setClients(suggestions);
      setMissing(owner === null && id !== null);
    };
    load().catch((error: unknown) => {
      if (current()) void showMessage(errorText(error));
    });
  });

  const set = (changes: Partial<TripForm>) => setForm((previous) => ({ ...previous, ...changes }));
  const gps = loaded?.gps ?? false;

  const saveTrip = () => {
    if (vehicle === null) return;
    const found = tripFormErrors(form, { gps, locale: units.locale });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const trip = tripFromForm(form, { loaded, vehicleId: vehicle.id, locale: units.locale });
    void save(
      () => repo.saveTrip(trip),
      loaded === null ? 'trip_manual' : null,
      changedRecords('trips', trip, loaded),
      {
        // A GPS trip's readings follow from its distance; only typed ones are checked.
        ask: () =>
          confirmOdometerOrder(repo, {
            vehicle,
            readings: gps
              ? []
              : [
                  { date: trip.startedAt, odometer: trip.startOdometer },
                  { date: trip.endedAt ?? trip.startedAt, odometer: trip.endOdometer },
                ],
            skip: { table: 'trips', id: trip.id },
            units,
          }),
      },
    );
  };

  const deleteTrip = () => {
    if (loaded === null) return;
    void remove({
      change: { records: 'trips', vehicleId: loaded.vehicleId },
      id: loaded.id,
      deleted: tr('Trip deleted'),
    });
  };

  const unit = vehicle === null ? '' : DistanceUnit.label(vehicle.unit);
  const difference = odometerDistance(form, units.locale);
  return (
    <RecordFormPage
      title={loaded === null ? tr('New trip') : tr('Trip')}
      backHref="/trips"
      vehicle={vehicle}
      onDelete={loaded ? deleteTrip : null}
      onSave={saveTrip}
      busy={busy}
      form={form}
      waiting={
        missing ? (
          <div className="centred">{tr('This trip is no longer in the log.')}</div>
        ) : undefined
      }
    >
      {(vehicle) => (
        <>
          <h2 className="trip-vehicle">{vehicle.name}</h2>
          {loaded?.gps && (
            <IonCard className="gps-card" data-testid="gps-card">
              <IonCardContent>
                <div className="gps-card-title">
                  <IonIcon icon={icons.satellite} aria-hidden="true" />
                  {tr('Recorded with GPS')}
                </div>
                <p>
                  {dateTimeFormat(loaded.startedAt)} –{' '}
                  {loaded.endedAt === null ? '…' : timeFormat(loaded.endedAt)}
                </p>
                <p>{tr('{n} route points kept on this phone', { n: loaded.points })}</p>
                <TripRoute trip={loaded} vehicle={vehicle} />
              </IonCardContent>
            </IonCard>
          )}
          <div className="caption">{tr('Purpose')}</div>
          <ChoiceChips
            label={tr('Purpose')}
            values={TripPurpose.values}
            chosen={form.purpose}
            onChoose={(purpose) => set({ purpose })}
            labelOf={purposeLabel}
            iconOf={(purpose) => icons.tripPurpose[purpose]}
          />
          {!gps && (
            <>
              <DateField
                label={tr('Date')}
                withTime
                value={form.date}
                onChanged={(date) => set({ date })}
              />
              <IonSegment
                value={form.byOdometer ? 'odometer' : 'distance'}
                onIonChange={(event) => set({ byOdometer: event.detail.value === 'odometer' })}
              >
                <IonSegmentButton value="odometer">
                  <IonLabel>{tr('Odometer readings')}</IonLabel>
                </IonSegmentButton>
                <IonSegmentButton value="distance">
                  <IonLabel>{tr('Distance only')}</IonLabel>
                </IonSegmentButton>
              </IonSegment>
            </>
          )}
          {entersDistance(form, gps) ? (
            <NumberField
              key="distance"
              label={tr('Distance')}
              suffix={unit}
              value={form.distance}
              onChange={(distance) => set({ distance })}
              error={errors.distance}
              autofocus={loaded === null}
              helpText={gps ? tr('Measured by GPS. Change it if it’s wrong.') : undefined}
            />
          ) : (
            <>
              <div className="side-by-side">
                <NumberField
                  label={tr('Start')}
                  suffix={unit}
                  value={form.startOdometer}
                  onChange={(startOdometer) => set({ startOdometer })}
                  error={errors.startOdometer}
                />
                <NumberField
                  key="end"
                  label={tr('End')}
                  suffix={unit}
                  value={form.endOdometer}
                  onChange={(endOdometer) => set({ endOdometer })}
                  error={errors.endOdometer}
                  autofocus={loaded === null}
                />
              </div>
              {difference !== null && vehicle && (
                <p className="odometer-distance">
                  {tr('Distance: {d}', {
                    d: units.distance(vehicle.unit, difference, { decimals: 1 }),
                  })}
                </p>
              )}
            </>
          )}
          <SuggestField
            label={tr('Client or place')}
            icon={icons.client}
            value={form.client}
            onChange={(client) => set({ client })}
            suggestions={clients}
          />
          <IonTextarea
            className="trip-notes"
            label={tr('Notes')}
            labelPlacement="floating"
            fill="outline"
            autoGrow
            rows={1}
            autocapitalize="sentences"
            value={form.notes}
            onIonInput={(event) => set({ notes: String(event.detail.value ?? '') })}
          />
        </>
      )}
    </RecordFormPage>
  );
}
