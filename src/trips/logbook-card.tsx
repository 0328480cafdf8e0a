/*
 * Works out two to-do lists from the trips handed in and draws them as one card, or draws nothing
 * when both are empty. The lists and the total distance are computed again at each render, so the
 * card follows its props and keeps no copy of the log. Each gap gets its own row, which either
 * saves a private trip at once through the repository or opens the trip form with the gap in its
 * link. Either way the gap goes only when the trips passed in have changed.
 */
import { IonButton, IonCard, IonCardContent, useIonRouter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { Trip } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import { tripsToComplete } from '../data/trip-completeness';
import { windowClosesAt } from '../data/trip-window';
import type { Units } from '../data/units';
import { byCount, tr } from '../lib/i18n';
import { unloggedGaps, type OdometerGap } from '../logic/odometer-gaps';
import { logRepoAtom } from '../state/log-source';
import { dateFormat, dateTimeFormat } from '../ui/texts/date-formats';
import { errorText } from '../ui/texts/error-text';
import { showMessage } from '../ui/widgets/notices';
import { gapTrip, gapTripLink } from './trip-form';

/** How many gaps show before "Show all". */
const firstGaps = 3;

/**
 * What a logbook still asks of the vehicle's trips: business trips to complete before they close,
 * and distance between trips that no trip logs, each to be called private or added as a trip.
 */
export function LogbookCard({
  trips,
  vehicle,
  units,
}: {
  /**
   * The card doesn't pick trips by vehicle, so the caller has to pass those of `vehicle` alone;
   * trips of another car would mix two odometers in the gaps.
   */
  trips: readonly Trip[];
  vehicle: Vehicle;
  units: Units;
}) {
  const router = useIonRouter();
  const [all, setAll] = useState(false);
  const toComplete = tripsToComplete(trips, new Date());
  // Turns the list round, so the gaps that come last from `unloggedGaps` show first and survive
  // the cut to `firstGaps`.
  const gaps = unloggedGaps(trips).reverse();
  // This return has to stay below the hooks, since React needs the same hooks called at each
  // render, also when the card is empty.
  if (toComplete.length === 0 && gaps.length === 0) return null;
  // The sentence on the closing date speaks of the first to close, so it relies on the order
  // `tripsToComplete` gives.
  const first = toComplete[0];
  // Sums all gaps, also those hidden behind "Show all": gaps from 1200 to 1212.5 and from 1300 to
  // 1304 give 16.5 in the vehicle's unit.
  const unlogged = units.distance(
    vehicle.unit,
    gaps.reduce((sum, gap) => sum + gap.to - gap.from, 0),
    { decimals: 1 },
  );
  // With five gaps, three rows and the button show; with exactly three there is no button. Once
  // opened, the list stays open until the card is unmounted.
  return (
    <IonCard className="logbook-card" data-testid="logbook-card">
      <IonCardContent>
        {first !== undefined && (
          <div className="logbook-complete">
            <p>
              {byCount(toComplete.length, {
                one: tr('{n} business trip lacks a client, destination or purpose.', {
                  n: toComplete.length,
                }),
                other: tr('{n} business trips lack a client, destination or purpose.', {
                  n: toComplete.length,
                }),
              })}{' '}
              {tr('Complete them before they close: the first on {d}.', {
                d: dateTimeFormat(windowClosesAt(first), units.locale),
              })}
            </p>
            <IonButton
              fill="outline"
              size="small"
              onClick={() => router.push(`/trips/${first.id}`)}
            >
              {tr('Complete')}
            </IonButton>
          </div>
        )}
        {gaps.length > 0 && (
          <>
            <div className="logbook-card-title">
              {byCount(gaps.length, {
                one: tr('Unlogged distance: {d} in {n} gap', { d: unlogged, n: gaps.length }),
                other: tr('Unlogged distance: {d} in {n} gaps', { d: unlogged, n: gaps.length }),
              })}
            </div>
            {(all ? gaps : gaps.slice(0, firstGaps)).map((gap) => (
              <GapRow
                key={`${gap.after.id}-${gap.before.id}`}
                gap={gap}
                vehicle={vehicle}
                units={units}
              />
            ))}
            {!all && gaps.length > firstGaps && (
              <IonButton fill="clear" size="small" onClick={() => setAll(true)}>
                {tr('Show all')}
              </IonButton>
            )}
          </>
        )}
      </IonCardContent>
    </IonCard>
  );
}

/** One gap: where it lies, and the two ways to close it. */
function GapRow({ gap, vehicle, units }: { gap: OdometerGap; vehicle: Vehicle; units: Units }) {
  const repo = useAtomValue(logRepoAtom);
  const router = useIonRouter();
  // Blocks only the "Private" button while its save runs, so that a second tap doesn't save the
  // same gap again.
  const [busy, setBusy] = useState(false);
  const markPrivate = async () => {
    setBusy(true);
    try {
      // The row isn't removed here after the save; it leaves when the card gets trips that cover
      // the gap.
      await repo.saveTrip(gapTrip(gap, { purpose: 'personal', note: tr('Unlogged distance') }));
    } catch (error) {
      void showMessage(errorText(error));
    } finally {
      // Runs after a failure too, so that the button can be tried again once the error has been
      // shown.
      setBusy(false);
    }
  };
  return (
    <div className="logbook-gap" data-testid="logbook-gap">
      <p>
        {tr('{d} between {a} and {b} ({from} to {to})', {
          d: units.distance(vehicle.unit, gap.to - gap.from, { decimals: 1 }),
          a: dateFormat(gap.after.startedAt, units.locale),
          b: dateFormat(gap.before.startedAt, units.locale),
          from: units.odometer(vehicle.unit, gap.from),
          to: units.odometer(vehicle.unit, gap.to),
        })}
      </p>
      <div className="logbook-gap-actions">
        <IonButton size="small" fill="outline" disabled={busy} onClick={() => void markPrivate()}>
          {tr('Private')}
        </IonButton>
        <IonButton size="small" fill="outline" onClick={() => router.push(gapTripLink(gap))}>
          {tr('Add the trip')}
        </IonButton>
      </div>
    </div>
  );
}
