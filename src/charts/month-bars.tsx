/*
 * Draws a series of monthly figures as bars, for costs and distances alike: the caller supplies
 * the tooltip's wording through `valueText`, while the value axis uses the unitless `short`. The
 * length of the series steers the layout. Up to 12 months get initials, wide bars and a month name
 * in the tooltip; longer series get years, thinner bars and a month with its year.
 */
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { Units } from '../data/units';
import type { MonthFigure } from '../logic/stats';
import { monthFormat, monthYearFormat } from '../ui/texts/date-formats';
import { barAxisTop, short } from './chart-math';
import { ChartTooltip, chartAnimation } from './chart-tooltip';
import { useThemeColours } from './use-theme-colours';

/**
 * The label under a month's bar: its initial over a year, else the year under a January (every
 * second, third… year over many), as initials of three years or more would run together.
 */
function monthTick(time: number, months: number, localeTag: string): string {
  const month = new Date(time);
  if (months <= 12) return monthFormat(month, localeTag, { narrow: true });
  // Aims at about six labels: 36 months give 1, a label under each January, and 120 months give 2,
  // a label under the Januaries of even years only.
  const everyYears = Math.ceil(months / 12 / 6);
  // The axis asks for a label under every bar (`interval={0}`), so the months in between must
  // return an empty text.
  return month.getMonth() === 0 && month.getFullYear() % everyYears === 0
    ? monthYearFormat(month, localeTag, { yearOnly: true })
    : '';
}

/** One bar per month, with the value axis on the left and month labels below. */
export function MonthBars({
  series,
  units,
  valueText,
  alternate = false,
}: {
  /**
   * Its length also sets the bar width: 12 pixels up to a year, 144 / 36 = 4 for three years, and
   * never less than 2, which is reached at 72 months.
   */
  series: readonly MonthFigure[];
  units: Units;
  valueText: (value: number) => string;
  /**
   * Takes the theme's tertiary colour instead of the primary one, to tell two bar charts on one
   * screen apart.
   */
  alternate?: boolean;
}) {
  const colours = useThemeColours();
  // A largest bar of 200 gives an axis up to 230, whose own label is left blank. Without any value
  // above zero the top is 1, so the axis still has a height.
  const top = barAxisTop(series.map((month) => month.value));
  // The month's time serves as a category here, not as a point on a time scale, so each month gets
  // the same width whatever its number of days.
  const data = series.map((month) => ({ month: month.month.getTime(), value: month.value }));
  return (
    <ResponsiveContainer width="100%" height={190}>
      <BarChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid vertical={false} strokeWidth={0.6} stroke={colours.grid} />
        <XAxis
          dataKey="month"
          tickFormatter={(time: number) => monthTick(time, series.length, units.locale)}
          tick={{ fontSize: 10, fill: colours.text }}
          height={22}
          axisLine={false}
          tickLine={false}
          interval={0}
        />
        <YAxis
          domain={[0, top]}
          tickFormatter={(value: number) => (value >= top ? '' : short(value, units))}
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
                heading={
                  series.length <= 12
                    ? monthFormat(new Date(point.month), units.locale)
                    : monthYearFormat(new Date(point.month), units.locale)
                }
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
