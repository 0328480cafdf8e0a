import type { TripPurpose } from '../data/records/trip';

/**
 * The purposes after a tap on `purpose`'s chip, in the order they were chosen: an unselected one
 * is added, a selected one removed, unless it is the last one left.
 */
export function togglePurpose(
  selected: readonly TripPurpose[],
  purpose: TripPurpose,
): readonly TripPurpose[] {
  if (!selected.includes(purpose)) return [...selected, purpose];
  return selected.length > 1 ? selected.filter((chosen) => chosen !== purpose) : selected;
}
