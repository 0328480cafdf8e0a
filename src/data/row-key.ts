/** The largest key: every key is a safe integer, so that it reads back as the same number. */
const largestKey = Number.MAX_SAFE_INTEGER;

/**
 * A key for a new row: a random integer from 1 to 2^53 − 1. Phones that share a log each add
 * rows of their own, and a counter would give two of them the same key; two random picks meet
 * about once in nine million billion.
 */
export function newRowKey(): number {
  const [high, low] = crypto.getRandomValues(new Uint32Array(2)) as unknown as [number, number];
  const key = (high % 2 ** 21) * 2 ** 32 + low;
  return key === 0 || key > largestKey ? newRowKey() : key;
}
