/*
 * Runs the end-to-end tests in Chromium with phone settings against a server started for the run,
 * one test at a time because each resets shared sandbox state.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * An unset, empty or zero E2E_PORT gives 8444; the server receives the same value through its env.
 */
export const E2E_PORT = Number(process.env.E2E_PORT || 8444);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `https://localhost:${E2E_PORT}`,
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: '/usr/bin/chromium' },
    trace: 'off',
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node e2e/serve.mjs',
    url: `https://localhost:${E2E_PORT}/manifest.webmanifest`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { E2E_PORT: String(E2E_PORT) },
  },
});
