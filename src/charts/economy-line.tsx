/*
 * Plots one energy's economy against real time, so segments far apart in date also lie far apart
 * on the chart. `economyPoints` turns the segments into figures in the user's unit, `economyRange`
 * fits the value axis around them instead of starting at zero, and the tooltip reads the same rows
 * that the area draws.
 */
import {
  Area,
  AreaChart,
  CartesianGrid,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { Energy } from '../data/energy';
import type { Units } from '../data/units';
import type { DistanceUnit } from '../data/measures';
import type { EconomySegment } from '../logic/economy';
import { dateFormat, monthDayFormat, monthYearFormat } from '../ui/texts/date-formats';
import { economyPoints, economyRange } from './chart-math';
import { ChartTooltip, chartAnimation } from './chart-tooltip';
import { useThemeColours } from './use-theme-colours';

/** The economy of one energy's latest segments as a line over a lightly filled area. */
export function EconomyLine({
  energy,
  segments,
  units,
  unit,
}: {
  /**
   * Chooses the unit text in the tooltip; the figures themselves go by the energy that each
   * segment carries.
   */
  energy: Energy;
  /** This energy's segments only. */
  segments: readonly EconomySegment[];
  units: Units;
  /**
   * The unit the segments' distances are in; they are converted to kilometres before the economy
   * is worked out.
   */
  unit: DistanceUnit;
}) {
  const colours = useThemeColours();
  const points = economyPoints(segments, units, unit);
  // Needs at least one segment, as the minimum and maximum of no values are infinite; `Charts`
  // renders this only when there is one. The axis labels at both ends are left blank: values of 5
  // and 10 give an axis from 4 to 11, without text at 4 or 11.
  const [low, high] = economyRange(points.map((point) => point.value));
  const data = points.map((point) => ({ value: point.value, date: point.date.getTime() }));
  // First and last go by position, not by comparing dates, so the segments must come oldest first.
  // With a single segment both are equal, and the axis below is made one millisecond long to keep
  // its domain from being empty.
  const first = data[0]?.date ?? 0;
  const last = data.at(-1)?.date ?? first;
  // Days within a year, months with their year beyond it.
  const dateTick = (time: number) =>
    last - first > 366 * 86_400_000
      ? monthYearFormat(new Date(time), units.locale)
      : monthDayFormat(new Date(time), units.locale);
  const label = units.economyLabel(energy);
  return (
    <ResponsiveContainer width="100%" height={190}>
      <AreaChart data={data} margin={{ top: 8, right: 12, bottom: 8, left: 0 }}>
        <CartesianGrid vertical={false} strokeWidth={0.6} stroke={colours.grid} />
        <XAxis
          dataKey="date"
          type="number"
          scale="time"
          domain={[first, Math.max(last, first + 1)]}
          tickFormatter={dateTick}
          tickCount={4}
          tick={{ fontSize: 10, fill: colours.text }}
          height={22}
          axisLine={false}
          tickLine={false}
        />
        <YAxis
          domain={[low, high]}
          tickFormatter={(value: number) =>
            value <= low || value >= high ? '' : units.number(value)
          }
          tick={{ fontSize: 10, fill: colours.text }}
          width={36}
          axisLine={false}
          tickLine={false}
        />
        <Tooltip
          content={({ active, payload }) => {
            // The row of `data` under the finger, so the cast must match the shape built above. It
            // is missing while no point is touched.
            const point = payload?.[0]?.payload as { value: number; date: number } | undefined;
            if (!active || !point) return null;
            return (
              <ChartTooltip
                heading={dateFormat(new Date(point.date), units.locale)}
                value={units.withUnit(units.number(point.value, { decimals: 1 }), label)}
              />
            );
          }}
        />
        <Area
          type="linear"
          dataKey="value"
          stroke={colours.primary}
          strokeWidth={3}
          fill={colours.primary}
          fillOpacity={0.1}
          dot={{ r: 3, fill: colours.primary, strokeWidth: 0 }}
          {...chartAnimation}
        />
      </AreaChart>
    </ResponsiveContainer>
  );
}
