import { defineConfig } from '@playwright/test';
import { contractUrl, serverBuildDir, serverBuildPort, serverBuildUrl } from './e2e/server-build';

// Another port may be given, so that several checkouts can run their browser tests at once.
const port = Number(process.env['E2E_PORT'] ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 30_000,
  retries: 0,
  workers: 2,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/artifacts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here rather than by the test script, so that it always matches the address.
      command:
        `npx vite build --outDir ${serverBuildDir} --emptyOutDir --logLevel warn --bypass-lock && ` +
        `npx vite preview --outDir ${serverBuildDir} --port ${serverBuildPort} --strictPort --bypass-lock`,
      env: { VITE_MILEBOOK_API_BASE: contractUrl },
      url: serverBuildUrl,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
