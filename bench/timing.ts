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
