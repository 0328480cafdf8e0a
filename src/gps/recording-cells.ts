import { atom } from 'jotai';
import { logRepoAtom } from '../state/log-source';
import { milebookPrefsAtom } from '../state/prefs-cells';
import { telemetryAtom } from '../state/server-cells';
import { locationSourceAtom } from './location';
import type { AutoEndedRecording, Recording, TripRecorder } from './recorder';

/** A recording left open goes on when the app starts again this soon after its last stored point. */
export const resumeWithin = 30 * 60_000;

const recordingState = atom<Recording | null>(null);
const autoEndedState = atom<AutoEndedRecording | null>(null);

/** The last recording that ended by itself, until the app has told the user (then null). */
export const autoEndedAtom = atom(
  (get) => get(autoEndedState),
  (_get, set, told: null) => set(autoEndedState, told),
);
/** One recorder per store, made on first use. */
const recorderSlot = atom(() => ({ recorder: null as TripRecorder | null }));

/**
 * The current recording, or null. Writing the cell (with no value) gives its controller:
 * `(await store.set(recorderAtom)).start(vehicleId, text, title)`. The recorder's code loads
 * then, so that a start that records nothing does not wait for it.
 */
export const recorderAtom = atom(
  (get) => get(recordingState),
  async (get, set): Promise<TripRecorder> => {
    const slot = get(recorderSlot);
    if (slot.recorder !== null) return slot.recorder;
    const { TripRecorder } = await import('./recorder');
    slot.recorder ??= new TripRecorder({
      repo: () => get(logRepoAtom),
      location: () => get(locationSourceAtom),
      defaultPurpose: () => get(milebookPrefsAtom).defaultPurpose,
      publish: (state) => set(recordingState, state),
      countUsage: (event) => get(telemetryAtom).count(event),
      autoEndAfter: () => {
        const minutes = get(milebookPrefsAtom).autoEndMinutes;
        return minutes === null ? null : minutes * 60_000;
      },
      announceAutoEnd: (ended) => set(autoEndedState, ended),
    });
    return slot.recorder;
  },
);
