import { addDays } from 'date-fns';
import type { Trip } from './records/trip';
import { tr } from '../lib/i18n';

/** How long after its end a trip may be completed and corrected without a reason. */
export const openDays = 7;

/** The moment a trip's open days end: 7 calendar days after it ended (or started, without an end). */
export function windowClosesAt(trip: Trip): Date {
  return addDays(trip.endedAt ?? trip.startedAt, openDays);
}

/** Whether a change of the stored trip at `now` needs a reason. */
export function changeNeedsReason(stored: Trip, now: Date): boolean {
  return now.getTime() >= windowClosesAt(stored).getTime();
}

/** A trip changed or deleted after its open days without a reason. */
export class ReasonNeededError extends Error {
  constructor() {
    super(tr('A trip older than {n} days can only be changed with a reason.', { n: openDays }));
    this.name = 'ReasonNeededError';
  }
}
