/**
 * Hybrid logical clock stamps: the wall time in milliseconds, a count that orders changes of the
 * same millisecond (or made while the wall clock lags a stamp already seen), and the device.
 * Written as text that sorts as the stamps do, so that SQLite and the code compare them alike.
 * The empty text is older than every stamp: a row as it was before the log was shared.
 */
export type Stamp = string;

export const beforeSharing: Stamp = '';

const wallDigits = 15;
const countDigits = 6;

interface StampParts {
  readonly wall: number;
  readonly count: number;
  readonly device: string;
}

export function stampText({ wall, count, device }: StampParts): Stamp {
  return `${String(wall).padStart(wallDigits, '0')}.${String(count).padStart(countDigits, '0')}.${device}`;
}

export function stampParts(stamp: Stamp): StampParts {
  const [wall, count, device] = stamp.split('.');
  if (wall === undefined || count === undefined || device === undefined) {
    throw new Error(`not a clock stamp: ${stamp}`);
  }
  return { wall: Number(wall), count: Number(count), device };
}

/** The stamp of a change made here at `wall`, after `last`, the newest stamp this device knows. */
export function localStamp(last: Stamp, wall: number, device: string): Stamp {
  if (last === beforeSharing) return stampText({ wall, count: 0, device });
  const before = stampParts(last);
  return before.wall >= wall
    ? stampText({ wall: before.wall, count: before.count + 1, device })
    : stampText({ wall, count: 0, device });
}

/** The newest of two stamps: what this device knows after reading `seen`. */
export function later(a: Stamp, b: Stamp): Stamp {
  return a >= b ? a : b;
}
