/*
 * Draws a button that asks the repository for the vehicle's chain problems and tells the outcome
 * in one message: that the chains hold, or how many trips differ and when the first one was.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import type { Vehicle } from '../data/records/vehicle';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { logRepoAtom } from '../state/log-source';
import { dateFormat, monthYearFormat } from '../ui/texts/date-formats';
import { errorText } from '../ui/texts/error-text';
import { showMessage } from '../ui/widgets/notices';

/** Checks every trip of the vehicle against its chain and says what it found. */
export function CheckLogButton({ vehicle, units }: { vehicle: Vehicle; units: Units }) {
  const store = useStore();
  const check = async () => {
    try {
      // The repository is taken from the store at the press, not subscribed to, so a change of it
      // does not redraw the button.
      const problems = await store.get(logRepoAtom).tripChainProblems(vehicle.id);
      // Undefined for an empty list, which is the good outcome.
      const first = problems[0];
      void showMessage(
        first === undefined
          ? tr('The chains hold: every trip is as the app recorded it.')
          : tr('Changed outside the app: trips {n}, the first of {d} ({p}).', {
              n: problems.length,
              d: first.startedAt === null ? '-' : dateFormat(first.startedAt, units.locale),
              p: first.startedAt === null ? '-' : monthYearFormat(first.startedAt, units.locale),
            }),
      );
    } catch (error) {
      // The click handler drops the promise, so a failed check has to be told here or it would go
      // unhandled.
      void showMessage(errorText(error));
    }
  };
  return (
    <IonButton expand="block" fill="outline" onClick={() => void check()}>
      <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
      {tr('Check the log')}
    </IonButton>
  );
}
