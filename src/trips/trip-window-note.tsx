/*
 * Tells the user how freely a trip can still be changed. A trip past its open days gets the
 * warning about reasons; one still open gets its closing time, together with the missing details
 * if a logbook is kept.
 */
import type { Trip } from '../data/records/trip';
import { missingDetails, type MissingDetail } from '../data/trip-completeness';
import { changeNeedsReason, openDays, windowClosesAt } from '../data/trip-window';
import { tr } from '../lib/i18n';
import { dateTimeFormat } from '../ui/texts/date-formats';

/**
 * Functions rather than texts, so that `tr` runs at each render instead of once when the module
 * loads. The record type demands a name for each `MissingDetail`.
 */
const detailNames: Readonly<Record<MissingDetail, () => string>> = {
  client: () => tr('the client'),
  destination: () => tr('the destination'),
  notes: () => tr('the purpose (notes)'),
};

/**
 * Until when the trip changes freely, or that a change now needs a reason; in a logbook, what a
 * business trip still lacks before then.
 */
export function TripWindowNote({
  trip,
  locale,
  logbook,
}: {
  trip: Trip;
  locale: string;
  logbook: boolean;
}) {
  const closes = dateTimeFormat(windowClosesAt(trip), locale);
  if (changeNeedsReason(trip, new Date())) {
    return (
      <p className="trip-window-note" data-testid="trip-window">
        {tr(
          'Ended more than {n} days ago: a change or deletion needs a reason, and stays visible.',
          {
            n: openDays,
          },
        )}
      </p>
    );
  }
  // Outside a logbook nothing counts as missing, which selects the plain "Open for changes" text.
  const missing = logbook ? missingDetails(trip) : [];
  return (
    <p className="trip-window-note" data-testid="trip-window">
      {missing.length === 0
        ? tr('Open for changes until {d}.', { d: closes })
        : tr('Add {what} by {d}: the logbook closes the trip then.', {
            what: missing.map((detail) => detailNames[detail]()).join(', '),
            d: closes,
          })}
    </p>
  );
}
