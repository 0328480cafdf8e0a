/*
 * Draws the home page of one vehicle: its card, a running recording, quick actions, due reminders,
 * figures and recent entries. HomeScreen gets the vehicle from the page around it and hands it to
 * Overview, which reads the cells for that vehicle's id and works out on each render what to show.
 * Cells that load are read through loadable, so the page draws at once with empty values and again
 * as each cell's data arrives. Nothing is saved from here: taps open other screens or start a
 * recording through the store.
 */
import { IonButton, IonCard, IonCardContent, IonIcon, IonList, useIonRouter } from '@ionic/react';
import { PlainIcon } from '../ui/theme/plain-icon';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { Energy } from '../data/energy';
import { unitsAtom } from '../state/prefs-cells';
import { missingValue } from '../data/measures';
import { SectionTitle } from '../ui/widgets/notices';
import { tr } from '../lib/i18n';
import { recorderAtom } from '../gps/recording-cells';
import { ReminderTile } from '../ui/widgets/reminder-tile';
import { icons } from '../ui/theme/icons';
import { loadable } from '../state/loadable';
import { VehicleLog } from '../logic/stats';
import { fuelSummaryAtom, homeLogAtom, odometerAtom, remindersAtom } from '../state/log-cells';
import { energiesOf, FuelSummary } from '../logic/economy';
import { averageFigures, costPerLabel, pluggedInNote } from '../ui/texts/economy-figures';
import { FiguresCard } from '../ui/widgets/figures';
import { LogRow } from '../ui/widgets/log-row';
import { useStillShown } from '../ui/pages/use-still-shown';
import { VehicleAvatar } from '../ui/widgets/vehicle-avatar';
import { VehicleTabPage } from '../ui/pages/vehicle-tab-page';
import { RecordingCard } from '../ui/recording/recording-card';
import { startRecording } from '../ui/recording/start-recording';
import { drivenThisMonth, dueReminders, recentEntries, spentThisMonth } from './overview';
import { activityOf } from './recent-row';
import { featureSwitchesAtom } from '../state/server-cells';
import { Vehicle } from '../data/records/vehicle';
import './home.css';

/** How many of the reminders due Home shows: the rest are a tap away, on the reminders screen. */
const shownReminders = 3;

/** A list cell's value, or an empty list while it loads. */
function useListOf<T>(cell: Atom<Promise<T[]>>): T[] {
  // The wrapped cell is made during the render, so this relies on loadable giving the same cell
  // back for the same argument; a new one each time would be subscribed to afresh on every render.
  const value = useAtomValue(loadable(cell));
  // Any state other than 'data' gives the empty list, so callers can't tell a list that is still
  // loading from one with nothing in it.
  return value.state === 'data' ? value.value : [];
}

/** What Home shows while its log loads: no entries. */
const emptyHomeLog = {
  latest: { fillups: [], trips: [], services: [] },
  thisMonth: { fillups: [], trips: [], services: [], expenses: [] },
  readingBefore: null,
} as const;

/**
 * Leaving out `run` is how a caller turns the button off: it is then both dimmed and disabled.
 * Record does so while a recording runs.
 */
function QuickAction({ icon, label, run }: { icon: string; label: string; run?: () => void }) {
  return (
    <button type="button" className={run ? 'quick' : 'quick dimmed'} onClick={run} disabled={!run}>
      <PlainIcon icon={icon} />
      <span>{label}</span>
    </button>
  );
}

function Overview({ vehicle }: { vehicle: Vehicle }) {
  const units = useAtomValue(unitsAtom);
  const config = useAtomValue(featureSwitchesAtom);
  const store = useStore();
  const stillShown = useStillShown();
  const router = useIonRouter();
  const odometer = useAtomValue(loadable(odometerAtom(vehicle.id)));
  // Until the odometer has loaded, the card and the due reminders work with the vehicle's start
  // reading; both are worked out again when the real one arrives.
  const reading = odometer.state === 'data' ? odometer.value : vehicle.startOdometer;
  const log = useAtomValue(loadable(homeLogAtom(vehicle.id)));
  // `readingBefore` may be null, and the month's log below then begins at the vehicle's own start
  // reading. With a start of 1000, a reading of 12400 gives 12400, while null or 800 gives 1000.
  const { latest, thisMonth, readingBefore } = log.state === 'data' ? log.value : emptyHomeLog;
  const reminders = useListOf(remindersAtom);
  const summary = useAtomValue(loadable(fuelSummaryAtom(vehicle.id)));
  // This may be another vehicle's recording. The card below appears only when the ids match, but
  // Record is off during any recording, since the recorder runs one at a time.
  const recording = useAtomValue(recorderAtom);

  // One moment serves the whole render, so that the due reminders and both monthly figures agree
  // on what today is.
  const now = new Date();
  // The month's entries from where the log stood when the month began.
  const monthLog = new VehicleLog({
    vehicle: {
      ...vehicle,
      startOdometer: Math.max(vehicle.startOdometer, readingBefore ?? vehicle.startOdometer),
    },
    ...thisMonth,
  });
  // An empty list hides the whole section, so the switch needs no second check below. With five
  // due, three tiles show and the button says five; with three, there is no button.
  const due = config.isOn('reminders') ? dueReminders(reminders, vehicle, now, reading) : [];
  // Each activity's link is also its row's React key, so no two of them may share a link.
  const activities = recentEntries(latest).map((entry) => activityOf(entry, units, vehicle));
  // Empty parts are dropped before joining, so a vehicle without a plate shows no dangling
  // separator, and with both parts empty the paragraph is left out.
  const details = [Vehicle.subtitle(vehicle), vehicle.plate].filter((part) => part !== '');
  const loadedSummary = summary.state === 'data' ? summary.value : FuelSummary.of([]);
  // The energies the vehicle runs on, and any other that its fill-ups hold.
  const energies = energiesOf(vehicle, loadedSummary.energies);
  // One energy not measured as electric is enough for the Fill-up label and icon, so a vehicle
  // with both kinds gets Fill-up. Either label opens the same form.
  const charges = Vehicle.energies(vehicle).every(
    (energy) => Energy.measure(energy) === 'electric',
  );
  const averages = averageFigures(loadedSummary, energies, {
    units,
    unit: vehicle.unit,
    label: tr('Average economy'),
  });
  const note = pluggedInNote(loadedSummary, energies, units);
  // This tests the loading state itself rather than using `loadedSummary`, so that the cost shows
  // as missing while loading instead of being worked out from an empty summary.
  const fuelCost =
    summary.state === 'data' ? summary.value.fuelCostPer(units, vehicle.unit) : missingValue;

  return (
    <div className="home">
      <IonCard
        button
        routerLink={`/vehicles/${vehicle.id}`}
        className="vehicle-card"
        data-testid="vehicle-card"
      >
        <IonCardContent>
          <VehicleAvatar vehicle={vehicle} radius={32} />
          <div className="vehicle-card-text">
            <h2>{vehicle.name}</h2>
            {details.length > 0 && <p>{details.join(' · ')}</p>}
            <p className="vehicle-card-odometer">
              <PlainIcon icon={icons.speedometer} />
              <span>{units.distance(vehicle.unit, reading)}</span>
            </p>
          </div>
        </IonCardContent>
      </IonCard>

      {recording !== null && recording.vehicleId === vehicle.id && (
        <RecordingCard recording={recording} vehicle={vehicle} stillShown={stillShown} />
      )}

      <div className="quick-actions">
        <QuickAction
          icon={charges ? icons.charge.outline : icons.fuel.outline}
          label={charges ? tr('Charge') : tr('Fill-up')}
          run={() => goTo('/fuel/new')}
        />
        <QuickAction icon={icons.addTrip} label={tr('Trip')} run={() => goTo('/trips/new')} />
        {config.isOn('gps_trips') && (
          <QuickAction
            icon={icons.record}
            label={tr('Record')}
            run={
              recording === null
                ? () => void startRecording(store, vehicle, { stillShown })
                : undefined
            }
          />
        )}
        <QuickAction
          icon={icons.wrench.outline}
          label={tr('Service')}
          run={() => goTo('/service/new')}
        />
      </div>

      {due.length > 0 && (
        <>
          <SectionTitle text={tr('Due soon')} />
          <IonList>
            {due.slice(0, shownReminders).map((reminder) => (
              <ReminderTile
                key={reminder.id}
                reminder={reminder}
                vehicle={vehicle}
                odometer={reading}
                showVehicle={false}
                stillShown={stillShown}
              />
            ))}
          </IonList>
          {due.length > shownReminders && (
            <button
              type="button"
              className="home-more"
              data-testid="all-reminders"
              onClick={() => goTo('/reminders')}
            >
              {tr('All reminders ({n} due)', { n: due.length })}
            </button>
          )}
        </>
      )}

      <FiguresCard
        figures={[
          ...averages,
          { label: costPerLabel(energies), value: fuelCost, icon: icons.fuel.outline },
          {
            label: tr('Spent this month'),
            value: units.money(spentThisMonth(now, thisMonth)),
            icon: icons.payments,
          },
          {
            label: tr('Driven this month'),
            value: units.distance(vehicle.unit, drivenThisMonth(now, monthLog)),
            icon: icons.route.outline,
          },
        ]}
      />

      {note !== null && <p className="home-note">{note}</p>}

      {activities.length > 0 ? (
        <>
          <SectionTitle text={tr('Recent')} />
          <div data-testid="recent">
            {activities.map((activity) => (
              <LogRow
                key={activity.link}
                testId="recent-row"
                icon={activity.icon}
                badge="container"
                title={activity.title}
                subtitle={activity.subtitle}
                link={activity.link}
              />
            ))}
          </div>
        </>
      ) : (
        <p className="home-empty">{tr('Start with a fill-up or a trip: they show here.')}</p>
      )}
    </div>
  );

  // A function declaration is hoisted, so the handlers above can call it although it stands after
  // the return; a `const` arrow function here would never be set.
  function goTo(path: string) {
    router.push(path);
  }
}

/** The overview of the current vehicle. */
export function HomeScreen() {
  // Overview is a component of its own because its hooks need a vehicle: it is mounted only once
  // the page has one to pass, so its cells never have to handle a missing id.
  return (
    <VehicleTabPage
      fallback={tr('Milebook')}
      actions={
        <IonButton routerLink="/vehicles" title={tr('Vehicles')} aria-label={tr('Vehicles')}>
          <IonIcon slot="icon-only" icon={icons.vehicles} />
        </IonButton>
      }
    >
      {(vehicle) => <Overview vehicle={vehicle} />}
    </VehicleTabPage>
  );
}
