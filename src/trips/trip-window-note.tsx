import type { Trip } from '../data/records/trip';
import { changeNeedsReason, openDays, windowClosesAt } from '../data/trip-window';
import { tr } from '../lib/i18n';
import { dateTimeFormat } from '../ui/texts/date-formats';

/** Until when the trip changes freely, or that a change now needs a reason. */
export function TripWindowNote({ trip, locale }: { trip: Trip; locale: string }) {
  const closes = windowClosesAt(trip);
  return (
    <p className="trip-window-note" data-testid="trip-window">
      {changeNeedsReason(trip, new Date())
        ? tr(
            'Ended more than {n} days ago: a change or deletion needs a reason, and stays visible.',
            {
              n: openDays,
            },
          )
        : tr('Open for changes until {d}.', { d: dateTimeFormat(closes, locale) })}
    </p>
  );
}
