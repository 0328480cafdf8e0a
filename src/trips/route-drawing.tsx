import { useMemo } from 'react';
import type { Units } from '../data/units';
import type { DistanceUnit } from '../data/measures';
import { tr } from '../lib/i18n';
import type { GeoPoint } from '../logic/trip-meter';
import { type ScaleBar, routeGeometry } from './route-geometry';

const width = 360;
const height = 240;
const margin = 20;

/** "500 m", "0.2 mi", "1.5 km" with as many decimals as the round length has. */
function scaleLabel(scale: ScaleBar, units: Units): string {
  const decimals = Math.max(0, -Math.floor(Math.log10(scale.value) + 1e-9));
  return `${units.number(scale.value, { decimals })} ${scale.unit}`;
}

/**
 * A trip's route drawn from its stored points alone, north up: the line, where it started and
 * ended, and a scale. No map and no network: nothing leaves the phone.
 */
export function RouteDrawing({
  points,
  unit,
  units,
}: {
  points: readonly GeoPoint[];
  unit: DistanceUnit;
  units: Units;
}) {
  const geometry = useMemo(
    () => routeGeometry(points, { width, height, margin, unit }),
    [points, unit],
  );
  if (geometry === null) return null;
  const { path, start, end, scale } = geometry;
  const barY = height - 10;
  return (
    <svg
      className="route-drawing"
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={tr('Route of the trip')}
      data-testid="route-drawing"
    >
      <rect className="route-ground" width={width} height={height} rx="12" />
      <path className="route-line" d={path} />
      <circle className="route-start" cx={start.x} cy={start.y} r="7">
        <title>{tr('Start')}</title>
      </circle>
      <rect className="route-end" x={end.x - 6} y={end.y - 6} width="12" height="12" rx="2">
        <title>{tr('End')}</title>
      </rect>
      <g className="route-scale">
        <path d={`M10 ${barY - 5}V${barY}H${10 + scale.pixels}V${barY - 5}`} />
        <text x={14 + scale.pixels} y={barY}>
          {scaleLabel(scale, units)}
        </text>
      </g>
    </svg>
  );
}
