import { defineConfig, devices } from '@playwright/test';
import { SANDBOX_HOST, WEB_PORT } from './src/common/settings';

const webShell = `http://${SANDBOX_HOST}:${WEB_PORT}`;

// `npm test` builds before this runs; the web server only serves dist/ and starts the sandbox.
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: 3,
  // a shared CI machine under load can drop a synthetic gesture; a retried pass is still reported as flaky
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: webShell,
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
  },
  projects: [
    { name: 'pages', testIgnore: /\.(outage|clock)\.spec\.ts$/ },
    // takes the whole sandbox away for a while, so it runs alone after the others, one test at a time
    { name: 'outage', testMatch: /\.outage\.spec\.ts$/, dependencies: ['pages'], workers: 1 },
    // moves the market clock every test reads (forward only), so it runs last, one test at a time
    { name: 'clock', testMatch: /\.clock\.spec\.ts$/, dependencies: ['pages', 'outage'], workers: 1 },
  ],
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `${webShell}/shell-config.json`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
