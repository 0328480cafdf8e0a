/*
 * Ties the recorder's state to what the user sees: one effect resumes an open recording on mount,
 * another waits for `autoEndedAtom` to hold an ended recording. That value is taken out of the
 * atom at once, turned into a title and text by `endedTexts`, and told both in the message bar and
 * through the location source. Both ways lead to the saved trip, if there is one.
 */
import { useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { milebookPrefsAtom, unitsAtom } from '../state/prefs-cells';
import { DistanceUnit } from '../data/measures';
import { messageBarAtom } from '../state/message-bar-cell';
import { tr } from '../lib/i18n';
import { locationSourceAtom } from '../gps/location';
import type { AutoEndedRecording } from '../gps/recorder';
import { autoEndedAtom } from '../gps/recording-cells';
import { logRepoAtom } from '../state/log-source';
import { timeFormat } from '../ui/texts/date-formats';
import { continueRecording } from '../ui/recording/start-recording';

/** Long enough to read and reach for "Open". */
const endedMessageDuration = 10_000;

/**
 * Shows nothing. At the start it goes on with a recording that an earlier run left open; while
 * the app runs it tells when a recording ended by itself, with the way to open the saved trip.
 */
export function RecordingWatch() {
  const store = useStore();
  const router = useIonRouter();
  const ended = useAtomValue(autoEndedAtom);

  useEffect(() => {
    // A failed resume is passed over silently, and the screens go on without it.
    continueRecording(store).catch(() => undefined);
  }, [store]);

  useEffect(() => {
    // Null is the resting state, and also what the effect meets when it runs again after the next
    // line clears the atom.
    if (ended === null) return;
    // Cleared before the texts are awaited, so that one ending is told once; `ended` still holds
    // the value for the rest of this run.
    store.set(autoEndedAtom, null);
    // Without a saved trip there is nothing to open: the message bar gets no action, and the
    // notice below gets a callback that does nothing.
    const open = ended.tripId === null ? null : () => router.push(`/trips/${ended.tripId}`);
    void endedTexts(store, ended).then(({ title, text }) => {
      store.get(messageBarAtom)?.show({
        text: `${title}\n${text}`,
        action: open && { label: tr('Open'), run: open },
        durationMs: endedMessageDuration,
      });
      const location = store.get(locationSourceAtom);
      location.noticeEnded({ title, text }, open ?? (() => undefined)).catch(() => undefined);
    });
  }, [ended, store, router]);

  return null;
}

async function endedTexts(
  store: ReturnType<typeof useStore>,
  ended: AutoEndedRecording,
): Promise<{ title: string; text: string }> {
  // The minutes come from the setting as it is now, not from the recording that ended.
  const minutes = store.get(milebookPrefsAtom).autoEndMinutes ?? 0;
  if (ended.tripId === null) {
    return {
      title: tr('Recording ended'),
      text: tr('Nothing moved for {m} min and no distance was recorded, so no trip was saved.', {
        m: minutes,
      }),
    };
  }
  const vehicle = await store.get(logRepoAtom).vehicle(ended.vehicleId);
  const units = store.get(unitsAtom);
  // The recorder counts metres, so they are converted to the vehicle's unit before formatting:
  // 12,340 m reads as 7.7 for a car in miles.
  const distance =
    vehicle === null
      ? ''
      : units.distance(vehicle.unit, DistanceUnit.fromMeters(vehicle.unit, ended.meters), {
          decimals: 1,
        });
  return {
    title: tr('Trip saved'),
    text: tr('{d}, ended at {t}: the car stood still for {m} min.', {
      d: distance,
      t: timeFormat(ended.endedAt, units.locale),
      m: minutes,
    }),
  };
}
