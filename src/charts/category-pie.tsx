/*
 * Draws each category as a section of a ring and lists the first `legendEntries` of them beside
 * it, in the order received, so the caller's order decides which ones the legend names. Ring and
 * legend both ask `categoryColour` with the same label, which keeps a section and its dot alike.
 * The share on a section is measured against the sum of all categories, including those the legend
 * leaves out.
 */
import { Cell, Pie, PieChart, ResponsiveContainer, type PieLabelRenderProps } from 'recharts';
import type { Units } from '../data/units';
import { tr } from '../lib/i18n';
import type { CategoryCost } from '../logic/stats';
import { categoryColour, legendEntries, pieLabel } from './chart-math';
import { chartAnimation } from './chart-tooltip';
import { useThemeColours } from './use-theme-colours';

/**
 * In pixels: the ring runs from 36 to 36 + 44 = 80 from the centre, so its 160 across fits the
 * chart's height of 190.
 */
const hole = 36;
const thickness = 44;

/** Costs by category as a ring, with a legend of the largest ones beside it. */
export function CategoryPie({
  categories,
  units,
}: {
  categories: readonly CategoryCost[];
  units: Units;
}) {
  const colours = useThemeColours();
  const total = categories.reduce((sum, category) => sum + category.amount, 0);
  // The name stays untranslated because `categoryColour` looks it up as it is; only the legend
  // puts it through `tr`.
  const data = categories.map((category) => ({ name: category.label, value: category.amount }));
  const label = ({ cx, cy, midAngle, value }: PieLabelRenderProps) => {
    const text = pieLabel(Number(value), total, { entries: categories.length, units });
    if (text === null) return null;
    const radius = hole + thickness / 2;
    // Recharts counts degrees counter-clockwise while SVG's y grows downwards, hence the minus: a
    // `midAngle` of 90 gives a sine of -1 and puts the text 36 + 22 = 58 pixels above the centre.
    const angle = (-Number(midAngle) * Math.PI) / 180;
    return (
      <text
        x={Number(cx) + radius * Math.cos(angle)}
        y={Number(cy) + radius * Math.sin(angle)}
        fill="#fff"
        // A dark rim keeps the white text readable on the light fills of the dark theme.
        stroke="rgba(0, 0, 0, 0.45)"
        strokeWidth={3}
        paintOrder="stroke"
        fontSize={11}
        fontWeight={600}
        textAnchor="middle"
        dominantBaseline="central"
      >
        {text}
      </text>
    );
  };
  return (
    <div className="category-pie">
      <div className="category-pie-ring">
        <ResponsiveContainer width="100%" height={190}>
          <PieChart>
            <Pie
              data={data}
              dataKey="value"
              innerRadius={hole}
              outerRadius={hole + thickness}
              paddingAngle={categories.length > 1 ? 2 : 0}
              stroke="none"
              label={label}
              labelLine={false}
              {...chartAnimation}
            >
              {data.map((entry) => (
                <Cell key={entry.name} fill={categoryColour(entry.name, colours.primary)} />
              ))}
            </Pie>
          </PieChart>
        </ResponsiveContainer>
      </div>
      <ul className="category-legend">
        {categories.slice(0, legendEntries).map((category) => (
          <li key={category.label}>
            <span
              className="legend-dot"
              style={{ background: categoryColour(category.label, colours.primary) }}
            />
            <span className="legend-label">{tr(category.label)}</span>
            <span className="legend-amount">{units.money(category.amount)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
