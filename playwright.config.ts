import { defineConfig, devices } from '@playwright/test';
import { FIXTURE_DAY } from './devserver/fixtures';
import { chromiumPath } from './scripts/chromium_path';

const port = Number(process.env.E2E_PORT ?? 8091);
const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  // The browser tests share a loaded machine with the rest of the run; a test that
  // fails once is run again and listed as flaky in the report, to be looked into.
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    // The build's service worker would answer requests past the tests' request
    // routes; e2e/offline_start.spec.ts allows it to test it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, launchOptions },
    },
    {
      name: 'tablet',
      use: { ...devices['Pixel 7'], viewport: { width: 820, height: 1180 }, launchOptions },
      grep: /@tablet/,
    },
  ],
  webServer: {
    command: `node --import tsx devserver/main.ts`,
    // The sample's dates stay on the day they were written for, so the tests' dates are exact.
    env: {
      PORT: String(port),
      GATEWAY_QUIET: '1',
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
      SAMPLE_TODAY: FIXTURE_DAY,
    },
    url: `http://localhost:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
