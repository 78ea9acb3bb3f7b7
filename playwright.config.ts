import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// The global setup starts the report service on a free port and hands its address down.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Waits for what must come (a screen's lazily loaded code, a move) get room on a loaded
  // machine; nothing is checked by how long they take.
  expect: { timeout: 10_000 },
  workers: 4,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      },
    },
    { name: 'wide', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } } },
  ],
});
