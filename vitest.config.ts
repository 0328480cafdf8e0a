import { defineConfig } from 'vitest/config';

// A zone with summer time, so that day and month arithmetic that ignores it fails here.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    // The colour library imports some of its own modules without the ".js" that Node needs.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
