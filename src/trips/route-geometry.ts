import type { DistanceUnit } from '../data/measures';
import type { GeoPoint } from '../logic/trip-meter';

const metresPerDegree = (6_371_008.8 * Math.PI) / 180;
const metresPerMile = 1609.344;
/** Points closer than this to the last one drawn add nothing that shows. */
const finestStep = 1;

export interface ScaleBar {
  /** Length on the drawing. */
  readonly pixels: number;
  /** What it stands for, in `unit`. */
  readonly value: number;
  readonly unit: 'm' | 'km' | 'mi';
}

export interface RouteGeometry {
  /** The line, as the path data of the drawing. */
  readonly path: string;
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
  readonly scale: ScaleBar;
}

/** 1, 2 or 5 times a power of ten: the largest at most `limit`. */
function roundDown(limit: number): number {
  const power = 10 ** Math.floor(Math.log10(limit));
  return [5, 2, 1].map((step) => step * power).find((value) => value <= limit) ?? power;
}

/** The longest round length that fits in `maxPixels`, in metres below 1 km or in the unit. */
export function scaleBar(metresPerPixel: number, maxPixels: number, unit: DistanceUnit): ScaleBar {
  const longest = metresPerPixel * maxPixels;
  if (unit === 'mi') {
    const value = roundDown(longest / metresPerMile);
    return { pixels: (value * metresPerMile) / metresPerPixel, value, unit: 'mi' };
  }
  const metres = roundDown(longest);
  return metres < 1000
    ? { pixels: metres / metresPerPixel, value: metres, unit: 'm' }
    : { pixels: metres / metresPerPixel, value: metres / 1000, unit: 'km' };
}

/**
 * Fits a route into a `width` × `height` drawing, north up, with `margin` all round and the same
 * scale both ways; null without two points. Points within a pixel of the last drawn are left
 * out, so that a long recording draws as fast as a short one.
 */
export function routeGeometry(
  points: readonly GeoPoint[],
  {
    width,
    height,
    margin,
    unit,
  }: { width: number; height: number; margin: number; unit: DistanceUnit },
): RouteGeometry | null {
  const first = points[0];
  const last = points.at(-1);
  if (points.length < 2 || first === undefined || last === undefined) return null;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLon = Infinity;
  let maxLon = -Infinity;
  for (const { lat, lon } of points) {
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
    minLon = Math.min(minLon, lon);
    maxLon = Math.max(maxLon, lon);
  }
  // Near enough flat at a trip's size: a degree of longitude shrinks with the latitude.
  const east = metresPerDegree * Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  const north = metresPerDegree;
  const spanX = Math.max((maxLon - minLon) * east, 1);
  const spanY = Math.max((maxLat - minLat) * north, 1);
  const pixelsPerMetre = Math.min((width - 2 * margin) / spanX, (height - 2 * margin) / spanY);
  const offsetX = (width - spanX * pixelsPerMetre) / 2;
  const offsetY = (height - spanY * pixelsPerMetre) / 2;
  const toX = (lon: number) => offsetX + (lon - minLon) * east * pixelsPerMetre;
  const toY = (lat: number) => offsetY + (maxLat - lat) * north * pixelsPerMetre;

  const parts: string[] = [];
  let drawnX = Number.NaN;
  let drawnY = Number.NaN;
  const draw = (x: number, y: number) => {
    parts.push(`${parts.length === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`);
    drawnX = x;
    drawnY = y;
  };
  for (let i = 0; i < points.length; i++) {
    const point = points[i] as GeoPoint;
    const x = toX(point.lon);
    const y = toY(point.lat);
    const isLast = i === points.length - 1;
    if (isLast || !(Math.abs(x - drawnX) < finestStep && Math.abs(y - drawnY) < finestStep)) {
      draw(x, y);
    }
  }
  return {
    path: parts.join(''),
    start: { x: toX(first.lon), y: toY(first.lat) },
    end: { x: toX(last.lon), y: toY(last.lat) },
    scale: scaleBar(1 / pixelsPerMetre, (width - 2 * margin) / 3, unit),
  };
}
