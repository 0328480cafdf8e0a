import {
  briefcaseOutline,
  businessOutline,
  calendarOutline,
  ellipsisHorizontalOutline,
  homeOutline,
  personOutline,
} from 'ionicons/icons';
import type { TripPurpose } from '../data/records/trip';

/** The icons of the trip screens. */
export const tripIcons = {
  month: calendarOutline,
  client: businessOutline,
  tripPurpose: {
    business: briefcaseOutline,
    personal: personOutline,
    commute: homeOutline,
    other: ellipsisHorizontalOutline,
  } satisfies Record<TripPurpose, string>,
} as const;
