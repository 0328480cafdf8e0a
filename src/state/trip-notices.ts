import { subDays } from 'date-fns';
import type { Trip } from '../data/records/trip';
import { tripsToComplete } from '../data/trip-completeness';
import { openDays, windowClosesAt } from '../data/trip-window';
import { intlLocale } from '../data/number-format';
import { tr } from '../lib/i18n';
import type { NoticeDraft } from './notice-draft';

/** The trips that a notice can still be about: those that ended within the open days. */
export function openTripsSince(now: Date): Date {
  return subDays(now, openDays + 1);
}

/**
 * A notice for each business trip that still lacks a detail, a day before its open days end. A
 * trip with less than a day left gets none: every planning would post it again, and the Trips tab
 * shows it.
 */
export function planTripNotices(
  trips: readonly Trip[],
  vehicleNames: ReadonlyMap<number, string>,
  now: Date,
  { locale }: { locale: string },
): NoticeDraft[] {
  const day = new Intl.DateTimeFormat(intlLocale(locale), { day: 'numeric', month: 'short' });
  return tripsToComplete(trips, now).flatMap((trip) => {
    const at = subDays(windowClosesAt(trip), 1);
    if (at <= now) return [];
    return {
      key: `trip:${trip.id}`,
      at,
      title: tr('Complete the business trip of {d}', { d: day.format(trip.startedAt) }),
      body: tr('{v}: its client, destination and purpose are needed before it closes.', {
        v: vehicleNames.get(trip.vehicleId) ?? '',
      }),
    };
  });
}
