/*
 * Turns an entry of the recent list into the texts, icon and link of one row. The entry's kind
 * picks the branch, and each branch takes its wording from the record inside the entry, with
 * `units` formatting quantities, money and the locale's dates.
 */
import { Energy } from '../data/energy';
import { ServiceType } from '../data/records/service-record';
import { TripPurpose } from '../data/records/trip';
import type { Vehicle } from '../data/records/vehicle';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import { dateFormat } from '../ui/texts/date-formats';
import { icons, serviceTypeIcons } from '../ui/theme/icons';
import type { RecentEntry } from './overview';

/**
 * A row ready to show: the texts are already translated and formatted, while `time` stays a
 * `Date`.
 */
export interface Activity {
  readonly time: Date;
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly link: string;
}

/** An entry of "Recent" in words: what it was, when, and where a tap leads. */
export function activityOf(entry: RecentEntry, units: Units, vehicle: Vehicle): Activity {
  // There is no default branch, so under strict checks a new kind of entry fails to compile until
  // it gets a row here.
  switch (entry.kind) {
    case 'fillup': {
      const { fillup } = entry;
      const quantity = units.quantityOf(fillup.energy, fillup.quantity);
      // Decides both the icon and the word, so that the two agree.
      const charge = Energy.measure(fillup.energy) === 'electric';
      return {
        time: entry.time,
        icon: charge ? icons.charge.filled : icons.fuel.filled,
        title: charge ? tr('Charge · {v}', { v: quantity }) : tr('Fill-up · {v}', { v: quantity }),
        subtitle: `${dateFormat(fillup.date, units.locale)} · ${units.money(fillup.total)}`,
        link: `/fuel/${fillup.id}`,
      };
    }
    case 'trip': {
      // The purpose is translated by itself before it goes into the title. An empty client is
      // dropped from the subtitle, which then is the date without a trailing dot.
      const { trip } = entry;
      return {
        time: entry.time,
        icon: trip.gps ? icons.satellite : icons.route.outline,
        title: tr('{p} trip · {d}', {
          p: tr(TripPurpose.label(trip.purpose)),
          d: units.distance(vehicle.unit, trip.distance, { decimals: 1 }),
        }),
        subtitle: [dateFormat(trip.startedAt, units.locale), trip.client]
          .filter((part) => part !== '')
          .join(' · '),
        link: `/trips/${trip.id}`,
      };
    }
    case 'service': {
      const { service } = entry;
      return {
        time: entry.time,
        icon: serviceTypeIcons[service.type],
        title: tr(ServiceType.label(service.type)),
        subtitle: `${dateFormat(service.date, units.locale)} · ${units.money(service.cost)}`,
        link: `/service/${service.id}`,
      };
    }
  }
}
