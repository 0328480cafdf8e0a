/*
 * Draws a running recording and ends it on request. A one-second tick redraws the card, and each
 * redraw turns the recording's start and metres into elapsed time and a distance in the vehicle's
 * unit. The button gets the recorder from the store, waits for it to stop, then opens the saved
 * trip, explains why there is none, or reports the failure. The card may be gone by then, so
 * navigation and messages first ask the screen through `stillShown`.
 */
import { IonButton, IonCard, IonCardContent, IonIcon, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { platformAtom } from '../../state/app-cells';
import { unitsAtom } from '../../state/prefs-cells';
import { DistanceUnit } from '../../data/measures';
import { showMessage } from '../widgets/notices';
import { tr } from '../../lib/i18n';
import type { Recording } from '../../gps/recorder';
import { recorderAtom } from '../../gps/recording-cells';
import { icons } from '../theme/icons';
import { elapsedText } from '../texts/elapsed-text';
import './recording-card.css';
import { errorText } from '../texts/error-text';
import type { Vehicle } from '../../data/records/vehicle';

/** Redraws once a second while shown. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list keeps one timer for the life of the card; without the cleanup it
  // would go on setting state after the card is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The running recording: elapsed time, live distance in the vehicle's unit, and "Stop and save",
 * which opens the saved trip. `stillShown` is the screen's, which outlives the card.
 */
export function RecordingCard({
  recording,
  vehicle,
  stillShown,
}: {
  recording: Recording;
  vehicle: Vehicle;
  stillShown: () => boolean;
}) {
  // Can be up to a second old, so a recording started after this reading gives a negative
  // difference, which `elapsedText` shows as 0:00:00.
  const now = useNow();
  const units = useAtomValue(unitsAtom);
  const { location } = useAtomValue(platformAtom);
  const store = useStore();
  const router = useIonRouter();
  const [stopping, setStopping] = useState(false);

  const stopAndSave = async () => {
    // The count at the press: the message below is chosen only after two awaits.
    const points = recording.points;
    setStopping(true);
    let saved: number | null;
    try {
      const recorder = await store.set(recorderAtom);
      saved = await recorder.stop();
    } catch (error) {
      // Only a failure frees the button, so that the stop can be tried again; after a success it
      // stays disabled and cannot stop twice.
      setStopping(false);
      if (stillShown()) {
        void showMessage(tr('The trip could not be saved: {reason}', { reason: errorText(error) }));
      }
      return;
    }
    if (!stillShown()) return;
    // A null id means that no trip was saved. The message blames the signal, so it needs fewer
    // than two points: a single position has no other to measure a distance to.
    if (saved !== null) router.push(`/trips/${saved}`);
    else if (points < 2) {
      void showMessage(tr('No distance was recorded (no GPS signal), so no trip was saved.'));
    }
  };

  const distance = DistanceUnit.fromMeters(vehicle.unit, recording.meters);
  return (
    <IonCard className="recording-card" data-testid="recording-card">
      <IonCardContent>
        <div className="recording-head">
          <span className="recording-dot" aria-hidden="true" />
          <span>{tr('Recording')}</span>
          <span className="recording-elapsed">
            {elapsedText(now - recording.startedAt.getTime())}
          </span>
        </div>
        <div className="recording-distance">
          {units.distance(vehicle.unit, distance, { decimals: 2 })}
        </div>
        {recording.weak && (
          <p className="recording-weak">
            {tr('Weak GPS signal: the distance continues when it’s back.')}
          </p>
        )}
        <p>
          {location.recordsWithScreenOff
            ? tr('Keeps recording with the screen off. The route stays on your phone.')
            : tr(
                'Keep the screen on: the browser stops the positions when it turns off. The route stays on this device.',
              )}
        </p>
        <IonButton
          expand="block"
          color="danger"
          disabled={stopping}
          onClick={() => void stopAndSave()}
        >
          <IonIcon slot="start" icon={icons.stop} aria-hidden="true" />
          {tr('Stop and save')}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
