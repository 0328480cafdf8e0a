/*
 * Shows the current vehicle's trips below the recording controls, the month's figures and the
 * purpose filter. `ListPage` supplies the trips and the vehicle; the list derives the figures and
 * the filtered rows from them at each render. The recorder's state feeds both the card at the top
 * and the row of the trip being recorded, so the two show the same distance while it runs.
 */
import { IonButton, IonChip, IonIcon } from '@ionic/react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { Virtuoso } from 'react-virtuoso';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { LogbookCard } from './logbook-card';
import { type Units } from '../data/units';
import { DistanceUnit } from '../data/measures';
import { EmptyState } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { recorderAtom } from '../gps/recording-cells';
import { icons } from '../ui/theme/icons';
import { tripIcons } from './trip-icons';
import { tripPurposeFilterAtom } from './trip-purpose-filter';
import { tripsAtom } from '../state/record-lists';
import { FiguresCard } from '../ui/widgets/figures';
import { useStillShown } from '../ui/pages/use-still-shown';
import { ListPage } from '../ui/pages/list-page';
import { RecordingCard } from '../ui/recording/recording-card';
import { startRecording } from '../ui/recording/start-recording';
import {
  emptyTripsTitle,
  isRecording,
  monthDistances,
  purposeLabel,
  tripSubtitle,
  tripTitle,
} from './trip-texts';
import './trips.css';
import { LogRow } from '../ui/widgets/log-row';
import { usePageScroller } from '../ui/pages/use-page-scroller';
import { featureSwitchesAtom } from '../state/server-cells';
import { TripPurpose, type Trip } from '../data/records/trip';
import { type Vehicle } from '../data/records/vehicle';

/** The trips of the current vehicle, with the way to record one and to add one. */
export function TripsScreen() {
  return (
    <ListPage
      title={tr('Trips')}
      frame="tab"
      vehicleEntries={(vehicle) => tripsAtom(vehicle.id)}
      add={{ icon: icons.addTrip, label: tr('Add trip'), link: '/trips/new' }}
    >
      {(trips, vehicle) => <TripList trips={trips} vehicle={vehicle} />}
    </ListPage>
  );
}

/** The recording card or button, this month's figures, the purpose filter and the trips. */
function TripList({ trips, vehicle }: { trips: readonly Trip[]; vehicle: Vehicle }) {
  // Null when nothing is being recorded, which brings the record button back if GPS trips are
  // switched on. A recording under way keeps its card even when that switch is off.
  const recording = useAtomValue(recorderAtom);
  // Held in an atom rather than component state, so the choice outlives this component, for
  // example when the user opens a trip and returns.
  const [filter, setFilter] = useAtom(tripPurposeFilterAtom);
  const gpsOn = useAtomValue(featureSwitchesAtom).isOn('gps_trips');
  const units = useAtomValue(unitsAtom);
  // Any profile other than 'plain' adds the logbook card, which gets the unfiltered trips.
  const logbook = useAtomValue(milebookPrefsAtom).logbookProfile !== 'plain';
  const store = useStore();
  const stillShown = useStillShown();
  // `anchor` goes on the outer element and `scroller` is the element that scrolls the page. The
  // virtual list scrolls within it, so no rows are drawn until it is known.
  const [anchor, scroller] = usePageScroller();

  // Counts the unfiltered trips, so choosing a purpose leaves both figures alone. A trip belongs
  // to the month it started in: one begun at 23:30 on 31 March and ended in April is not in
  // April's figures.
  const month = monthDistances(trips, new Date());
  // A null filter passes the same array on. An empty result may mean no trips or none of this
  // purpose, and the empty state's title tells the two apart.
  const shown = filter === null ? trips : trips.filter((t) => t.purpose === filter);
  return (
    <div ref={anchor} className="trip-list">
      {recording !== null ? (
        <RecordingCard recording={recording} vehicle={vehicle} stillShown={stillShown} />
      ) : (
        gpsOn && (
          <div className="record-button">
            <IonButton
              expand="block"
              onClick={() => void startRecording(store, vehicle, { stillShown })}
            >
              <IonIcon slot="start" icon={icons.record} aria-hidden="true" />
              {tr('Record a trip with GPS')}
            </IonButton>
          </div>
        )
      )}
      {logbook && <LogbookCard trips={trips} vehicle={vehicle} units={units} />}
      <FiguresCard
        figures={[
          {
            label: tr('This month'),
            value: units.distance(vehicle.unit, month.all, { decimals: 1 }),
            icon: tripIcons.month,
          },
          {
            label: tr('Business this month'),
            value: units.distance(vehicle.unit, month.business, { decimals: 1 }),
            icon: tripIcons.tripPurpose.business,
          },
        ]}
      />
      <div className="chip-row" role="group" aria-label={tr('Purpose')}>
        {[null, ...TripPurpose.values].map((purpose) => (
          <IonChip
            key={purpose ?? 'all'}
            role="button"
            aria-pressed={filter === purpose ? 'true' : 'false'}
            className={filter === purpose ? 'chip-selected' : undefined}
            outline={filter !== purpose}
            onClick={() => setFilter(purpose)}
          >
            {purpose === null ? tr('All') : purposeLabel(purpose)}
          </IonChip>
        ))}
      </div>
      {shown.length === 0 ? (
        <EmptyState
          icon={icons.route.outline}
          art="generic"
          title={emptyTripsTitle(filter)}
          message={tr('Record a trip with GPS, or add one with the odometer readings.')}
        />
      ) : (
        scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={shown}
            computeItemKey={(_index, trip) => trip.id}
            itemContent={(_index, trip) => (
              <TripRow
                trip={trip}
                vehicle={vehicle}
                units={units}
                liveMeters={recording?.tripId === trip.id ? recording.meters : null}
              />
            )}
          />
        )
      )}
      <div className="fab-room" />
    </div>
  );
}

/** A trip's row; `liveMeters`, the meter of the recording that is this trip. */
function TripRow({
  trip,
  vehicle,
  units,
  liveMeters,
}: {
  trip: Trip;
  vehicle: Vehicle;
  units: Units;
  /**
   * Null for rows other than the one being recorded, and for every row when no recording runs.
   */
  liveMeters: number | null;
}) {
  // True for a GPS trip without an end. Such a row gets no link, so it can't be opened before it
  // has ended.
  const recording = isRecording(trip);
  // The stored distance lags the meter by up to a flush; the row shows what the card shows.
  const shownTrip =
    recording && liveMeters !== null
      ? { ...trip, distance: DistanceUnit.fromMeters(vehicle.unit, liveMeters) }
      : trip;
  // The title takes the copy with the live distance; the subtitle uses no distance, so the stored
  // trip serves.
  return (
    <LogRow
      testId="trip-row"
      icon={trip.gps ? icons.satellite : icons.route.outline}
      badge={trip.purpose === 'business' ? 'container' : 'surface'}
      title={tripTitle(shownTrip, vehicle.unit, units)}
      subtitle={tripSubtitle(trip, units)}
      subtitleLines="all"
      link={recording ? null : `/trips/${trip.id}`}
    />
  );
}
