import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './e2e/chromiumPath';

// The app is used in India: the journeys, the browser and the sandbox all keep India's clock, so that
// "today" is one day for all three (from 18:30 UTC the UTC date is still the day before).
process.env.TZ = 'Asia/Kolkata';

const port = Number(process.env.E2E_PORT ?? 8788);
const baseURL = `http://127.0.0.1:${port}`;
// Every journey signs in an agent of its own (e2e/agents.ts), so they run side by side on every core.
const workers = Number(process.env.E2E_WORKERS) || availableParallelism();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // a guard against a journey that hangs, with room for one sharing every core with the others
  timeout: 60_000,
  // A step that can never happen fails where it stands instead of waiting out the whole journey; a
  // journey that hangs once in a full run of every core gets one more go, and the report names it flaky.
  retries: 1,
  fullyParallel: true,
  workers,
  reporter: [['list']],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'tsx sandbox/main.ts',
    url: `${baseURL}/host-config.json`,
    reuseExistingServer: false,
    timeout: 30_000,
    // the test build (with the kit gallery) lives apart from the one `npm start` serves;
    // every journey posts its reports and asks its one-time passwords from one address: no limit per address here
    env: {
      SANDBOX_REPORT_RATE: '100000',
      ZENIK_OTP_ADDRESS_LIMIT: '100000',
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_TEST_HOOKS: '1',
      SANDBOX_DIST: fileURLToPath(new URL('./dist-e2e/', import.meta.url)),
    },
  },
});
