import { defineConfig } from 'vitest/config';

// A zone with summer time, so that day and month arithmetic that ignores it fails here.
process.env.TZ = 'Europe/Berlin';

// The test reporter groups results with Map.groupBy, which Node 20 lacks: without it a failing
// test crashes the reporter instead of showing its difference.
if (!('groupBy' in Map)) {
  Object.defineProperty(Map, 'groupBy', {
    value: <T, K>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> => {
      const groups = new Map<K, T[]>();
      let index = 0;
      for (const item of items) {
        const k = key(item, index++);
        const group = groups.get(k);
        if (group) group.push(item);
        else groups.set(k, [item]);
      }
      return groups;
    },
  });
}

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    // Every test starts at one fixed moment (unless it sets its own): see the file.
    setupFiles: ['./vitest.setup.ts'],
    // Some tests make whole PDFs and zips; on a busy machine they take more than the default 5 s,
    // which is a guard against a hang, not a speed target.
    testTimeout: 30_000,
    // The colour library imports some of its own modules without the ".js" that Node needs.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
