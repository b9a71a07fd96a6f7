/*
 * Sets up the browser tests in e2e: Playwright starts a vite preview server, waits until its
 * address answers and opens the pages there.
 */
import { defineConfig } from '@playwright/test';

/**
 * Shared by the server and baseURL, which must agree; 4173 when E2E_PORT is unset.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

/**
 * The preview serves an earlier build and makes none. With strictPort a taken port is an error,
 * not a reason to move to another.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  // The fault suite adds one summary line per group (cases tried, passed).
  reporter: [['list'], ['./e2e/faults/summaryReporter.ts']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    launchOptions: {
      ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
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
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
