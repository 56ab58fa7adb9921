import { defineConfig } from '@playwright/test';
import { closedNetworkFlags, findChromium } from './fixtures/chromium';

export default defineConfig({
  testDir: './journeys',
  globalSetup: './fixtures/global_setup.ts',
  // One service and one build serve every journey; a journey that stops the service must not
  // overlap the others.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: './test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: closedNetworkFlags,
    },
  },
});
