/** Prints one measured figure, with the budget it is held against when there is one. */
export type Report = (
  name: string,
  milliseconds: number,
  extra?: { budget?: number; note?: string },
) => void;

export async function time<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

export const printReport: Report = (name, milliseconds, { budget, note } = {}) => {
  const figure = `${milliseconds.toFixed(1).padStart(9)} ms`;
  const target =
    budget === undefined ? '' : `  (budget ${budget} ms${milliseconds > budget ? ', OVER' : ''})`;
  console.log(`${figure}  ${name}${target}${note ? `\n             ${note}` : ''}`);
};

/** The lowest and the middle of several runs. */
export function minMedian(runs: readonly number[]): { min: number; median: number } {
  const sorted = [...runs].sort((a, b) => a - b);
  return { min: sorted[0] ?? NaN, median: sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN };
}

const shown = (milliseconds: number) =>
  milliseconds >= 1000 ? `${(milliseconds / 1000).toFixed(2)} s` : `${milliseconds.toFixed(1)} ms`;

/**
 * One row of the figures against their goal: min / median of the runs, and when the row has a
 * floor measured in the same runs, its min / median and the ratio of the medians.
 */
export function printRow(
  name: string,
  runs: readonly number[],
  { floor, goal }: { floor?: { name: string; runs: readonly number[] }; goal: string },
): void {
  const { min, median } = minMedian(runs);
  let line = `${name}: ${shown(min)} / ${shown(median)} (min / median of ${runs.length})`;
  if (floor !== undefined) {
    const base = minMedian(floor.runs);
    line +=
      `; ${floor.name} ${shown(base.min)} / ${shown(base.median)}` +
      `; ratio ${(min / base.min).toFixed(2)} × / ${(median / base.median).toFixed(2)} ×`;
  }
  console.log(`  ${line}\n      goal: ${goal}`);
}
