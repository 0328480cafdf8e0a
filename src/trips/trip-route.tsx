/*
 * Loads a trip's route when shown, draws it, and on request writes the trip's full points to a GPX
 * file and hands that to the device's sharer. Loading and sharing are both asynchronous and may
 * finish after the trip has changed or the page has gone, so each checks that its result is still
 * wanted before touching state or showing a message.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { Trip } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import { tr } from '../lib/i18n';
import type { GeoPoint } from '../logic/trip-meter';
import { platformAtom } from '../state/app-cells';
import { exportDirAtom, logRepoAtom } from '../state/log-source';
import { sharerAtom } from '../state/device-cells';
import { unitsAtom } from '../state/prefs-cells';
import { errorText } from '../ui/texts/error-text';
import { downloadedText } from '../ui/texts/downloaded-text';
import { screenIcons } from '../ui/theme/screen-icons';
import { showMessage } from '../ui/widgets/notices';
import { useStillShown } from '../ui/pages/use-still-shown';
import { RouteDrawing } from './route-drawing';
import { tripGpxFile } from './trip-gpx';

/** A recorded trip's route from its stored points, and the way to share it as a GPX file. */
export function TripRoute({ trip, vehicle }: { trip: Trip; vehicle: Vehicle }) {
  const store = useStore();
  const repo = useAtomValue(logRepoAtom);
  const units = useAtomValue(unitsAtom);
  const stillShown = useStillShown();
  // Null while loading and empty after a failed load; both draw nothing.
  const [route, setRoute] = useState<readonly GeoPoint[] | null>(null);
  const [sharing, setSharing] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. When the trip changes, the cleanup clears it, so a slow
    // answer for the previous trip can't replace the new route.
    let shown = true;
    repo.tripRoute(trip.id).then(
      (loaded) => shown && setRoute(loaded),
      () => shown && setRoute([]),
    );
    return () => {
      shown = false;
    };
  }, [repo, trip.id]);

  // A line needs two points. This return must stay below the hooks, which React requires in the
  // same order on each render.
  if (route === null || route.length < 2) return null;

  const share = async () => {
    setSharing(true);
    try {
      // The drawing needs the places alone; the file takes every point with its time.
      const points = await repo.tripPoints(trip.id);
      const { name, bytes } = tripGpxFile(trip, vehicle, points, { locale: units.locale });
      // Read from the store at the tap, so the component doesn't re-render when these cells
      // change. The folder must be made before the file is written into it.
      const folder = store.get(exportDirAtom);
      const { files } = store.get(platformAtom);
      await files.makeDirectory(folder);
      await files.write(`${folder}/${name}`, bytes);
      const told = downloadedText(await store.get(sharerAtom).files([`${folder}/${name}`]), name);
      if (told !== null && stillShown()) void showMessage(told);
    } catch (error) {
      if (stillShown()) {
        void showMessage(tr('Couldn’t share the route: {e}', { e: errorText(error) }));
      }
    } finally {
      // Runs after success and failure alike; otherwise a failed share would leave the button
      // disabled.
      if (stillShown()) setSharing(false);
    }
  };

  return (
    <div className="trip-route">
      <RouteDrawing points={route} unit={vehicle.unit} units={units} />
      <div className="route-legend">
        <span>
          <span className="route-legend-start" aria-hidden="true" />
          {tr('Start')}
        </span>
        <span>
          <span className="route-legend-end" aria-hidden="true" />
          {tr('End')}
        </span>
        <IonButton
          className="route-share"
          fill="clear"
          size="small"
          disabled={sharing}
          onClick={() => void share()}
        >
          <IonIcon slot="start" icon={screenIcons.share} aria-hidden="true" />
          {tr('Share as GPX')}
        </IonButton>
      </div>
    </div>
  );
}
