/*
 * Lists a trip's history as numbered steps. `tripHistory` turns the stored versions into steps;
 * each one gets a dated title for its kind of change, a line per correction, and its reason unless
 * that is empty.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import type { TripVersion } from '../data/records/trip-version';
import type { Vehicle } from '../data/records/vehicle';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { tripHistory } from '../logic/trip-history';
import { dateTimeFormat } from '../ui/texts/date-formats';
import { correctionTexts } from '../ui/texts/trip-correction-texts';

/** Every version of the trip, oldest first: when it was entered, each change, and why. */
export function TripHistoryCard({
  versions,
  vehicle,
  units,
}: {
  versions: readonly TripVersion[];
  vehicle: Vehicle;
  units: Units;
}) {
  const steps = tripHistory(versions);
  // Without steps the whole card is left out, so no bare title shows.
  if (steps.length === 0) return null;
  return (
    <IonCard className="trip-history" data-testid="trip-history">
      <IonCardContent>
        <div className="trip-history-title">{tr('History')}</div>
        <ol>
          {steps.map((step, index) => (
            <li key={index}>
              <div>{stepTitle(step.change, dateTimeFormat(step.recordedAt, units.locale))}</div>
              {correctionTexts(step, vehicle.unit, units).map((text) => (
                <div key={text} className="trip-history-change">
                  {text}
                </div>
              ))}
              {step.reason !== '' && (
                <div className="trip-history-reason">{tr('Reason: {r}', { r: step.reason })}</div>
              )}
            </li>
          ))}
        </ol>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Has no default case on purpose of type checking: with strict null checks, a new kind of change
 * stops this function from compiling until it gets a title. `when` arrives already formatted in
 * the user's locale.
 */
function stepTitle(change: TripVersion['change'], when: string): string {
  switch (change) {
    case 'entered':
      return tr('Entered on {d}', { d: when });
    case 'carried':
      return tr('In the log before its history was kept (from {d})', { d: when });
    case 'changed':
      return tr('Corrected on {d}', { d: when });
    case 'deleted':
      return tr('Deleted on {d}', { d: when });
  }
}
