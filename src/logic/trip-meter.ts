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
 * Turns a recording's fixes into metres: drops inaccurate fixes and impossible jumps, and ignores
 * movements within a fix's own uncertainty so that a parked phone adds no jitter.
 */
export class TripMeter extends valueClass<TripMeterLimits>() {
  meters = 0;
  /** The last accepted fix. */
  last: GpsFix | null = null;
  accepted = 0;
  rejected = 0;

  /** True when the fix is accepted, and so becomes a route point. */
  add(fix: GpsFix): boolean {
    if (!(fix.accuracy <= this.maxAccuracy)) return this.reject();
    const last = this.last;
    if (last === null) return this.accept(fix, 0);
    const seconds = (fix.time.getTime() - last.time.getTime()) / 1000;
    if (!(seconds > 0)) return this.reject();
    const step = haversine(last, fix);
    // `last` stays on a wild fix or a small move, so small moves add up from the last accepted fix.
    if (step / seconds > this.maxSpeed) return this.reject();
    if (step < Math.max(this.minStep, fix.accuracy)) return false;
    return this.accept(fix, step);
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
