import { tr } from '../lib/i18n';
import { dueStatus } from './reminders';
import { ServiceType, type ServiceRecord } from '../data/records/service-record';
import { type Reminder } from '../data/records/reminder';
import type { DistanceUnit } from '../data/measures';

/** The types that a reminder can name; repairs, bodywork and the rest are too broad to match. */
const namedTypes: ReadonlySet<ServiceType> = new Set([
  'oil',
  'tyres',
  'brakes',
  'battery',
  'filters',
  'inspection',
]);

/**
 * Whether a service of `type` is what `reminder` was for: an inspection reminder for an
 * inspection, else a service or inspection reminder whose title names the type ("Oil change",
 * "Brake pads" for brakes, "Tyre rotation" for tyres).
 */
export function serviceMeetsReminder(reminder: Reminder, type: ServiceType): boolean {
  if (!namedTypes.has(type)) return false;
  if (reminder.kind === 'inspection' && type === 'inspection') return true;
  if (reminder.kind !== 'service' && reminder.kind !== 'inspection') return false;
  // The first word's stem, so that singular and plural both match; the title is in the user's
  // language or in the source one.
  const label = ServiceType.label(type);
  const stem = (text: string) => (text.split(' ')[0] ?? '').toLowerCase().slice(0, 4);
  const title = reminder.title.toLowerCase();
  return title.includes(stem(label)) || title.includes(stem(tr(label)));
}

/** The first open reminder of the service's vehicle, overdue or soon due, that the service meets. */
export function reminderMetBy(
  record: ServiceRecord,
  reminders: readonly Reminder[],
  { now, odometer, unit }: { now: Date; odometer: number; unit: DistanceUnit },
): Reminder | null {
  return (
    reminders.find((reminder) => {
      if (reminder.vehicleId !== record.vehicleId || reminder.done) return false;
      const { state } = dueStatus(reminder, now, odometer, unit);
      return (
        (state === 'overdue' || state === 'soon') && serviceMeetsReminder(reminder, record.type)
      );
    }) ?? null
  );
}
