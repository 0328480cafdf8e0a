import { format } from 'date-fns';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { MonthFigure } from '../logic/stats';
import { barAxisTop, short } from './chart-math';
import { ChartTooltip, chartAnimation } from './chart-tooltip';
import { useThemeColours } from './use-theme-colours';

/**
 * The label under a month's bar: its initial over a year, else the year under a January (every
 * second, third… year over many), as initials of three years or more would run together.
 */
function monthTick(time: number, months: number): string {
  const month = new Date(time);
  if (months <= 12) return format(month, 'MMM').slice(0, 1);
  const everyYears = Math.ceil(months / 12 / 6);
  return month.getMonth() === 0 && month.getFullYear() % everyYears === 0
    ? format(month, 'yyyy')
    : '';
}

/** One bar per month, with the value axis on the left and month labels below. */
export function MonthBars({
  series,
  valueText,
  alternate = false,
}: {
  series: readonly MonthFigure[];
  valueText: (value: number) => string;
  alternate?: boolean;
}) {
  const colours = useThemeColours();
  const top = barAxisTop(series.map((month) => month.value));
  const data = series.map((month) => ({ month: month.month.getTime(), value: month.value }));
  return (
    <ResponsiveContainer width="100%" height={190}>
      <BarChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid vertical={false} strokeWidth={0.6} stroke={colours.grid} />
        <XAxis
          dataKey="month"
          tickFormatter={(time: number) => monthTick(time, series.length)}
          tick={{ fontSize: 10, fill: colours.text }}
          height={22}
          axisLine={false}
          tickLine={false}
          interval={0}
        />
        <YAxis
          domain={[0, top]}
          tickFormatter={(value: number) => (value >= top ? '' : short(value))}
          tick={{ fontSize: 10, fill: colours.text }}
          width={36}
          axisLine={false}
          tickLine={false}
        />
        <Tooltip
          cursor={false}
          content={({ active, payload }) => {
            const point = payload?.[0]?.payload as { month: number; value: number } | undefined;
            if (!active || !point) return null;
            return (
              <ChartTooltip
                heading={format(new Date(point.month), series.length <= 12 ? 'MMM' : 'MMM yyyy')}
                value={valueText(point.value)}
              />
            );
          }}
        />
        <Bar
          dataKey="value"
          // Thinner bars where years of months share the width.
          barSize={series.length <= 12 ? 12 : Math.max(2, Math.floor(144 / series.length))}
          radius={[3, 3, 0, 0]}
          fill={alternate ? colours.tertiary : colours.primary}
          {...chartAnimation}
        />
      </BarChart>
    </ResponsiveContainer>
  );
}
