/** The small box a touched bar or point shows: a heading line and the value. */
export function ChartTooltip({ heading, value }: { heading: string; value: string }) {
  return (
    <div className="chart-tooltip">
      <div>{heading}</div>
      <div>{value}</div>
    </div>
  );
}

/** Every chart moves to new values in the same short, even way. */
export const chartAnimation = {
  isAnimationActive: true,
  animationDuration: 150,
  animationEasing: 'linear',
} as const;
