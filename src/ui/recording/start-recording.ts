import type { createStore } from 'jotai';
import type { Vehicle } from '../../data/records/vehicle';
import { type GpsAccess, locationSourceAtom } from '../../gps/location';
import { recorderAtom } from '../../gps/recording-cells';
import { tr } from '../../lib/i18n';
import { SettingsUnavailableError } from '../../platform/location/types';
import { logRepoAtom } from '../../state/log-source';
import { featureSwitchesAtom } from '../../state/server-cells';
import { errorText } from '../texts/error-text';
import { confirm, showMessage } from '../widgets/notices';

type Store = ReturnType<typeof createStore>;

const refusals: Readonly<Record<Exclude<GpsAccess, 'granted'>, string>> = {
  serviceOff: 'Location is switched off on this phone.',
  deniedForever: 'Location access is blocked for this app. Allow it in the phone’s settings.',
  denied: 'Trips are measured with the phone’s location. Allow it to record.',
};

/** The platform's notice while a recording runs: its title and text. */
function recordingNotice(vehicle: Vehicle): [text: string, title: string] {
  return [tr('{v}: measuring the distance', { v: vehicle.name }), tr('Recording a trip')];
}

/**
 * Goes on recording the trip that a run ended by the phone or a reload left open (the start
 * closed those too old for it). Without location access it is closed at its last stored point.
 */
export async function continueRecording(store: Store): Promise<void> {
  const repo = store.get(logRepoAtom);
  const [trip] = await repo.unfinishedTrips();
  if (trip === undefined) return;
  const vehicle = await repo.vehicle(trip.vehicleId);
  const access =
    vehicle !== null && store.get(featureSwitchesAtom).isOn('gps_trips')
      ? await (await store.set(recorderAtom)).resume(trip, ...recordingNotice(vehicle))
      : null;
  if (access === 'granted') return;
  await repo.closeUnfinishedTrips();
}

/**
 * Starts a GPS trip for the vehicle, or explains why it cannot and offers the settings.
 * `stillShown` tells whether the calling screen is still there to show a dialog.
 */
export async function startRecording(
  store: Store,
  vehicle: Vehicle,
  { stillShown }: { stillShown: () => boolean },
): Promise<void> {
  if (!store.get(featureSwitchesAtom).isOn('gps_trips')) return;
  let access: GpsAccess;
  try {
    const recorder = await store.set(recorderAtom);
    access = await recorder.start(vehicle.id, ...recordingNotice(vehicle));
  } catch (error) {
    if (stillShown())
      void showMessage(tr('The recording could not start: {reason}', { reason: errorText(error) }));
    return;
  }
  if (access === 'granted' || !stillShown()) return;
  const open = await confirm(tr('Can’t record yet'), tr(refusals[access]), tr('Open settings'));
  if (!open) return;
  try {
    await store.get(locationSourceAtom).openSettings();
  } catch (error) {
    if (!stillShown()) return;
    void showMessage(
      error instanceof SettingsUnavailableError
        ? tr('Allow location for this app in the browser’s site settings, then try again.')
        : errorText(error),
    );
  }
}
