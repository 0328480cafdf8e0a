import { valueClass } from '../lib/value-class';
import type { GeoPoint, GpsFix } from '../platform/location/types';

export type { GeoPoint, GpsFix } from '../platform/location/types';

const earthDiameterMetres = 2 * 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres. */
export function haversine(a: GeoPoint, b: GeoPoint): number {
  const lat1 = radians(a.lat);
  const lat2 = radians(b.lat);
  const sinLat = Math.sin((lat2 - lat1) / 2);
  const sinLon = Math.sin((radians(b.lon) - radians(a.lon)) / 2);
  const h = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLon * sinLon;
  return earthDiameterMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface TripMeterLimits {
  /** The largest horizontal accuracy accepted, metres. */
  readonly maxAccuracy: number;
  /** The largest speed between two accepted fixes, metres per second. */
  readonly maxSpeed: number;
  /** The smallest movement counted, metres; a fix's own accuracy when that is larger. */
  readonly minStep: number;
}

/**
 * Slow walking pace, metres per second (3.6 km/h). A fix at this speed or below moves nothing, so
 * a parked phone whose positions wander adds no distance, while a car crawling at 5 km/h counts.
 */
export const standingSpeed = 1;
/**
 * Without the device's speed, movement is judged over this span of fixes: a wander within the
 * fixes' uncertainty goes back and forth, while a car gets somewhere.
 */
export const movementWindow = 20_000;

/** Whether the way from one fix to a later one is faster than standing. */
function movedBetween(from: GpsFix, to: GpsFix): boolean {
  const seconds = (to.time.getTime() - from.time.getTime()) / 1000;
  return haversine(from, to) > standingSpeed * seconds;
}

/**
 * Turns a recording's fixes into metres: drops inaccurate fixes, impossible jumps and fixes that
 * come late or twice, takes no reflection (a leap of tens of metres and back) for a movement, counts nothing while the phone stands still, and ignores movements within a
 * fix's own uncertainty.
 */
export class TripMeter extends valueClass<TripMeterLimits>() {
  meters = 0;
  /** The last accepted fix: where the last movement ended. */
  last: GpsFix | null = null;
  /** The newest fix accurate enough to use, accepted or not. */
  latest: GpsFix | null = null;
  accepted = 0;
  rejected = 0;
  /** Recent usable fixes, oldest first: those of the window and the newest one before it. */
  private recent: GpsFix[] = [];

  /** Goes on from a recording's stored state: its distance so far and its last route point. */
  continueFrom(last: GpsFix, meters: number): void {
    this.meters = meters;
    this.last = last;
    this.latest = last;
    this.recent = [last];
  }

  /** True when the fix is accepted, and so becomes a route point. */
  add(fix: GpsFix): boolean {
    if (!(fix.accuracy <= this.maxAccuracy)) return this.reject();
    const time = fix.time.getTime();
    if (this.latest !== null && !(time > this.latest.time.getTime())) return this.reject();
    this.latest = fix;
    const last = this.last;
    if (last === null) {
      this.remember(fix);
      return this.accept(fix, 0);
    }
    const step = haversine(last, fix);
    // `last` stays on a wild fix or a small move, so small moves add up from the last accepted fix.
    if (step / ((time - last.time.getTime()) / 1000) > this.maxSpeed) return this.reject();
    const reference = this.remember(fix);
    if (!this.moving(fix, reference)) return false;
    if (step < Math.max(this.minStep, fix.accuracy)) return false;
    return this.accept(fix, step);
  }

  /**
   * The device's speed where it gives one; else the fix's way from the window's oldest, and its
   * last two steps from fix to fix: a car gets somewhere step after step, while a reflection
   * leaps once and stays or comes back, each leap a step alone.
   */
  private moving(fix: GpsFix, reference: GpsFix): boolean {
    if (typeof fix.speed === 'number' && Number.isFinite(fix.speed)) {
      return fix.speed > standingSpeed;
    }
    // The window's fixes up to this one, which `remember` has put last.
    const lastThree = this.recent.slice(-3);
    const steps = lastThree.slice(1).map((to, i) => [lastThree[i] ?? to, to] as const);
    return movedBetween(reference, fix) && steps.every(([from, to]) => movedBetween(from, to));
  }

  /** Keeps the fix among the recent ones; gives the oldest of them before it. */
  private remember(fix: GpsFix): GpsFix {
    const from = fix.time.getTime() - movementWindow;
    let drop = 0;
    while (drop + 1 < this.recent.length && (this.recent[drop + 1]?.time.getTime() ?? 0) <= from) {
      drop++;
    }
    if (drop > 0) this.recent.splice(0, drop);
    const reference = this.recent[0] ?? fix;
    this.recent.push(fix);
    return reference;
  }

  private accept(fix: GpsFix, step: number): true {
    this.meters += step;
    this.last = fix;
    this.accepted++;
    return true;
  }

  private reject(): false {
    this.rejected++;
    return false;
  }
}
