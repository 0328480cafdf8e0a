/*
 * Builds the trip form on top of `useRecordEditor`, which gets callbacks to open, check, save and
 * delete a trip and hands back the form state that the page draws. Opening reads the vehicle, the
 * trip, its versions and the known clients together, and the later callbacks work from that
 * `OpenedTrip`. Saving turns the form back into a trip, and asks for a reason first when a late
 * change alters it. What the page shows depends on whether the trip came from GPS, on how the
 * distance is entered and on the logbook profile.
 */
import {
  IonCard,
  IonCardContent,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTextarea,
} from '@ionic/react';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { tr } from '../lib/i18n';
import { icons } from '../ui/theme/icons';
import { tripIcons } from './trip-icons';
import { currentVehicleAtom } from '../state/log-cells';
import { DateField } from '../ui/forms/date-field';
import { dateTimeFormat, timeFormat } from '../ui/texts/date-formats';
import { NumberField } from '../ui/forms/number-field';
import { SuggestField } from '../ui/forms/suggest-field';
import { useRecordEditor } from '../ui/editing/use-record-editor';
import { TextField } from '../ui/forms/text-field';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router-dom';
import {
  entersDistance,
  newTripForm,
  odometerDistance,
  tripFormErrors,
  tripFormOf,
  tripFromForm,
  gapOfLink,
  plainReading,
  type TripForm,
  type TripFormErrors,
} from './trip-form';
import { purposeLabel } from './trip-texts';
import { TripRoute } from './trip-route';
import './trips.css';
import { RecordFormPage } from '../ui/forms/record-form-page';
import { ChoiceChips } from '../ui/forms/choice-chips';
import { TripPurpose, type Trip } from '../data/records/trip';
import type { TripVersion } from '../data/records/trip-version';
import { changesTrip } from '../data/trip-chain';
import { changeNeedsReason } from '../data/trip-window';
import { TripHistoryCard } from './trip-history-card';
import { askCorrectionReason, askDeletionReason } from './trip-reasons';
import { TripWindowNote } from './trip-window-note';
import { type Vehicle } from '../data/records/vehicle';

/** The trip's vehicle, the trip when one is edited with its versions, and the clients typed before. */
interface OpenedTrip {
  /**
   * For an edited trip this is the trip's own vehicle, which need not be the one currently chosen
   * in the app.
   */
  readonly vehicle: Vehicle;
  /**
   * Null means a new trip; the title, the saving and the deletion all decide by it.
   */
  readonly loaded: Trip | null;
  readonly versions: readonly TripVersion[];
  readonly clients: readonly string[];
}

/** Enters a trip by hand (no key in the route) or edits any trip, GPS trips included. */
export function TripEditScreen() {
  // Read from the link's query and used only for a new trip; when an existing trip is edited it
  // has no effect.
  const gap = gapOfLink(useLocation().search);
  const editor = useRecordEditor<TripForm, OpenedTrip, TripFormErrors>(
    ({ id, store, repo, units }) => ({
      backHref: '/trips',
      // Built synchronously, before any vehicle is known, so it has no odometer reading and a
      // fixed purpose; `open` makes the form with the real ones.
      blank: () =>
        newTripForm({
          now: new Date(),
          purpose: 'business',
          odometer: null,
          locale: units.locale,
        }),
      // Resolves to null when there is nothing to edit: no current vehicle for a new trip, or the
      // trip or its vehicle not found.
      open: async () => {
        const purpose = store.get(milebookPrefsAtom).defaultPurpose;
        let vehicle: Vehicle | null;
        let loaded: Trip | null = null;
        if (id === null) {
          vehicle = await store.get(currentVehicleAtom);
        } else {
          loaded = await repo.trip(id);
          // A missing trip leaves `vehicle` null without a query for it, so the single check below
          // covers both cases.
          vehicle = loaded && (await repo.vehicle(loaded.vehicleId));
        }
        if (vehicle === null) return null;
        // A new trip starts from the vehicle's latest odometer and the preferred purpose; a gap
        // from the link then replaces the readings and the date.
        const form =
          loaded === null
            ? withGap(
                newTripForm({
                  now: new Date(),
                  purpose,
                  odometer: await repo.odometer(vehicle.id),
                  locale: units.locale,
                }),
                gap,
                units.locale,
              )
            : tripFormOf(loaded, { locale: units.locale });
        const versions = loaded === null ? [] : await repo.tripVersions(loaded.id);
        return { form, opened: { vehicle, loaded, versions, clients: await repo.clients() } };
      },
      // GPS trips are checked by other rules, as their form has no date field or odometer switch.
      errors: (form, { loaded }) =>
        tripFormErrors(form, { gps: loaded?.gps ?? false, locale: units.locale }),
      // Only describes the save: nothing is stored until `write` is called, which leaves room for
      // the question and the odometer check before it.
      save: (form, { vehicle, loaded }) => {
        const trip = tripFromForm(form, { loaded, vehicleId: vehicle.id, locale: units.locale });
        // All three must hold: the trip exists, its time for free changes is over by now, and the
        // form really alters it. Saving an old trip unchanged therefore asks for nothing.
        const late =
          loaded !== null && changeNeedsReason(loaded, new Date()) && changesTrip(loaded, trip);
        // Shared by the two closures below: `ask` fills it and `write` reads it only when called,
        // so `ask` has to finish first. For a new or timely trip it stays empty.
        let reason = '';
        // The check places the start reading at the start time and the end reading at the end
        // time, or at the start when the trip has no end. `skip` names the trip's own row, so that
        // an edited trip isn't compared with its stored readings.
        return {
          write: () => repo.saveTrip(trip, { reason }),
          ask: late
            ? async () => {
                // A dismissed dialog and an empty answer both end as an empty string, which
                // returns false; a late change is thus never approved without a reason.
                reason = (await askCorrectionReason()) ?? '';
                return reason !== '';
              }
            : undefined,
          event: loaded === null ? 'trip_manual' : null,
          // A GPS trip's readings follow from its distance; only typed ones are checked.
          check: {
            vehicle,
            readings: trip.gps
              ? []
              : [
                  { date: trip.startedAt, odometer: trip.startOdometer },
                  { date: trip.endedAt ?? trip.startedAt, odometer: trip.endOdometer },
                ],
            skip: { table: 'trips', id: trip.id },
          },
        };
      },
      // A new trip yields null, as there is no row to delete. For a stored one the need for a
      // reason depends on the time alone, since a deletion always changes the trip.
      remove: ({ loaded }) =>
        loaded && {
          table: 'trips',
          id: loaded.id,
          deleted: tr('Trip deleted'),
          reason: changeNeedsReason(loaded, new Date()) ? askDeletionReason : undefined,
        },
    }),
  );
  const { id, units, form, set, errors, opened } = editor;
  const profile = useAtomValue(milebookPrefsAtom).logbookProfile;
  // Any profile but the plain one brings the destination and route fields for business trips; the
  // passengers field needs the 'uk' profile as well.
  const logbook = profile !== 'plain';
  // Null for a new trip and also while nothing is opened yet, so code that must tell these apart
  // looks at `id` or `opened`.
  const loaded = opened?.loaded ?? null;
  const gps = loaded?.gps ?? false;

  // The label stays empty until the vehicle, and with it the unit, is known.
  const unit = opened === null ? '' : units.distanceLabel(opened.vehicle.unit);
  // Null when the form gives no distance from its readings; the line under the two fields is then
  // left out.
  const difference = odometerDistance(form, units.locale);
  // Choosing another purpose hides the business fields but doesn't clear them here, so what was
  // typed stays in the form. The passengers field keeps digits only, two at most: "1a23" becomes
  // "12".
  return (
    <RecordFormPage
      title={loaded === null ? tr('New trip') : tr('Trip')}
      editor={editor}
      waiting={
        editor.missing && id !== null ? (
          <div className="centred">{tr('This trip is no longer in the log.')}</div>
        ) : undefined
      }
    >
      {({ vehicle, clients, versions }) => (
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
                  {dateTimeFormat(loaded.startedAt, units.locale)} –{' '}
                  {loaded.endedAt === null ? '…' : timeFormat(loaded.endedAt, units.locale)}
                </p>
                <p>{tr('{n} route points kept on this phone', { n: loaded.points })}</p>
                <TripRoute trip={loaded} vehicle={vehicle} />
              </IonCardContent>
            </IonCard>
          )}
          {loaded !== null && (
            <TripWindowNote trip={loaded} locale={units.locale} logbook={logbook} />
          )}
          <div className="caption">{tr('Purpose')}</div>
          <ChoiceChips
            label={tr('Purpose')}
            values={TripPurpose.values}
            chosen={form.purpose}
            onChoose={(purpose) => set({ purpose })}
            labelOf={purposeLabel}
            iconOf={(purpose) => tripIcons.tripPurpose[purpose]}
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
              {difference !== null && (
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
            icon={tripIcons.client}
            value={form.client}
            onChange={(client) => set({ client })}
            suggestions={clients}
          />
          {logbook && form.purpose === 'business' && (
            <>
              <TextField
                label={tr('Destination (with the street)')}
                value={form.destination}
                onChange={(destination) => set({ destination })}
                autocapitalize="words"
              />
              <TextField
                label={tr('Route, where it leaves the direct way')}
                value={form.route}
                onChange={(route) => set({ route })}
                autocapitalize="sentences"
              />
              {profile === 'uk' && (
                <TextField
                  label={tr('Passengers')}
                  value={form.passengers}
                  onChange={(passengers) => set({ passengers })}
                  inputmode="numeric"
                  keep={(typed) => typed.replace(/\D/g, '').slice(0, 2)}
                />
              )}
            </>
          )}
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
          <TripHistoryCard versions={versions} vehicle={vehicle} units={units} />
        </>
      )}
    </RecordFormPage>
  );
}

/** A new trip's form with the readings and time of the gap it fills, when it fills one. */
function withGap(form: TripForm, gap: ReturnType<typeof gapOfLink>, locale: string): TripForm {
  // Without a gap in the link the form goes back as it came, with the vehicle's latest odometer as
  // `newTripForm` placed it.
  if (gap === null) return form;
  // The readings are written in the same locale that `tripFromForm` later reads them with; a
  // different one could misread the decimal sign. `byOdometer` is switched on so that the two
  // readings show and count: a gap from 12000 to 12035 opens as a trip of 35. Purpose, client and
  // the other fields keep their values.
  return {
    ...form,
    startOdometer: plainReading(gap.startOdometer, { locale }),
    endOdometer: plainReading(gap.endOdometer, { locale }),
    date: gap.date,
    byOdometer: true,
  };
}
