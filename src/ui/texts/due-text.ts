/*
 * Puts into words how far off a reminder is, by days, by distance or by both. Each part is built
 * on its own and left out when its value is null, so with neither the text is empty.
 */
import type { Units } from '../../data/units';
import type { DistanceUnit } from '../../data/measures';
import { byCount, tr } from '../../lib/i18n';
import type { DueStatus } from '../../logic/reminders';

/** How far off a reminder is: "in 5 days", "2 days late", "in 150 km", "0 km past". */
export function dueText(status: DueStatus, units: Units, unit: DistanceUnit): string {
  const parts: string[] = [];
  const { days, remaining } = status;
  if (days !== null) {
    if (days === 0) parts.push(tr('today'));
    else if (days === 1) parts.push(tr('tomorrow'));
    else if (days < 0) {
      // The sign picks the wording and the count goes without it: -2 gives "2 days late".
      const n = -days;
      parts.push(byCount(n, { one: tr('{n} day late', { n }), other: tr('{n} days late', { n }) }));
    } else parts.push(tr('in {n} days', { n: days }));
  }
  if (remaining !== null) {
    // Zero already counts as past: 0 reads "0 km past", -150 "150 km past" and 150 "in 150 km".
    const d = units.distance(unit, Math.abs(remaining));
    parts.push(remaining <= 0 ? tr('{d} past', { d }) : tr('in {d}', { d }));
  }
  return parts.join(' · ');
}
